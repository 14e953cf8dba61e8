import type { Lesson } from './lesson';
import type { LessonView } from './lesson-view';
import type { ModelState } from './model-services';
import type { RewatchRequest } from './rewatch-request';
import type { WatchFacts } from './watch-decision';

/** What grants the watching of a lesson: a playback's view entry or a rewatch request (at most one). */
export interface WatchRecords {
  lessonView: LessonView | null;
  request: RewatchRequest | null;
}

export interface WatchGrant extends WatchRecords {
  mayWatch: boolean;
}

/** What the watch decision reads of the signed-in user, the lesson and the records found. */
export function watchFactsOf(state: ModelState, lesson: Lesson, { lessonView, request }: WatchRecords): WatchFacts {
  const role = state.auth?.user?.role?.name ?? null;
  return { role, courseType: lesson.courseType, lessonOpen: lesson.open, hasLessonView: lessonView !== null, request };
}
