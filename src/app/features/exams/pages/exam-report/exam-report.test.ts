/*
 * Checks the figures of a report card and the text form of real numbers, using attempts that hold
 * just a percent and a pass mark.
 */
import { describe, expect, it } from 'vitest';
import { ExamAnswer } from '../../../../models/exam-answer';
import { realText, reportRows } from './exam-report';

function attempts(...pairs: [percent: number, pass: number][]): ExamAnswer[] {
  return pairs.map(([percent, pass]) => {
    const a = new ExamAnswer();
    a.percent = percent;
    a.passPercent = pass;
    return a;
  });
}

/**
 * Drops the labels and fixes the course at 40 students, so each row compares the five values in
 * card order.
 */
const values = (answers: ExamAnswer[], first: boolean) => reportRows(answers, 40, first).map(([, v]) => v);

describe('the exam report card', () => {
  // Whole averages show the two forms apart: 225 / 3 reads "75" for first attempts, and 120 / 2
  // reads "60.0" for a redo window.
  it.each<[string, ExamAnswer[], boolean, string[]]>([
    ['no attempts show plain zeros', [], true, ['40', '0', '0', '0', '0']],
    ['a redo window without attempts too', [], false, ['40', '0', '0', '0', '0']],
    ['first attempts truncate the average (50, 70, 81 give 67)', attempts([50, 60], [70, 60], [81, 60]), true, ['40', '3', '2', '0.6666666666666666', '67']],
    ['a redo window keeps it real (50 and 81 give 65.5)', attempts([50, 60], [81, 60]), false, ['40', '2', '1', '0.5', '65.5']],
    ['the pass mark itself passes, and a whole share reads 1.0', attempts([60, 60], [90, 60], [75, 70]), true, ['40', '3', '3', '1.0', '75']],
    ['each attempt is judged by its own pass mark', attempts([60, 50], [60, 70]), false, ['40', '2', '1', '0.5', '60.0']],
  ])('%s', (_name, answers, first, expected) => {
    expect(values(answers, first)).toEqual(expected);
  });

  it.each<[number, string]>([
    [1, '1.0'],
    [0.5, '0.5'],
    [65.5, '65.5'],
    [2 / 3, '0.6666666666666666'],
  ])('writes %d as %s', (x, text) => expect(realText(x)).toBe(text));
});
