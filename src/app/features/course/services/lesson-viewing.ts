/**
 * The server side of watching a lesson: the student's view count, the view entry a visit
 * records, the rewatch request marked watched and the saved progress. Each call folds the
 * reply into the records it was given; the lesson controller drives them.
 */
import type { Lesson } from '../../../models/lesson';
import { watchFactsOf, type WatchGrant, type WatchRecords } from '../../../models/lesson-watch';
import type { LessonView } from '../../../models/lesson-view';
import type {
  ModelState,
  RewatchRequestStateService,
  StudentLessonViewsLoader,
  VideoProgressService,
  VideoViewsService,
} from '../../../models/model-services';
import { markWatchedAndSave } from '../../../models/progress-save';
import type { RewatchRequest } from '../../../models/rewatch-request';
import { RewatchRequestStatus } from '../../../models/rewatch-request-status';
import { mayWatchNow, mayWatchWithoutRecord } from '../../../models/watch-decision';
import { errorText, ports } from '../../../core/ports';
import { RewatchRequestsService } from './rewatch-requests-service';
import { VideoService } from './video-service';

/** The services these calls reach; tests give fakes. */
export interface LessonViewingServices {
  video: VideoViewsService;
  videoProgress: VideoProgressService;
  rewatchRequests: RewatchRequestStateService;
}

const serverServices: LessonViewingServices = { video: VideoService, videoProgress: VideoService, rewatchRequests: RewatchRequestsService };

const isStudent = (state: ModelState) => state.auth?.user?.role?.name === 'Student';

/**
 * Refreshes the signed-in student's view count of the lesson while a course page shows it
 * (`refresh`), as often as the lesson lets a check through; notifies after each load.
 */
export async function refreshViewCount(
  state: ModelState,
  lesson: Lesson,
  refresh: boolean,
  { video }: LessonViewingServices = serverServices,
): Promise<void> {
  if (!lesson.claimViewsLoad(isStudent(state), refresh)) return;
  const studentId = state.auth?.user?.student?.id ?? null;
  let count: number | null = null;
  if (studentId !== null && lesson.id !== null) {
    try {
      count = await video.getViewsCount(studentId, lesson.id, state);
    } catch (error) {
      ports.log.debug('error while counting lesson views', errorText(error));
    }
  }
  lesson.foldViewCount(count);
  state.notify();
}

/**
 * Records that the signed-in student watches the current playback: the view entry the
 * server finds or creates, or none without a current playback or when the save fails.
 */
export async function postViewEntry(
  state: ModelState,
  lesson: Lesson,
  { video }: LessonViewingServices = serverServices,
): Promise<LessonView | null> {
  const playback = lesson.currentPlayback;
  if (!isStudent(state) || playback === null) return null;
  const studentId = state.auth?.user?.student?.id ?? null;
  if (studentId === null || playback.id === null) return null;
  return video.saveViewEntry(studentId, playback.id, state);
}

/** Loads the screens granted for the lesson into it, and notifies when the load brought any. */
export async function loadLessonScreens(state: ModelState, lesson: Lesson, loader: StudentLessonViewsLoader): Promise<void> {
  if (lesson.foldStudentLessonViews(await loader.loadStudentLessonViews(lesson))) state.notify();
}

/** Marks a view fully watched and, for a student, saves it with `amount` ÷ 60 minutes. */
export async function saveLessonViewProgress(
  state: ModelState | null,
  view: LessonView,
  amount: number | null,
  { videoProgress }: LessonViewingServices = serverServices,
): Promise<void> {
  const id = view.progressSaveId(state, amount);
  if (id === null || state === null || amount === null) return;
  await markWatchedAndSave(view, state, () => videoProgress.saveViewProgress(id, amount / 60, state));
}

/** Marks a request fully watched and, for a student, saves it with its window's date and `amount` ÷ 60 minutes. */
export async function saveRequestProgress(
  state: ModelState,
  request: RewatchRequest,
  amount: number,
  { videoProgress }: LessonViewingServices = serverServices,
): Promise<void> {
  const id = request.progressSaveId();
  if (id === null) return;
  const date = request.date ?? ports.clock.now();
  await markWatchedAndSave(request, state, () => videoProgress.saveRewatchRequestProgress(id, date, 1.0, amount / 60, state));
}

/** The status turns watched only once the server has taken it. */
export async function markRequestWatched(
  state: ModelState,
  request: RewatchRequest,
  { rewatchRequests }: LessonViewingServices = serverServices,
): Promise<void> {
  if (!(await rewatchRequests.updateRequestState(request, state))) return;
  request.status = RewatchRequestStatus.watched;
  state.notify();
}

/**
 * The signed-in student's record for watching now: with a playback open, its view entry
 * (found or made on the server; a rewatch request is then not looked at); otherwise the
 * latest approved or watched request that has not ended.
 */
async function watchRecordsOf(state: ModelState, lesson: Lesson, services: LessonViewingServices): Promise<WatchRecords> {
  const user = state.auth?.user ?? null;
  if (user?.role?.name !== 'Student') return { lessonView: null, request: null };
  if (lesson.open) return { lessonView: await postViewEntry(state, lesson, services), request: null };
  return { lessonView: null, request: user.student?.getApprovedRewatchRequest(lesson) ?? null };
}

/**
 * Whether the signed-in user may watch the lesson now, with the record that grants it. An
 * approved request that will be played is marked watched here, once (a request watched
 * already is not sent again), and only after the 3-minute test has let it through.
 */
export async function checkCanWatchNow(
  state: ModelState,
  lesson: Lesson,
  services: LessonViewingServices = serverServices,
): Promise<WatchGrant> {
  const records = await watchRecordsOf(state, lesson, services);
  const mayWatch = mayWatchNow(watchFactsOf(state, lesson, records), ports.clock.now());
  const { request } = records;
  if (mayWatch && request !== null && request.status === RewatchRequestStatus.approved) void markRequestWatched(state, request, services);
  return { ...records, mayWatch };
}

/** The thumbnail's records: those of the check, found again; none means refusing, unless no record is needed. */
export async function recordsForPlaying(
  state: ModelState,
  lesson: Lesson,
  services: LessonViewingServices = serverServices,
): Promise<WatchRecords | null> {
  const records = await watchRecordsOf(state, lesson, services);
  if (records.lessonView !== null || records.request !== null) return records;
  return mayWatchWithoutRecord(watchFactsOf(state, lesson, records)) ? records : null;
}
