import type { AppState } from '../app-state';
import { ChangeCounter } from '../change-counter';
import { AppException } from '../models/app-exception';
import type { Course } from '../models/course';
import type { Exam } from '../models/exam';
import type { ExamAnswer } from '../models/exam-answer';
import type { JsonWritable } from '../models/json';
import type { Lesson } from '../models/lesson';
import type { Redo } from '../models/redo';
import type { Student } from '../models/student';
import { ports } from '../ports';
import { ExamAnswerService } from '../services/exam-answer-service';
import { failure, type Result } from '../services/service-call';
import { LessonController } from './lesson-controller';

/** The exam page of a stored attempt; it takes the attempt from `currentAnswer` and the course from the catalogue. */
export const examPageRoute = (attemptId: number): string => `/exam?id=${attemptId}`;

const present = (id: number | null | undefined): boolean => id !== null && id !== undefined && id >= 0;

/**
 * The exam attempts the app has loaded, and every server operation on them. Its busy flag is
 * its own: a call that finds it set is dropped, never queued.
 */
export class ExamAnswerController {
  readonly changes = new ChangeCounter();
  appState?: AppState;
  /** The failure of the last operation; shown as "Exception: " and its message. */
  error: Error | undefined;
  working = false;
  /** A student's attempts in the open course, or every attempt of one exam for its instructor. */
  answers: ExamAnswer[] = [];
  /** The attempt the last `create`, `update` or `getById` gave. */
  currentAnswer: ExamAnswer | undefined;
  /** The first attempts (redo index 0) of the exam the report loaded. */
  originalAnswers: ExamAnswer[] = [];
  /** That exam's redo windows, each given its attempts. */
  redos: Redo[] = [];
  /**
   * Line breaks of the gateway messages. The gateway call percent-encodes the whole message,
   * so a real line break goes on the wire as "%0A"; the encoded text itself would arrive
   * as the three characters.
   */
  readonly lineBreak = '\n';

  private notify(): void {
    this.appState?.notify(this);
  }

  /** Loads the student's attempts in the course. Does not notify: the course load does. */
  async getExamAnswers(student: Student, course: Course): Promise<ExamAnswer[]> {
    if (this.working) return [];
    this.working = true;
    this.error = undefined;
    this.answers = [];
    try {
      if (course.id === -1 || course.id === null) this.error = new AppException('error in course id');
      else if (student.id === -1 || student.id === null) this.error = new AppException('error in student id');
      else {
        const res = await new ExamAnswerService().query({ course: String(course.id), student: String(student.id) });
        if (res.ok) this.answers = res.value;
        else this.error = res.error;
      }
    } finally {
      this.working = false;
    }
    return this.error === undefined ? this.answers : [];
  }

  /** The loaded attempt of the exam's current window (its last redo's, or the first attempt's). */
  getByLessonExam(exam: Exam): ExamAnswer | undefined {
    const redoIdx = exam.currentRedo?.idx ?? 0;
    return this.answers.find((a) => a.exam !== null && a.exam.id === exam.id && a.redoIdx === redoIdx);
  }

  /** The loaded attempt of the exam with the highest redo index; of equal ones the earlier in the list. */
  getLastAnswerByLessonExam(exam: Exam): ExamAnswer | undefined {
    let last: ExamAnswer | undefined;
    for (const a of this.answers) {
      if (a.exam === null || a.exam.id !== exam.id) continue;
      if (last === undefined || a.redoIdx > last.redoIdx) last = a;
    }
    return last;
  }

  /**
   * Stores a freshly drawn attempt and opens the exam page on it. An attempt of this exam
   * already loaded is taken instead, without storing or opening anything. Attempts in redo
   * windows are made on the server by the platform's staff, never here.
   */
  async create(attempt: ExamAnswer, exam: Exam, course: Course): Promise<void> {
    if (this.working) return;
    if (exam.redo.length > 0) {
      ports.ui.snackbar('Error', "you can't enter this exam");
      this.error = new AppException("you can't enter this exam");
      return;
    }
    this.working = true;
    this.error = undefined;
    this.currentAnswer = undefined;
    this.notify();
    attempt.student = this.appState?.auth?.user?.student ?? null;
    attempt.exam = exam;
    attempt.course = course;
    attempt.status = 'created';
    attempt.passPercent = exam.passPercent;
    const loaded = this.getByLessonExam(exam);
    if (loaded !== undefined) {
      this.currentAnswer = loaded;
      this.working = false;
      this.notify();
      return;
    }
    try {
      const res = await new ExamAnswerService().create(attempt.toMap());
      if (res.ok) this.currentAnswer = res.value;
      else this.error = res.error;
    } finally {
      this.working = false;
      this.notify();
    }
    const stored = this.currentAnswer;
    if (this.error === undefined && stored !== undefined && stored.id !== null) {
      ports.ui.navigator.pushNamed(examPageRoute(stored.id));
    } else {
      ports.ui.snackbar('Error', String(this.error));
    }
  }

  /**
   * Saves the given fields of a stored attempt. The caller gets this call's own outcome: the
   * stored attempt, or why it was not saved ("still working" when another save held the flag,
   * which leaves `error` as that one set it).
   */
  async update(attempt: ExamAnswer, fields: Readonly<Record<string, JsonWritable>>): Promise<Result<ExamAnswer>> {
    if (this.working) return failure('still working');
    if (![attempt.id, attempt.student?.id, attempt.course?.id, attempt.exam?.id].every(present)) {
      return this.refuse(new AppException('Errorr'));
    }
    if (attempt.score === -1) return this.refuse(new AppException('error in score calculation'));
    this.working = true;
    this.error = undefined;
    this.currentAnswer = undefined;
    try {
      const res = await new ExamAnswerService().update(attempt, fields);
      if (res.ok) this.currentAnswer = res.value;
      else this.error = res.error;
      return res;
    } finally {
      this.working = false;
      this.notify();
    }
  }

  private refuse(error: AppException): Result<ExamAnswer> {
    this.error = error;
    this.notify();
    return failure(error);
  }

  /** Reloads one attempt; none while busy or after a failure. */
  async getById(id: number): Promise<ExamAnswer | undefined> {
    if (this.working) return undefined;
    this.working = true;
    this.error = undefined;
    this.currentAnswer = undefined;
    this.notify();
    try {
      const res = await new ExamAnswerService().findOne(id);
      if (res.ok) this.currentAnswer = res.value;
      else this.error = res.error;
    } finally {
      this.working = false;
      this.notify();
    }
    return this.currentAnswer;
  }

  /** Loads every attempt of the exam for its report, grouped by window; instructors only. */
  async getAllByLessonExam(exam: Exam): Promise<void> {
    if (this.appState?.auth?.user?.role?.name !== 'Instructor') return;
    if (this.working) {
      ports.ui.snackbar('Error', 'still working');
      return;
    }
    this.working = true;
    this.error = undefined;
    this.answers = [];
    this.originalAnswers = [];
    this.redos = [];
    try {
      const res = await new ExamAnswerService().query({ exam: String(exam.id) });
      if (!res.ok) this.error = res.error;
      else {
        this.answers = res.value;
        this.originalAnswers = res.value.filter((a) => a.redoIdx === 0);
        this.redos = exam.redo;
        for (const redo of this.redos) redo.answers = res.value.filter((a) => a.redoIdx === redo.idx);
      }
    } finally {
      this.working = false;
      this.notify();
    }
  }

  /**
   * True when an earlier lesson's required exam is not passed: never attempted, not yet
   * submitted, expired, or its last attempt below that attempt's own pass percent. Reads only
   * the attempts loaded with the course.
   */
  testDidNotSolveAllRequiredPreviousExams(lesson: Lesson, course: Course): boolean {
    for (const earlier of LessonController.getPreviousLessonsWithExam(lesson, course)) {
      const exam = earlier.exam;
      if (exam === null || !exam.required || earlier.hasExam !== true) continue;
      const last = this.getLastAnswerByLessonExam(exam);
      if (last === undefined || last.status === 'created' || last.status === 'expired' || last.percent < last.passPercent) return true;
    }
    return false;
  }
}
