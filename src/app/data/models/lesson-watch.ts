import type { Lesson } from './lesson';
import type { LessonView } from './lesson-view';
import type { ModelState } from './model-services';
import type { RewatchRequest } from './rewatch-request';
import { RewatchRequestStatus } from './rewatch-request-status';
import { ports } from '../ports';
import { mayWatchNow, mayWatchWithoutRecord, type WatchFacts } from './watch-decision';

/** What grants the watching of a lesson: a playback's view entry or a rewatch request (at most one). */
export interface WatchRecords {
  lessonView: LessonView | null;
  request: RewatchRequest | null;
}

export interface WatchGrant extends WatchRecords {
  mayWatch: boolean;
}

const roleOf = (state: ModelState) => state.auth?.user?.role?.name ?? null;

function factsOf(state: ModelState, lesson: Lesson, { lessonView, request }: WatchRecords): WatchFacts {
  return { role: roleOf(state), courseType: lesson.courseType, lessonOpen: lesson.open, hasLessonView: lessonView !== null, request };
}

/**
 * The signed-in student's record for watching now: with a playback open, its view entry
 * (found or made on the server; a rewatch request is then not looked at); otherwise the
 * latest approved or watched request that has not ended.
 */
export async function watchRecordsOf(state: ModelState, lesson: Lesson): Promise<WatchRecords> {
  const user = state.auth?.user ?? null;
  if (user?.role?.name !== 'Student') return { lessonView: null, request: null };
  if (lesson.open) return { lessonView: await lesson.postViewEntry(state), request: null };
  return { lessonView: null, request: user.student?.getApprovedRewatchRequest(lesson) ?? null };
}

/**
 * Whether the signed-in user may watch the lesson now, with the record that grants it. An
 * approved request that will be played is marked watched here, once (a request watched
 * already is not sent again), and only after the 3-minute test has let it through.
 */
export async function checkCanWatchNow(state: ModelState, lesson: Lesson): Promise<WatchGrant> {
  const records = await watchRecordsOf(state, lesson);
  const mayWatch = mayWatchNow(factsOf(state, lesson, records), ports.clock.now());
  const { request } = records;
  if (mayWatch && request !== null && request.status === RewatchRequestStatus.approved) void request.updateStateToWatched(state);
  return { ...records, mayWatch };
}

/** The thumbnail's records: those of the check, found again; none means refusing, unless no record is needed. */
export async function recordsForPlaying(state: ModelState, lesson: Lesson): Promise<WatchRecords | null> {
  const records = await watchRecordsOf(state, lesson);
  if (records.lessonView !== null || records.request !== null) return records;
  return mayWatchWithoutRecord(factsOf(state, lesson, records)) ? records : null;
}
