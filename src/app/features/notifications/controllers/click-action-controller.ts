/*
 * Decides what a tapped or received notification leads to. `handle` deals with a link first,
 * opening it or storing it for later; without one it looks the type up in the feature registry and
 * runs the action found there. The `...ClickActionHandler` methods load the record for an id
 * through the services and open its page through `notificationScreens()`. They share the session,
 * course list, catalogue and messenger of the parent `AppState`. Most of their work runs inside
 * `guarded`, which turns a failure into a debug line, so a notification that cannot be resolved
 * opens no page.
 */
import type { Conversation } from '../../../models/conversation';
import type { AppState } from '../../../core/app-state';
import type { Course } from '../../../models/course';
import type { Lesson } from '../../../models/lesson';
import type { PlayBack } from '../../../models/play-back';
import { isStrictlyWithin } from '../../../models/window-rules';
import { errorStack, errorText, ports } from '../../../core/ports';
import { CourseService } from '../../course/index';
import { clickActionFor } from '../../../core/controllers/feature-registry';
import { NotesOrdersService } from '../../notes-store/index';
import { secureLinkHost } from '../../../../platform/links';
import type { Platform } from '../../../../platform/platform';
import { PreferenceStore } from '../../../../platform/preferences';

import { notificationScreens } from '../../../core/controllers/notification-screens';

/** Where a link that arrives in the background waits for the app to come back. */
export const PENDING_LINK_KEY = 'urlToLaunch';

/** Keeps a link for the next resume or start; the store is opened here when none is at hand. */
export async function keepPendingLink(url: string, platform: Pick<Platform, 'preferences'>, open?: PreferenceStore): Promise<void> {
  const prefs = open ?? (await PreferenceStore.open(platform.preferences));
  // There is a single key, so a later link replaces one that is still waiting.
  await prefs.setString(PENDING_LINK_KEY, url);
}

function stackLine(e: unknown): string {
  return `Stacktrace: ${errorStack(e)}`;
}

/**
 * Turns a missing value into an exception that the surrounding `guarded` or `handle` logs. Only
 * null and undefined count as missing: an id of 0 passes.
 */
function need<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`The notification has no ${what}`);
  return value;
}

/**
 * Gives null as soon as the lesson, its section, its course or the course's id is missing.
 */
function courseIdOf(lesson: Lesson | null | undefined): number | null {
  return lesson?.section?.course?.id ?? null;
}

function lessonsOf(course: Course | undefined): Lesson[] {
  return course ? course.courseSections.flatMap((s) => s.lessons) : [];
}

/**
 * Turns a notification (type, record id, link) into navigation: the link opens, or the record
 * of the type and id is loaded and its page opened.
 */
export class ClickActionController {
  readonly parent: AppState;

  constructor(parent: AppState) {
    this.parent = parent;
  }

  /** Never fails to its caller: every failure is logged with the type that was handled. */
  async handle(type: string | undefined, id: number | undefined, url: string | undefined): Promise<void> {
    ports.log.debug('handle called');
    try {
      // An empty string counts as no link, which lets the rewatch handler pass '' and still be
      // routed by type.
      if (url !== undefined && url !== '') {
        // The link wins over type and id.
        if (type === 'background') {
          const state = this.parent;
          // Not awaited, so the surrounding `try` would not see a rejection; the promise needs its
          // own `catch`. `state.prefs` is read only when `hasPrefs` is true, otherwise
          // `keepPendingLink` opens a store itself.
          keepPendingLink(url, state.platform, state.hasPrefs ? state.prefs : undefined).catch((e: unknown) => ports.log.debug(errorText(e), stackLine(e)));
        } else {
          await this.launchUrl(url);
        }
        return;
      }
      // Each feature registers the types it answers (see features.ts).
      const action = type === undefined ? undefined : clickActionFor(type);
      if (type !== undefined && action) {
        // The await covers just the promise the action returns. Work that an action starts without
        // returning it goes on after `handle` has resolved, and its failures do not reach the
        // `catch` below.
        await action(this.parent, id, type);
      } else {
        ports.log.debug(`default click action type: ${type}, id: ${id}`);
        ports.log.debug(`${type} type is not configured in clickActionHandler, please add this type case first`);
      }
    } catch (e) {
      ports.log.debug('Error on click action', `payload: ${type}, ${id}`, errorText(e), stackLine(e));
    }
  }

  /**
   * Opens an https link; any other is refused, as links come from push messages (and another
   * app can forge the tap that opens one). The notice names the host it goes to, which a long
   * link would hide.
   */
  async launchUrl(url: string): Promise<void> {
    ports.log.debug('launchUrl called');
    const host = secureLinkHost(url);
    if (host === undefined) {
      ports.ui.snackbar('Error', `Can't launch url: ${url}`);
      return;
    }
    ports.ui.snackbar('Notice', `will launch url: ${host}`);
    // The platform can still decline an accepted link, in which case the error follows the notice
    // already shown.
    if (!(await this.parent.platform.links.open(url))) ports.ui.snackbar('Error', `Can't launch url: ${url}`);
  }

  /**
   * Runs without `guarded`, so a missing id or a failed add rejects to the caller. The navigation
   * comes after the await and therefore does not happen in that case.
   */
  async studentLessonViewClickActionHandler(id: number | undefined): Promise<void> {
    ports.log.debug(`studentLessonViewClickActionHandler called id: ${id}`);
    await this.parent.studentLessonViews.addNewItemToList(need(id, 'id'));
    ports.ui.navigator.go('welcome');
  }

  /**
   * Prefers the lesson page, falls back to the page of the student's own course, and fetches the
   * course when the student's list does not hold it.
   */
  async playbackClickActionHandler(id: number | undefined, type: string): Promise<void> {
    ports.log.debug(`playbackClickActionHandler called id: ${id}`);
    await this.guarded(type, async () => {
      const state = this.parent;
      const user = state.auth?.user;
      const role = user?.role?.name;
      // Awaited before the playback is requested and before the course list is read below; a
      // rejection here ends the handler.
      if (user && (role === 'Student' || role === 'Instructor')) await user.getProfile(state);
      const playback = await CourseService.getPlayback(need(id, 'id'), state);
      if (!playback) {
        ports.log.debug('playback is null');
        return;
      }
      const courseId = courseIdOf(playback.lesson);
      ports.log.debug(`course id:${courseId}`);
      // Throws for a user without a student record, so an instructor or guest ends here and does
      // not reach the fetch further down.
      const course = this.studentCourses().find((c) => c.id === courseId);
      if (course) {
        const detailed = await state.catalogue.getCourseDetails(course);
        if (playback.lesson) {
          const lesson = this.lessonOf(playback, detailed, course);
          // A lesson that is neither open nor inside the playback's window leads to its course
          // page instead.
          if (lesson.open || this.windowHoldsNow(playback)) notificationScreens().lesson(lesson);
          else notificationScreens().course(course);
        }
        return;
      }
      ports.log.debug('playback course not in user courses');
      const again = await CourseService.getPlayback(need(id, 'id'), state);
      // Each `need` stops the chain with its own message when the playback or its course id is
      // absent. A reply that is not `ok` opens nothing.
      const fetched = await CourseService.getCourse(need(courseIdOf(need(again, 'playback').lesson), 'course'));
      if (fetched.ok) notificationScreens().course(fetched.value);
    });
  }

  /**
   * Opens nothing when the request's course is not in the student's list; unlike the playback
   * handler it does not fetch the course.
   */
  async rewatchRequestClickActionHandler(id: number | undefined, type: string): Promise<void> {
    ports.log.debug(`rewatchRequestClickActionHandler called id: ${id}`);
    await this.guarded(type, async () => {
      const request = await CourseService.getRewatchRequest(need(id, 'id'), this.parent);
      if (!request) return;
      const courseId = courseIdOf(request.lesson);
      const course = this.studentCourses().find((c) => c.id === courseId);
      // Dispatched again as a `course` notification, so the list is reloaded and the details are
      // loaded there. It can be left unawaited because `handle` catches its own failures.
      if (course) void this.handle('course', course.id ?? undefined, '');
    });
  }

  /**
   * Matches the stream's `courseId` against the student's list alone, so a stream of another
   * course opens nothing.
   */
  async liveStreamClickActionHandler(id: number | undefined, type: string): Promise<void> {
    ports.log.debug(`liveStreamClickActionHandler called id: ${id}`);
    await this.guarded(type, async () => {
      const live = await CourseService.getLiveStream(need(id, 'id'), this.parent);
      if (!live) {
        ports.log.debug('live stream in notification is null 166');
        return;
      }
      const course = this.studentCourses().find((c) => c.id === live.courseId);
      if (course) notificationScreens().course(course);
    });
  }

  async conversationClickActionHandler(id: number | undefined, type: string): Promise<void> {
    ports.log.debug(`conversationClickActionHandler called id: ${id}`);
    await this.guarded(type, async () => {
      if (!this.parent.auth?.user) {
        ports.log.debug('user is not logged in yet. No notification will be shown');
        return;
      }
      const messenger = this.parent.messenger;
      let conversations: Conversation[];
      try {
        conversations = (await messenger.getAllConversations()) ?? [];
      } catch (e) {
        // The messenger gets the error and a function that picks the wanted conversation. A falsy
        // answer rethrows the error for `guarded` to log; otherwise the handler is done and the
        // selection below is skipped.
        if (!messenger.openUnreadable(e, (list) => list.find((c) => c.id === id))) throw e;
        return;
      }
      ports.log.debug(`user has ${conversations.length} conversations`);
      const found = conversations.find((c) => c.id === id);
      if (!found) {
        ports.log.debug('conversation not found in user conversations, click action failed');
        return;
      }
      // The screen call takes no argument, so the selection must be in place before it: nothing
      // else here says which conversation was tapped.
      messenger.select(found);
      notificationScreens().conversation();
    });
  }

  /**
   * The id is only logged. The reload has its own `try`, because a failure there must not keep the
   * home page from opening.
   */
  async courseRemovedClickActionHandler(id: number | undefined, type: string): Promise<void> {
    ports.log.debug(`courseRemovedClickActionHandler called id: ${id}`);
    try {
      // The reload keeps the list it got; a failed one keeps the list as it was.
      if (this.parent.auth?.user?.role?.name === 'Student') await this.parent.student.reloadCourses();
    } catch (e) {
      ports.log.debug(errorText(e), stackLine(e));
    }
    await this.guarded(type, async () => notificationScreens().home());
  }

  async notesOrderClickActionHandler(id: number | undefined, type: string): Promise<void> {
    ports.log.debug(`notesOrderClickActionHandler called id: ${id}`);
    await this.guarded(type, async () => {
      const auth = this.parent.auth;
      // Without a session the token is '', for which `orderHeaders` returns no headers. Failed
      // calls come back as null, with any message already shown by the service, so nothing more is
      // reported here.
      const order = await NotesOrdersService.getOrderDetails(auth?.jwt ?? '', auth?.user?.role, need(id, 'id'));
      if (order) notificationScreens().notesOrder(order);
    });
  }

  /**
   * Takes a student's course from the reloaded list where possible, so that the page works on the
   * same object as the list; other roles get a fetched one. The details are loaded before the page
   * opens.
   */
  async courseClickActionHandler(id: number | undefined, type: string): Promise<void> {
    ports.log.debug(`courseClickActionHandler called id: ${id}`);
    await this.guarded(type, async () => {
      ports.log.debug('course click action...');
      let course: Course | undefined;
      // Assigns the outer `course` instead of returning a value. A reply that is not `ok` sets it
      // to undefined, even if the list had supplied one.
      const fetch = async (): Promise<void> => {
        const res = await CourseService.getCourse(need(id, 'id'));
        course = res.ok ? res.value : undefined;
      };
      try {
        const role = need(this.parent.auth?.user?.role, 'signed-in user with a role');
        if (role.name === 'Student') {
          const courses = await this.parent.student.reloadCourses();
          ports.log.debug('courses reloaded');
          // The loop does not stop at a match, so the last entry would win if an id appeared
          // twice.
          for (const c of courses) {
            if (c.id !== id) continue;
            course = c;
            ports.log.debug('found course from parent.auth.user.student.courses');
          }
          // Covers both a course missing from the list and a listed one without an instructor's
          // name.
          if (!course?.instructor?.name) {
            await fetch();
            ports.log.debug('found course from CourseService.getCourse');
          }
        } else {
          ports.log.debug('found course from CourseService.getCourse');
          await fetch();
        }
      } catch (e) {
        // Reached when there is no role, so also when nobody is signed in, or when the reload or
        // fetch threw. The course is then requested by id alone; if that throws too, the error
        // goes on to `guarded`.
        ports.log.debug('found course from CourseService.getCourse');
        await fetch();
        ports.log.debug(errorText(e), stackLine(e));
      }
      const found = course;
      if (!found) return;
      ports.log.debug('parent.catalogue.getCourseDetails called');
      // The returned course is not used: the page gets `found` itself, which for a student can be
      // the entry of their own list.
      await this.parent.catalogue.getCourseDetails(found);
      ports.log.debug('found course object');
      notificationScreens().course(found);
    });
  }

  async noteCourseClickActionHandler(id: number | undefined, type: string): Promise<void> {
    ports.log.debug(`noteCourseClickActionHandler called id: ${id}`);
    await this.guarded(type, async () => {
      ports.log.debug('note_course click action...');
      // Stops before the request when nobody is signed in; the user itself is not needed further
      // on.
      need(this.parent.auth?.user, 'signed-in user');
      const res = await CourseService.getCourse(need(id, 'id'));
      if (!res.ok) return;
      const course = res.value;
      // Notes that came with the course are kept; the extra call is made just for a missing or
      // empty list, and before the page opens.
      if (!course.notes || course.notes.length === 0) await this.parent.notesCourseCatalogue.getCourseNotes(course);
      notificationScreens().notesCourse(course);
    });
  }

  // --- helpers ---

  private async guarded(type: string, work: () => Promise<void>): Promise<void> {
    try {
      // Without the await a rejection would escape the `try`. With it, a handler built on
      // `guarded` can be started without waiting for it.
      await work();
    } catch (e) {
      ports.log.debug(`error while handling ${type} in clickActionHandler`, errorText(e), stackLine(e));
    }
  }

  /** The signed-in student's courses; a user without a student record fails here. */
  private studentCourses(): Course[] {
    return need(this.parent.auth?.user?.student, 'signed-in student').courses;
  }

  /**
   * The lesson a playback notification opens: the one of the course's loaded tree, which
   * carries the lesson's windows and what its page shows. The playback's own lesson carries
   * neither, so it is the last resort.
   */
  private lessonOf(playback: PlayBack, detailed: Course, listed: Course): Lesson {
    const own = need(playback.lesson, 'lesson');
    // The first match wins, so the detailed tree goes before the listed one. Lessons with a null
    // id are passed over, as two of them would otherwise count as the same lesson.
    return [...lessonsOf(detailed), ...lessonsOf(listed)].find((l) => l.id !== null && l.id === own.id) ?? own;
  }

  private windowHoldsNow(playback: PlayBack): boolean {
    // A playback lacking either end of its window never counts as running, which leaves
    // `lesson.open` to decide.
    return playback.date !== null && playback.end !== null && isStrictlyWithin(playback.date, playback.end, ports.clock.now());
  }
}
