import { AppConfig } from '../../../models/app-config';
import type { DateTime } from '../../../../shared/date-time';
import { encodeJson, type JsonValue } from '../../../models/json';
import type { Lesson } from '../../../models/lesson';
import type { ModelState } from '../../../models/model-services';
import { RewatchRequest } from '../../../models/rewatch-request';
import { RewatchRequestStatus } from '../../../models/rewatch-request-status';
import { errorText, ports } from '../../../core/ports';
import { apiUrl, bearerHeaders, decodeBody, send, sendList, type Query } from '../../../core/services/service-call';
import { listIn, studentRecordsInOwnCourses } from '../../../core/services/record-lists';
import { jwtOf, roleNameOf, signedInUser, studentIdOf } from '../../../core/services/signed-in';

/** Without a loaded configuration, and for lessons under an hour and a half, a window lasts this long. */
const SHORT_WINDOW_HOURS = 4;
const SHORT_LESSON_MINUTES = 90;

/**
 * The hours a new rewatch window lasts: 4 for a lesson under 90 minutes (or before any
 * configuration is loaded), else the lesson's length in started hours times the configured
 * ratio (a ratio below 1 counts as 1).
 */
export function rewatchWindowHours(lesson: Lesson): number {
  const config = AppConfig.instance;
  if (config === undefined) return SHORT_WINDOW_HOURS;
  const lessonMinutes = Math.trunc(lesson.duration / 60);
  if (lessonMinutes < SHORT_LESSON_MINUTES) return SHORT_WINDOW_HOURS;
  const lessonStartedHours = Math.ceil(lessonMinutes / 60);
  const durationRatio = Math.max(1, config.rewatchDurationRatio);
  return lessonStartedHours * durationRatio;
}

function asRequests(value: JsonValue): RewatchRequest[] {
  return listIn(value).map((r) => RewatchRequest.fromJson(r));
}

/** The server recomputes the student's record on any write to it; its reply tells nothing. */
async function touchStudent(studentId: number, token: string): Promise<void> {
  await send({ method: 'PUT', url: apiUrl(`/students/${studentId}`), headers: bearerHeaders(token), body: encodeJson({}) });
}

/** A list of requests, or none when it cannot be had (the user is told). */
async function shownList(query: Query, token: string): Promise<RewatchRequest[] | null> {
  try {
    const res = await sendList({ method: 'GET', url: apiUrl('/rewatch-requests', query), headers: bearerHeaders(token) });
    if (res.status !== 200) throw new Error(`${res.status} ${res.body}`);
    return asRequests(decodeBody(res));
  } catch (e) {
    ports.log.debug(errorText(e));
    ports.ui.snackbar('Error', 'Failed to get rewatch requests list');
    return null;
  }
}

/** Requests to watch a lesson again inside a window of some hours. */
export const RewatchRequestsService = {
  /**
   * Asks for a window starting at `date` (none: the assistant who approves it sets it),
   * already approved when `approved` is set. Only a signed-in student asks.
   */
  async sendRequest(lesson: Lesson, state: ModelState, date: DateTime | null, approved: boolean): Promise<RewatchRequest | null> {
    const user = signedInUser(state);
    const token = jwtOf(state);
    if (token === '' || user.role?.name !== 'Student') return null;
    try {
      const windowHours = rewatchWindowHours(lesson);
      const studentId = studentIdOf(user);
      const res = await send({
        method: 'POST',
        url: apiUrl('/rewatch-requests'),
        headers: bearerHeaders(token, { json: true }),
        body: encodeJson({
          student: studentId,
          lesson: lesson.id,
          date: date === null ? null : date.toIsoUtc(),
          status: approved ? 'approved' : 'open',
          duration: windowHours,
        }),
      });
      if (res.status !== 200) {
        ports.ui.snackbar('Error', 'Failed to send rewatch requesst');
        ports.log.debug(res.body);
        return null;
      }
      await touchStudent(studentId, token);
      return RewatchRequest.fromJson(decodeBody(res));
    } catch (e) {
      ports.log.debug(errorText(e));
      ports.ui.snackbar('Error', 'Failed to send rewatch requesst');
      return null;
    }
  },

  /** The signed-in student's open request for the lesson, if any. */
  async findRequest(lesson: Lesson, state: ModelState): Promise<RewatchRequest | null> {
    const user = signedInUser(state);
    if (roleNameOf(user) !== 'Student') {
      ports.log.debug('this requesst is not for instructors or guests');
      return null;
    }
    const studentId = studentIdOf(user);
    try {
      const url = apiUrl('/rewatch-requests', { student: studentId, lesson: lesson.id, status: 'open' });
      const res = await sendList({ method: 'GET', url, headers: bearerHeaders(jwtOf(state)) });
      if (res.status !== 200) {
        ports.log.debug(`${res.status} ${res.body}`);
        ports.ui.snackbar('Error', `Failed to get rewatch request, ${res.status}`);
        return null;
      }
      const requests = listIn(decodeBody(res));
      return requests.length === 0 ? null : RewatchRequest.fromJson(requests[0]);
    } catch (e) {
      ports.log.debug(errorText(e));
      ports.ui.snackbar('Error', 'Failed to get rewatch requests list');
      return null;
    }
  },

  /** A student's own requests for the lesson, newest first; an instructor's: everyone's. Empty after a failure. */
  async getLessonRewatchRequests(lesson: Lesson, state: ModelState): Promise<RewatchRequest[]> {
    return (await RewatchRequestsService.loadLessonRewatchRequests(lesson, state)) ?? [];
  },

  /**
   * As `getLessonRewatchRequests`, but none when the list could not be had (reported to the
   * user), so that a count of used views never rests on a failed load. A guest has none to load.
   */
  async loadLessonRewatchRequests(lesson: Lesson, state: ModelState): Promise<RewatchRequest[] | null> {
    const user = signedInUser(state);
    const role = roleNameOf(user);
    if (role === 'Guest') {
      ports.log.debug('this requesst is not for guests');
      return [];
    }
    const token = jwtOf(state);
    if (role === 'Student') {
      return shownList({ student: studentIdOf(user), lesson: lesson.id, _sort: 'created_at:desc' }, token);
    }
    if (role === 'Instructor') return shownList({ lesson: lesson.id }, token);
    ports.log.debug(`no rewatch requests for the role ${role}`);
    ports.ui.snackbar('Error', 'Failed to get rewatch requests list');
    return null;
  },

  /** Every request of the signed-in student, newest first. */
  async getAllRewatchRequests(state: ModelState): Promise<RewatchRequest[]> {
    const user = signedInUser(state);
    if (roleNameOf(user) !== 'Student') {
      ports.log.debug('this requesst is not for instructors or guests');
      return [];
    }
    return (await shownList({ student: studentIdOf(user), _sort: 'created_at:desc' }, jwtOf(state))) ?? [];
  },

  /** One student's requests in the signed-in instructor's courses; fails silently. */
  getByStudent(studentId: number, state: ModelState): Promise<RewatchRequest[]> {
    return studentRecordsInOwnCourses('/rewatch-requests', 'lesson.course_section.course.instructor', studentId, state, (r) =>
      RewatchRequest.fromJson(r),
    );
  },

  /**
   * Marks an approved (or watched) request watched. Its own date goes back with it: the date
   * starts the viewing window, which must not slide forward each time the lesson is opened. The
   * status in memory changes only once the server has taken it.
   */
  async updateRequestState(request: RewatchRequest, state: ModelState): Promise<boolean> {
    const user = signedInUser(state);
    const token = jwtOf(state);
    const watchable = request.status === RewatchRequestStatus.approved || request.status === RewatchRequestStatus.watched;
    if (token === '' || user.role?.name !== 'Student' || !watchable) return false;
    try {
      const res = await send({
        method: 'PUT',
        url: apiUrl(`/rewatch-requests/${request.id}`),
        headers: bearerHeaders(token, { json: true }),
        body: encodeJson({ status: 'watched', date: (request.date ?? ports.clock.now()).toIsoUtc() }),
      });
      if (res.status !== 200) {
        ports.ui.snackbar('Error', 'Failed to update rewatch requesst status');
        ports.log.debug(res.body);
        return false;
      }
      await touchStudent(studentIdOf(user), token);
      ports.log.debug('updated rewatch request status.');
      request.status = RewatchRequestStatus.watched;
      return true;
    } catch (e) {
      ports.log.debug(errorText(e));
      ports.ui.snackbar('Error', 'Failed to update rewatch requesst status');
      return false;
    }
  },
};
