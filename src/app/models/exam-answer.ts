import { ports } from '../core/ports';
import { Course } from './course';
import type { DateTime } from '../../shared/date-time';
import { Exam } from './exam';
import { ExamQuestion } from './exam-question';
import type { JsonValue, JsonWritable } from './json';
import { hasBegun } from './record-windows';
import { integer, localDate, object, readList, reference, requireObject, requiredList, text } from './reading';
import { Student } from './student';
import { hasNotEnded } from './window-rules';

/** One student's attempt at one exam. */
export class ExamAnswer {
  id: number | null = null;
  /** "open", and in the exam flow "created", "taken" or "expired". */
  status = 'open';
  exam: Exam | null = null;
  student: Student | null = null;
  course: Course | null = null;
  /** The drawn questions with the student's answers. */
  questions: ExamQuestion[] = [];
  /** Correct answers; -1 while not scored. */
  score = -1;
  percent = 0;
  /** 0 for the first attempt, else the `idx` of the redo it is made in. */
  redoIdx = 0;
  passPercent = 0;
  /** The attempt's window. */
  start: DateTime;
  end: DateTime;
  /** The student's own session inside the window. */
  sessionStart: DateTime | null = null;
  sessionEnd: DateTime | null = null;

  constructor() {
    const now = ports.clock.now();
    this.start = now;
    this.end = now;
  }

  static fromMap(map: JsonValue): ExamAnswer {
    const a = new ExamAnswer();
    const o = requireObject(map, 'ExamAnswer');
    a.id = integer(o, 'id', -1);
    if (a.id === -1) return a;
    a.percent = integer(o, 'percent', 0);
    a.passPercent = integer(o, 'pass_percent', 0);
    a.redoIdx = integer(o, 'redo_idx', 0);
    const exam = object(o, 'exam');
    a.exam = exam === null ? null : Exam.fromMap(exam);
    a.student = reference(o, 'student', (v) => Student.fromJson(v));
    a.course = reference(o, 'course', (v) => Course.fromJson(v));
    a.questions = ExamQuestion.fromList(requiredList(o, 'questions'));
    localDate(o, 'created_at');
    a.status = text(o, 'status', 'open');
    a.sessionStart = localDate(o, 'session_start');
    a.sessionEnd = localDate(o, 'session_end');
    a.score = integer(o, 'score', -1);
    return a;
  }

  static fromList(list: JsonValue): ExamAnswer[] {
    return readList(list, 'exam answers', ExamAnswer.fromMap);
  }

  /**
   * Scores the answered questions. The percent divides first and multiplies by 100 after,
   * then rounds up, exactly as the results already stored were computed: where the exact
   * percent is whole the floating error can push it one above (11 of 20 gives 56).
   */
  calcScore(): void {
    if (this.questions.length === 0) return;
    this.score = this.questions.filter((q) => q.answer !== null && q.answer === q.correctAnswer).length;
    this.percent = Math.ceil((this.score / this.questions.length) * 100);
  }

  /** The attempt as the server stores it, scored first; its own id goes in the path, never here. */
  toMap(): Record<string, JsonWritable> {
    this.calcScore();
    return {
      exam: this.exam?.id ?? null,
      course: this.course?.id ?? null,
      student: this.student?.id ?? null,
      questions: this.questions.map((q) => q.toJson()),
      score: this.score,
      status: this.status,
      percent: this.percent,
      pass_percent: this.passPercent,
      redo_idx: this.redoIdx,
      session_start: this.sessionStart?.toIsoUtc() ?? null,
      session_end: this.sessionEnd?.toIsoUtc() ?? null,
    };
  }

  /** The window of the attempt: the exam's (its current redo's) for a first attempt, else its redo's. */
  calcStartAndEnd(exam: Exam): void {
    if (this.redoIdx === 0) {
      this.start = exam.start;
      this.end = exam.end;
      return;
    }
    for (const redo of exam.redo) {
      if (redo.idx !== this.redoIdx) continue;
      this.start = redo.start;
      this.end = redo.end;
    }
  }

  /** The app clock lies in the student's session, or without one in the attempt's window; both ends included. */
  get inTimeForExam(): boolean {
    const now = ports.clock.now();
    if (this.sessionStart !== null && this.sessionEnd !== null) {
      return hasBegun(this.sessionStart, now) && hasNotEnded(this.sessionEnd, now);
    }
    return hasBegun(this.start, now) && hasNotEnded(this.end, now);
  }
}
