import type { AppState } from '../../../core/app-state';
import { Answer } from '../../../models/answer';
import { ChangeCounter } from '../../../core/change-counter';
import { alreadyTold, AppException } from '../../../models/app-exception';
import type { Choice } from '../../../models/choice';
import type { Course } from '../../../models/course';
import { HomeworkAnswer } from '../../../models/homework-answer';
import type { HomeworkQuestion } from '../../../models/homework-question';
import type { Lesson } from '../../../models/lesson';
import type { Student } from '../../../models/student';
import { ports } from '../../../core/ports';
import { errorTextForm } from '../../../core/failures';
import { tr } from '../../../core/services/get-translation-service';
import { HomeworkAnswersService } from '../services/homework-answers-service';
import { LessonController } from '../../course/index';

/** The answer belongs to the lesson: their ids match (an answer without a lesson belongs to none). */
const belongsTo = (answer: HomeworkAnswer, lesson: Lesson): boolean => answer.lesson !== null && answer.lesson.id === lesson.id;

const pictureUrl = (question: HomeworkQuestion): string | null => (question.image?.url ? question.image.url : null);

/**
 * The result of a submitted homework as its tile shows it: the truncated share of right
 * entries among the entries stored with it (not the lesson's questions); passed only at
 * exactly 100, so a score above the count of entries does not pass.
 */
export function homeworkResult(answer: HomeworkAnswer): { percentage: number; passed: boolean } {
  const count = answer.answers.length;
  const percentage = answer.score !== null && count > 0 ? Math.trunc((answer.score / count) * 100) : 0;
  return { percentage, passed: percentage === 100 };
}

/**
 * The signed-in student's homework answers in the open course, the answer being built on the
 * homework page, and its submission. Its busy flag is the app-wide one.
 */
export class HomeworkAnswersController {
  readonly changes = new ChangeCounter();
  appState?: AppState;
  answers: HomeworkAnswer[] = [];
  /** The answer being built on the homework page; it stays after the page closes. */
  answer: HomeworkAnswer | undefined;
  /** The last refusal or failure. */
  error: Error | undefined;
  lastStudent: Student | undefined;
  lastCourse: Course | undefined;

  private get state(): AppState {
    if (this.appState === undefined) throw new Error('HomeworkAnswersController is used before the state set itself');
    return this.appState;
  }

  get working(): boolean {
    return this.state.working;
  }

  set working(value: boolean) {
    this.state.working = value;
  }

  private notify(): void {
    this.state.notify(this);
  }

  /**
   * Loads the student's answers in the course. The very same student and course objects load
   * once; a newly read course (or a new sign-in) loads again. Does not notify: the caller does.
   */
  async query(student: Student | null | undefined, course: Course | null | undefined): Promise<void> {
    if (student === this.lastStudent && course === this.lastCourse) return;
    this.lastStudent = student ?? undefined;
    this.lastCourse = course ?? undefined;
    this.error = undefined;
    this.answers = [];
    if (!student) this.error = new AppException(tr('student is null'));
    else if (!course) this.error = new AppException(tr('course is null'));
    else {
      const res = await new HomeworkAnswersService().query({ student: String(student.id), course: String(course.id) });
      if (res.ok) this.answers = res.value;
      else this.error = res.error;
      if (this.error !== undefined && !alreadyTold(this.error)) ports.ui.snackbar('Error', errorTextForm(this.error));
    }
  }

  getHomeworkAnswerFromList(lesson: Lesson): HomeworkAnswer | undefined {
    return this.answers.find((a) => belongsTo(a, lesson));
  }

  /** True when an earlier lesson's required homework has no loaded answer. Calls no server. */
  testDidNotSolveAllRequiredPreviousHomeworks(lesson: Lesson, course: Course | null): boolean {
    return LessonController.getPreviousLessonsWithHomework(lesson, course).some((earlier) => this.getHomeworkAnswerFromList(earlier) === undefined);
  }

  /**
   * A new, empty answer of the lesson's homework by the signed-in student in the lesson's own
   * course, whatever course the catalogue has loaded since: the homework page starts one each
   * time it opens.
   */
  startAnswer(lesson: Lesson): void {
    const answer = new HomeworkAnswer();
    answer.student = this.state.auth?.user?.student ?? null;
    answer.course = lesson.section?.course ?? null;
    answer.lesson = lesson;
    this.error = undefined;
    this.answer = answer;
  }

  /** The entry of the answer being built for the question: its text and its picture both match. */
  getAnswerFromList(question: HomeworkQuestion): Answer | undefined {
    const image = pictureUrl(question);
    return this.answer?.answers.find((e) => e.q === question.question && e.image === image);
  }

  /**
   * Records a pick. A question with a picture is matched by the picture alone, one without by
   * its text, so two questions of the same text and no picture share one entry. The busy flag
   * is marked for the step, but a submission waiting for the server keeps its hold.
   */
  setAnswer(question: HomeworkQuestion, choice: Choice): void {
    const answer = this.answer;
    if (answer === undefined) return;
    const held = this.working;
    this.working = true;
    this.notify();
    const image = pictureUrl(question);
    const entry = answer.answers.find((e) => (image === null ? e.q === question.question : e.image === image));
    if (entry !== undefined) entry.setAnswer(choice);
    else answer.answers.push(Answer.fromQuestionAndAnswer(question, choice));
    this.working = held;
    this.notify();
  }

  /** Submits the answer being built; on success closes the homework page and reloads its course. */
  async create(): Promise<void> {
    if (this.working) {
      ports.ui.snackbar(tr('Notice'), tr('working'));
      return;
    }
    const refusal = this.refusalOf(this.answer);
    if (refusal !== undefined) {
      this.refuse(new AppException(tr(refusal)));
      return;
    }
    const answer = this.answer as HomeworkAnswer;
    this.working = true;
    this.error = undefined;
    this.notify();
    try {
      const res = await new HomeworkAnswersService().create(answer.toMap());
      if (res.ok) this.answers.push(res.value);
      else this.error = res.error;
    } finally {
      this.working = false;
    }
    if (this.error !== undefined) {
      this.refuse(this.error);
      return;
    }
    ports.ui.navigator.pop();
    if (answer.course !== null) void this.state.catalogue.getCourseDetails(answer.course);
  }

  /** Keeps why the answer was not sent and tells the student; the page stays with the picks. */
  private refuse(error: Error): void {
    this.error = error;
    if (!alreadyTold(error)) ports.ui.snackbar('Error', errorTextForm(error));
    this.notify();
  }

  private refusalOf(answer: HomeworkAnswer | undefined): string | undefined {
    if (answer === undefined) return 'homework answer object is null';
    if (answer.lesson === null) return 'homework answer object lesson is null';
    if (answer.course === null) return 'homework answer object course is null';
    if (answer.student === null) return 'homework answer object student is null';
    const lesson = answer.lesson;
    if (this.answers.some((a) => belongsTo(a, lesson))) return 'homework answer already created';
    return undefined;
  }
}
