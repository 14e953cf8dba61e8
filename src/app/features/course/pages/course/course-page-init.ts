import type { Course } from '../../../../models/course';
import { CourseType } from '../../../../models/course-type';
import type { DateTime } from '../../../../../shared/date-time';
import type { LiveStream } from '../../../../models/live-stream';
import type { User } from '../../../../models/user';
import { errorStack, errorText, ports } from '../../../../core/ports';

/** What the course page's loading reads and resets of the app state. */
export interface CoursePageState {
  readonly catalogue: {
    selectedCourse: Course | undefined;
    readonly courses: Course[];
    getCourseDetails(course: Course): Promise<Course>;
  };
  readonly attendance: { loading: boolean };
  readonly student: { clearCachedStudent(): void };
  readonly examAnswerController: { working: boolean };
  readonly auth: { readonly user: User | undefined } | undefined;
  /** The app-wide busy flag, which a running course load holds. */
  readonly working: boolean;
  subscribe(listener: () => void): () => void;
}

/** How the page was opened: with a course, or by the route with the course's id (none when the route's is not a number). */
export type CoursePageOpening = { course: Course } | { id: number | undefined };

/**
 * Where a course opened by id is looked for, in order: the user's own courses (marked
 * subscribed; a guest has none), then the catalogue's. A course in both is the user's.
 */
export function courseCandidates(user: User | undefined, catalogue: readonly Course[]): Course[] {
  const own = user !== undefined && user.role?.name !== 'Guest' ? user.courses : [];
  for (const c of own) c.subscribed = true;
  return [...own, ...catalogue];
}

/**
 * Resolves once no load holds the busy flag. A course load that still runs (the Home tab's
 * featured course, when the user moved on quickly) would answer this page's load at once and
 * then leave its own course selected, so the page would show another course than its own.
 */
function untilIdle(state: CoursePageState): Promise<void> {
  if (!state.working) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = state.subscribe(() => {
      if (state.working) return;
      stop();
      resolve();
    });
  });
}

/**
 * The page's one-time loading. It drops what belonged to an earlier course (the exam and
 * attendance busy flags, the cached student record, the selected course), then loads the given
 * course, or the one the id finds, and gives the course the page shows. Any failure is written
 * to the debug console and gives none.
 */
export async function initCoursePage(state: CoursePageState, opening: CoursePageOpening): Promise<Course | undefined> {
  await untilIdle(state);
  state.examAnswerController.working = false;
  state.student.clearCachedStudent();
  state.attendance.loading = false;
  const catalogue = state.catalogue;
  try {
    catalogue.selectedCourse = undefined;
    if ('course' in opening) return ownCourse(await catalogue.getCourseDetails(opening.course), opening.course);
    const id = opening.id;
    if (id === undefined) throw new Error('The course route has no id');
    const found = courseCandidates(state.auth?.user, catalogue.courses).find((c) => c.id === id);
    if (found === undefined) throw new Error(`No course ${id} among the user's courses or the catalogue`);
    catalogue.selectedCourse = found;
    return ownCourse(await catalogue.getCourseDetails(found), found);
  } catch (e) {
    ports.log.debug(errorText(e), errorStack(e));
    return undefined;
  }
}

/** The loaded course, unless a failed load answered with another page's course: then the one asked for. */
function ownCourse(loaded: Course, asked: Course): Course {
  return loaded.id === asked.id ? loaded : asked;
}

/** The course's live streams that have not ended at `now`, in their order. */
export function shownLiveStreams(course: Course, now: DateTime): LiveStream[] {
  return course.liveStreams.filter((s) => s.endDate.isAfter(now));
}

/** Live streams are kept from a user not subscribed to a course that is not Public; instructors see them. */
export function liveStreamsVisible(course: Course, roleName: string | null | undefined): boolean {
  return course.subscribed || course.type === CourseType.Public || roleName === 'Instructor';
}
