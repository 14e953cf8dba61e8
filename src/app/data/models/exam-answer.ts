import { ports } from '../ports';
import { Course } from './course';
import type { DateTime } from './date-time';
import { Exam } from './exam';
import { ExamQuestion } from './exam-question';
import type { JsonValue } from './json';
import { integer, localDate, object, readList, reference, requireObject, requiredList, text } from './reading';
import { Student } from './student';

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
}
