import { CourseType } from './course-type';
import type { Lesson } from './lesson';
import type { LessonView } from './lesson-view';
import type { ModelState } from './model-services';
import { REWATCH_MARGIN_MINUTES } from './record-windows';
import type { RewatchRequest } from './rewatch-request';
import { RewatchRequestStatus } from './rewatch-request-status';
import { ports } from '../ports';

/** What grants the watching of a lesson: a playback's view entry or a rewatch request (at most one). */
export interface WatchRecords {
  lessonView: LessonView | null;
  request: RewatchRequest | null;
}

export interface WatchGrant extends WatchRecords {
  mayWatch: boolean;
}

const roleOf = (state: ModelState) => state.auth?.user?.role?.name ?? null;

/** Instructors always may; others only an open lesson of a Public course. */
function mayWatchWithoutRecord(state: ModelState, lesson: Lesson): boolean {
  return roleOf(state) === 'Instructor' || (lesson.courseType === CourseType.Public && lesson.open);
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

/** A request whose window starts more than 3 minutes from now (strictly) may not be watched yet. */
function startsTooLate(request: RewatchRequest): boolean {
  return request.date !== null && request.date.isAfter(ports.clock.now().addMinutes(REWATCH_MARGIN_MINUTES));
}

/**
 * Whether the signed-in user may watch the lesson now, with the record that grants it. An
 * approved request that will be played is marked watched here, once (a request watched
 * already is not sent again), and only after the 3-minute test has let it through.
 */
export async function checkCanWatchNow(state: ModelState, lesson: Lesson): Promise<WatchGrant> {
  const records = await watchRecordsOf(state, lesson);
  const { lessonView, request } = records;
  if (request !== null && startsTooLate(request)) return { ...records, mayWatch: false };
  if (request !== null && request.status === RewatchRequestStatus.approved) void request.updateStateToWatched(state);
  if (lessonView !== null || request !== null) return { ...records, mayWatch: true };
  return { ...records, mayWatch: mayWatchWithoutRecord(state, lesson) };
}

/** The thumbnail's records: those of the check, found again; none means refusing, unless no record is needed. */
export async function recordsForPlaying(state: ModelState, lesson: Lesson): Promise<WatchRecords | null> {
  const records = await watchRecordsOf(state, lesson);
  if (records.lessonView !== null || records.request !== null) return records;
  return mayWatchWithoutRecord(state, lesson) ? records : null;
}
