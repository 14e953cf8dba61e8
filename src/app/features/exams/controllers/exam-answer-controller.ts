import type { AppState } from '../../../core/app-state';
import { ChangeCounter } from '../../../core/change-counter';
import { AppException } from '../../../models/app-exception';
import type { Course } from '../../../models/course';
import type { Exam } from '../../../models/exam';
import type { ExamAnswer } from '../../../models/exam-answer';
import type { JsonWritable } from '../../../models/json';
import type { Lesson } from '../../../models/lesson';
import type { Redo } from '../../../models/redo';
import type { Student } from '../../../models/student';
import { ports } from '../../../core/ports';
import { ExamAnswerService } from '../services/exam-answer-service';
import { WhatsappService } from '../../sign-in/index';
import { failure, type Result } from '../../../core/services/service-call';
import { LessonController } from '../../course/index';
import { instructorName } from '../../../models/person-name';

const present = (id: number | null | undefined): boolean => id !== null && id !== undefined && id >= 0;

const instructorOf = (state: AppState) => state.catalogue.selectedCourse?.instructor ?? null;

function startSession(attempt: ExamAnswer, exam: Exam): void {
  const now = ports.clock.now();
  // The whole duration, even when it runs past the exam's end.
  attempt.sessionStart ??= now;
  attempt.sessionEnd ??= now.addMinutes(exam.duration ?? 0);
}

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

  /** The operation that holds the busy flag (settled, never failing), for callers that must wait their turn. */
  private running: Promise<unknown> = Promise.resolve();

  private notify(): void {
    this.appState?.notify(this);
  }

  private track<T>(operation: Promise<T>): Promise<T> {
    this.running = operation.catch(() => undefined);
    return operation;
  }

  /** Resolves once the operations holding the busy flag have ended. */
  async whenIdle(): Promise<void> {
    let seen: Promise<unknown> | undefined;
    while (this.working && this.running !== seen) {
      seen = this.running;
      await seen;
    }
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
  async create(attempt: ExamAnswer, exam: Exam, course: Course): Promise<ExamAnswer | undefined> {
    if (this.working) return undefined;
    if (exam.redo.length > 0) {
      ports.ui.snackbar('Error', "you can't enter this exam");
      this.error = new AppException("you can't enter this exam");
      return undefined;
    }
    return this.track(this.store(attempt, exam, course));
  }

  private async store(attempt: ExamAnswer, exam: Exam, course: Course): Promise<ExamAnswer | undefined> {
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
      return loaded;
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
      // The reply names its course and exam one level deep: the attempt keeps the ones it
      // was sat in, whose lessons receive it and whose instructor and subject its report names.
      stored.course = course;
      stored.exam ??= exam;
      ports.ui.navigator.go('exam', { id: stored.id });
      return stored;
    }
    ports.ui.snackbar('Error', String(this.error));
    return undefined;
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
    return this.track(this.save(attempt, fields));
  }

  private async save(attempt: ExamAnswer, fields: Readonly<Record<string, JsonWritable>>): Promise<Result<ExamAnswer>> {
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
    return this.track(this.fetchOne(id));
  }

  /**
   * An attempt read without its exam takes it from the stored copy; while another load runs
   * nothing is asked, so the page asks again at the next change.
   */
  async fillMissingExam(answer: ExamAnswer): Promise<void> {
    if (answer.exam !== null || answer.id === null) return;
    const stored = await this.getById(answer.id);
    if (!stored?.exam || answer.exam !== null) return;
    answer.exam = stored.exam;
    this.notify();
  }

  private async fetchOne(id: number): Promise<ExamAnswer | undefined> {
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

  /**
   * Submits the attempt: marks it "taken", scores it and stores it. A save still running
   * (the Next before it) is waited for, never raced: the controller would drop this one. Only
   * this save's own result counts; when it fails the attempt is "created" again, unscored.
   * A stored submission joins the loaded attempts, so the lock of later lessons sees it at once.
   */
  submit(attempt: ExamAnswer): Promise<Result<ExamAnswer>> {
    // A second submit of the attempt while the first is under way is that one: sent once.
    const running = this.submitting.get(attempt);
    if (running) return running;
    const submitted = this.submitOnce(attempt).finally(() => this.submitting.delete(attempt));
    this.submitting.set(attempt, submitted);
    return submitted;
  }

  private readonly submitting = new Map<ExamAnswer, Promise<Result<ExamAnswer>>>();

  private async submitOnce(attempt: ExamAnswer): Promise<Result<ExamAnswer>> {
    attempt.status = 'taken';
    attempt.calcScore();
    await this.whenIdle();
    const res = await this.update(attempt, attempt.toMap());
    if (!res.ok) {
      attempt.score = -1;
      attempt.status = 'created';
      this.notify();
    } else {
      this.join(attempt);
    }
    return res;
  }

  /** The attempt takes the place of a loaded one with its id, or joins the list. */
  private join(attempt: ExamAnswer): void {
    const at = this.answers.findIndex((a) => a === attempt || (attempt.id !== null && a.id === attempt.id));
    if (at >= 0) this.answers[at] = attempt;
    else this.answers.push(attempt);
  }

  /** Every lesson of the course with the attempt's exam shows this attempt from now on. */
  placeOnLessons(attempt: ExamAnswer, course: Course): void {
    const examId = attempt.exam?.id;
    if (examId === undefined || examId === null) return;
    for (const lesson of course.lessons) {
      if (lesson.exam?.id === examId) lesson.examAnswer = attempt;
    }
  }

  /**
   * A lesson's tile starts its exam: the attempt is drawn and shown on the lesson at once,
   * then stored. Until the server has it the lesson shows the drawn attempt; then the stored
   * one, with its id, so that resuming saves to it; none when it was not stored.
   */
  async start(lesson: Lesson, exam: Exam, course: Course): Promise<void> {
    const state = this.appState;
    if (state === undefined) return;
    if (exam.duration === null) return ports.ui.snackbar('Error', 'exam duration is not specified yet.');
    if (exam.end.isBefore(ports.clock.now())) return ports.ui.snackbar('Error', 'exam ended.');
    if (exam.start.isAfter(ports.clock.now())) return ports.ui.snackbar('Error', 'exam not started.');
    const instructor = instructorOf(state);
    if (instructor === null) return ports.ui.snackbar('Error', 'please reload');
    const attempt = (await state.examController.generateExam(exam, instructor)) ?? null;
    lesson.examAnswer = attempt;
    this.notify();
    if (attempt === null) return;
    startSession(attempt, exam);
    const stored = await this.create(attempt, exam, course);
    if (stored !== undefined) {
      stored.exam ??= exam;
      this.placeOnLessons(stored, course);
    } else if (lesson.examAnswer === attempt) {
      lesson.examAnswer = null;
    }
    this.notify();
  }

  /**
   * A lesson's tile resumes its attempt: one stored without questions or session gets them
   * drawn and saved first. The answer is the attempt to open, none when it may not be sat now.
   */
  async resume(lesson: Lesson, exam: Exam, attempt: ExamAnswer): Promise<ExamAnswer | undefined> {
    const state = this.appState;
    if (state === undefined) return undefined;
    if (attempt.questions.length === 0 || attempt.sessionStart === null || attempt.sessionEnd === null) {
      const instructor = instructorOf(state);
      const drawn = instructor === null ? undefined : await state.examController.generateExam(exam, instructor);
      if (drawn === undefined) return undefined;
      attempt.questions = drawn.questions;
      startSession(attempt, exam);
      const saved = await this.update(attempt, {
        questions: attempt.questions.map((q) => q.toJson()),
        session_start: attempt.sessionStart?.toIsoUtc() ?? null,
        session_end: attempt.sessionEnd?.toIsoUtc() ?? null,
      });
      if (!saved.ok) {
        ports.ui.snackbar('error', String(this.error ?? saved.error));
        return undefined;
      }
      saved.value.exam ??= exam;
      lesson.examAnswer = saved.value;
    }
    const current = lesson.examAnswer;
    if (current === null) return undefined;
    current.calcStartAndEnd(exam);
    if (!current.inTimeForExam) {
      ports.ui.snackbar('error', 'you are attempting to enter the exam outside the allowed time');
      return undefined;
    }
    return current;
  }

  /** The submitted attempt, already placed on the course's lessons, is drawn there as its result is shown. */
  resultShown(): void {
    this.notify();
  }

  /**
   * Tells the guardian, in Arabic, that the student passed the exam. The course (its
   * instructor and subject) is the one the exam was sat in, by default the attempt's own:
   * whatever course the pages beneath load meanwhile is no part of it.
   */
  sendWpMsg(attempt: ExamAnswer, course?: Course): Promise<void> {
    return this.sendGuardianReport(attempt, true, course);
  }

  /** Tells the guardian, in Arabic, that the student did not pass the exam; the course as for `sendWpMsg`. */
  sendWpMsgFail(attempt: ExamAnswer, course?: Course): Promise<void> {
    return this.sendGuardianReport(attempt, false, course);
  }

  private async sendGuardianReport(attempt: ExamAnswer, passed: boolean, sat: Course | undefined): Promise<void> {
    const profile = this.appState?.auth?.user?.profile;
    const guardian = profile?.parentPhoneNumber;
    if (guardian === null || guardian === undefined) {
      ports.log.debug('error: parent phone number is null, will not send whatsapp message');
      return;
    }
    this.error = undefined;
    const course = sat ?? attempt.course;
    const instructor = course?.instructor;
    const subject = course?.subject?.enName;
    if (instructor === null || instructor === undefined || subject === null || subject === undefined) return;
    const message = guardianReportText(
      {
        passed,
        student: profile?.name ?? '',
        score: attempt.score,
        questions: attempt.questions.length,
        exam: attempt.exam?.name ?? '',
        instructor: instructorName(instructor),
        subject,
        ...ports.settings.guardianReport,
      },
      this.lineBreak,
    );
    try {
      const res = await new WhatsappService().sendChatMessage(`2${guardian}`, message);
      if (res.ok) ports.log.debug('message sent');
      else this.error = new AppException('error sending whatsapp message');
    } catch {
      this.error = new AppException('error sending whatsapp message');
    }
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

/** What an exam result sent to a guardian says. */
export interface GuardianReport {
  passed: boolean;
  student: string;
  score: number;
  questions: number;
  exam: string;
  instructor: string;
  subject: string;
  socialPage: string;
  supportPhones: readonly string[];
  slogan: string;
}

/** The report's text, always in Arabic; four pieces tell a pass from a fail. */
export function guardianReportText(r: GuardianReport, lineBreak: string): string {
  const two = lineBreak + lineBreak;
  const [phone1 = '', phone2 = '', phone3 = ''] = r.supportPhones;
  return [
    'أهلاً ولي أمر الطالب ', r.student, two,
    r.passed ? 'نُعلِمكم بأن الطالب قام باجتياز الامتحان' : 'نُعلِمكم بأن الطالب لم يجتاز الامتحان و سيتم التواصل معكم و حصل على ', two,
    r.passed ? `بدرجة ( ${r.score} / ${r.questions}) ` : `درجة ( ${r.score} / ${r.questions} ) `, two,
    ` ${r.exam} `, two,
    ` ${r.instructor}`, two,
    r.subject, two,
    r.passed ? 'نحن فخورون بالطالب لجهوده والتزامه. ونحن نشجعه على المواصلة' : 'نحن نهتم بتقدمه في الدراسة ، ونريد التأكد من حصوله على الدعم الذي يحتاج إليه.', two,
    'في حالة وجود اي اسفسارات برجاء التواصل مع المدرس', two,
    'سوشيال ميديا', lineBreak,
    r.socialPage, two,
    'أرقام الدعم الفني', lineBreak,
    phone1, lineBreak,
    phone2, lineBreak,
    phone3, two,
    r.slogan,
  ].join('');
}
