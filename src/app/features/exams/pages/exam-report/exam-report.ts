import type { ExamAnswer } from '../../../../models/exam-answer';

/** The five rows of one card of the exam report, label and value. */
export type ReportRow = readonly [label: string, value: string];

/**
 * A real number in its shortest form that reads back as the same value, with ".0" when it is
 * whole: 0.5, 1.0, 65.5, and two thirds with all its sixteen digits.
 */
export function realText(x: number): string {
  const text = String(x);
  return Number.isInteger(x) && !/[e.]/.test(text) ? `${text}.0` : text;
}

/**
 * The figures of one card: the first attempts truncate their average to a whole number, a
 * redo window's average is real. "Taken" counts attempts; an attempt passes at its own pass
 * percent or above. An empty card shows plain zeros.
 */
export function reportRows(answers: readonly ExamAnswer[], studentsInCourse: number, firstAttempts: boolean): ReportRow[] {
  const taken = answers.length;
  const passed = answers.filter((a) => a.percent >= a.passPercent).length;
  const sum = answers.reduce((total, a) => total + a.percent, 0);
  const share = taken === 0 ? '0' : realText(passed / taken);
  const average = taken === 0 ? '0' : firstAttempts ? String(Math.trunc(sum / taken)) : realText(sum / taken);
  return [
    ['Total student in course', String(studentsInCourse)],
    ['Number of students who took the exam', String(taken)],
    ['Number of student got pass percentage or more', String(passed)],
    ['Percentage of Passed Students', share],
    ['Average % of students marks (percentage)', average],
  ];
}
