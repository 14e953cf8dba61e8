import type { AppState } from '../../../core/app-state';
import type { Course } from '../../../models/course';
import { CourseType } from '../../../models/course-type';
import type { Lesson } from '../../../models/lesson';
import type { WatchGrant, WatchRecords } from '../../../models/lesson-watch';
import type { RewatchRequest } from '../../../models/rewatch-request';
import type { StudentLessonView } from '../../../models/student-lesson-view';
import { decideLessonTap, type LessonTap, type LessonTapFacts } from '../../../models/watch-decision';
import { ports } from '../../../core/ports';
import {
  checkCanWatchNow,
  loadLessonScreens,
  recordsForPlaying,
  refreshViewCount,
  saveLessonViewProgress,
  saveRequestProgress,
} from '../services/lesson-viewing';
import { TranslationsService } from '../../../core/services/translations-service';
import type { ControllerFeature } from '../../../core/controllers/feature-registry';
import { openInstructorChat } from './instructor-chat';
import { usedViewsOf } from './rewatch-request-controller';
import { notificationScreens } from '../../../core/controllers/notification-screens';

/**
 * The lock tests of a lesson: whether an earlier lesson's required exam or homework is not
 * done yet, judged on the answers that the last course load brought.
 */
export function lessonLocks(state: AppState, lesson: Lesson, course: Course | null): { exams: boolean; homework: boolean } {
  if (course === null) return { exams: false, homework: false };
  return {
    exams: state.examAnswerController.testDidNotSolveAllRequiredPreviousExams(lesson, course),
    homework: state.homeworkAnswers.testDidNotSolveAllRequiredPreviousHomeworks(lesson, course),
  };
}

/**
 * The lessons before `lesson` in the course's section order (and its section's lesson order)
 * that `counts`; none when the lesson is not in the course. Ids only find the lesson.
 */
function earlierLessons(lesson: Lesson, course: Course | null, counts: (l: Lesson) => boolean): Lesson[] {
  const found: Lesson[] = [];
  for (const l of course?.lessons ?? []) {
    if (l.id === lesson.id) return found;
    if (counts(l)) found.push(l);
  }
  return [];
}

/** Decides and carries out what a tap on a lesson row opens. */
export class LessonController {
  appState?: AppState;

  private get state(): AppState {
    if (this.appState === undefined) throw new Error('LessonController is used before the state set itself');
    return this.appState;
  }

  /** Earlier lessons (course order, then section order) whose exam counts and is required. */
  static getPreviousLessonsWithExam(lesson: Lesson, course: Course | null): Lesson[] {
    return earlierLessons(lesson, course, (l) => l.exam !== null && l.hasExam === true && l.exam.required === true);
  }

  /** Earlier lessons whose homework is given and required. */
  static getPreviousLessonsWithHomework(lesson: Lesson, course: Course | null): Lesson[] {
    return earlierLessons(lesson, course, (l) => l.hasHomework && l.homeworkIsRequired);
  }

  /** The student's used rewatches of the lesson; 0 for anyone else. */
  static getNumbOfWatchTimesByReq(isStudent: boolean, lesson: Lesson, requests: readonly RewatchRequest[]): number {
    return isStudent ? usedViewsOf(requests, lesson.id) : 0;
  }

  /** Gathers what the tap decision reads. */
  lessonTapFacts(lesson: Lesson, course: Course | null, request: RewatchRequest | null): LessonTapFacts {
    const state = this.state;
    const user = state.auth?.user ?? null;
    const lessonCourseId = lesson.section?.course?.id ?? null;
    const locks = lessonLocks(state, lesson, course);
    return {
      role: user?.role?.name ?? '',
      examsMissing: locks.exams,
      homeworkMissing: locks.homework,
      courseSubscribed: course?.subscribed === true,
      inUserCourses: (user?.courses ?? []).some((c) => c.id === lessonCourseId),
      publicCourse: lesson.courseType === CourseType.Public,
      lessonOpen: lesson.open,
      scheduledLater: !lesson.notSchedueled,
      hasRequest: request !== null,
      requestWatchableNow: request?.canWatchNow === true,
    };
  }

  /** Refreshes the student's view count of a lesson row while a course page shows it (`refresh`). */
  refreshViews(lesson: Lesson, refresh: boolean): Promise<void> {
    return refreshViewCount(this.state, lesson, refresh);
  }

  /** Loads the screens granted for the lesson into it. */
  loadScreens(lesson: Lesson): Promise<void> {
    return loadLessonScreens(this.state, lesson, this.state.studentLessonViews);
  }

  /** Whether the signed-in user may watch the lesson now, with the record that grants it. */
  checkCanWatchNow(lesson: Lesson): Promise<WatchGrant> {
    return checkCanWatchNow(this.state, lesson);
  }

  /** The records that the player opens with; none when the user may not play now. */
  recordsForPlaying(lesson: Lesson): Promise<WatchRecords | null> {
    return recordsForPlaying(this.state, lesson);
  }

  /** Saves a watching of `minutes` as complete on whichever record grants it (the view entry first). */
  saveWatched(records: { [K in keyof WatchRecords]?: WatchRecords[K] } & { screen?: StudentLessonView | null }, minutes: number): Promise<void> {
    const { lessonView, request, screen } = records;
    if (lessonView) return saveLessonViewProgress(this.state, lessonView, minutes);
    if (request) return saveRequestProgress(this.state, request, minutes);
    if (screen) return this.state.studentLessonViews.setProgress(screen, minutes);
    return Promise.resolve();
  }

  /** A tap on a lesson row. */
  handleLessonListItemClick(lesson: Lesson, course: Course | null, request: RewatchRequest | null): void {
    ports.log.debug('button clicked');
    this.carryOut(decideLessonTap(this.lessonTapFacts(lesson, course, request)), lesson, course);
  }

  private carryOut(tap: LessonTap, lesson: Lesson, course: Course | null): void {
    const t = (key: string) => TranslationsService.of().text(key);
    switch (tap.action) {
      case 'examLock':
        ports.log.debug('Please solve previous exams first');
        this.showLockDialog('please answer the quiz first');
        return;
      case 'homeworkLock':
        ports.log.debug('Please solve previous homeworks first');
        this.showLockDialog('please answer the homework first');
        return;
      case 'lessonPage':
        ports.log.debug('will go to lesson page');
        // With the row's own records: the page never looks its lesson up in what is selected now.
        notificationScreens().lesson(lesson, course ?? undefined);
        return;
      case 'notScheduled':
        ports.log.debug('Not Scheduled Yet');
        ports.dialogs.notice(t('Notice'), t('Not Scheduled Yet'), 2000);
        return;
      case 'newRequest':
        ports.log.debug('should create new rewatch request or show dialog according to remaining auto approved count');
        void this.state.rewatchRequests.handleNewRequest(lesson);
        return;
      case 'pending':
        ports.log.debug('not permitted to enter lesson page now');
        ports.ui.snackbar('Error', 'Not permitted, you may have a request under review');
        return;
      case 'notSubscribed':
        ports.log.debug('will show not subscribed error dialog');
        void this.showNotSubscribedErrorDialog(course);
        return;
    }
  }

  private showLockDialog(detailKey: string): void {
    const t = (key: string) => TranslationsService.of().text(key);
    void ports.dialogs.show({
      image: 'assets/svg/notSubscribed.svg',
      text: t('you cant watch the lesson'),
      detail: t(detailKey),
      buttons: [],
      dismissable: true,
    });
  }

  /** The user may not watch a course it is not subscribed to: the instructor's WhatsApp, or only "Close" for the store's review account. */
  private async showNotSubscribedErrorDialog(course: Course | null): Promise<void> {
    const t = (key: string) => TranslationsService.of().text(key);
    const reviewer = this.state.auth?.user?.username === 'iosuser';
    await ports.dialogs.show({
      image: 'assets/svg/notSubscribed.svg',
      text: t('not subscribed to course'),
      detail: reviewer ? undefined : t('not subscribed desc'),
      buttons: reviewer
        ? [{ text: 'Close', role: 'close' }]
        : [
            { text: t('Whatsapp'), role: 'whatsapp', keepOpen: () => openInstructorChat(this.state, course) },
            { text: t('return'), role: 'return' },
          ],
      dismissable: false,
    });
  }
}

/**
 * Lesson notifications: a playback opens its lesson (or course), a rewatch request and a live
 * stream their course. The playback and live-stream handlers are not waited for.
 */
export const lessonsFeature: ControllerFeature = {
  name: 'lessons',
  clickActions: {
    playback: (state, id, type) => void state.clickActionController.playbackClickActionHandler(id, type),
    'rewatch request': (state, id, type) => state.clickActionController.rewatchRequestClickActionHandler(id, type),
    'live stream': (state, id, type) => void state.clickActionController.liveStreamClickActionHandler(id, type),
  },
};
