import type { AppState } from '../../../core/app-state';
import { Course } from '../../../models/course';
import { LiveStream } from '../../../models/live-stream';
import { PlayBack } from '../../../models/play-back';
import { RewatchRequest } from '../../../models/rewatch-request';
import type { JsonValue } from '../../../models/json';
import { errorStack, ports } from '../../../core/ports';
import {
  alreadyTold,
  apiUrl,
  bearerHeaders,
  decodeBody,
  errorTextForm,
  expiredSignIn,
  failure,
  isInvalidToken,
  printGet,
  processState,
  send,
  sendList,
  standardHeaders,
  success,
  tokenOf,
  type Result,
} from '../../../core/services/service-call';

function sectionId(id: number | null): number {
  if (id === null) throw new TypeError('A course section without an id cannot be ordered');
  return id;
}

/** One record by id with the standard headers; none on any failure, which is only printed. */
async function getOne<T>(path: string, state: AppState | undefined, read: (value: JsonValue) => T): Promise<T | null> {
  try {
    const res = await send({ method: 'GET', url: apiUrl(path), headers: await standardHeaders(state) });
    return res.status === 200 ? read(decodeBody(res)) : null;
  } catch (e) {
    ports.log.debug(errorTextForm(e), errorStack(e));
    return null;
  }
}

/** A course and the records that notifications point to. */
export const CourseService = {
  /** The course that `getCourse` parsed last. */
  lastCourse: null as Course | null,

  /**
   * The course with its sections ordered by id. A 400 "Invalid token" sends the user back to
   * the welcome page; every failure is "error " and the status or the error's text.
   */
  async getCourse(courseId: number): Promise<Result<Course>> {
    try {
      const role = processState()?.auth?.user?.role?.name ?? '';
      const url = apiUrl(`/courses/${courseId}`, { role });
      const res = await send({ method: 'GET', url, headers: await standardHeaders() });
      printGet(url, res.status);
      if (res.status === 200) {
        const course = Course.fromJson(decodeBody(res));
        CourseService.lastCourse = course;
        course.courseSections.sort((a, b) => sectionId(a.id) - sectionId(b.id));
        return success(course);
      }
      if (isInvalidToken(res)) {
        expiredSignIn();
        return failure(`error ${res.status}`);
      }
      ports.log.debug(`Error ${res.status}!`);
      return failure(`error ${res.status}`);
    } catch (e) {
      if (alreadyTold(e)) return failure('error 401');
      ports.log.debug(`error:${errorTextForm(e)}`, errorStack(e));
      return failure(`error ${errorTextForm(e)}`);
    }
  },

  /** The student's rewatch requests of one course; empty on any failure. */
  async getRewatchRequests(courseId: number, studentId: number, state: AppState): Promise<RewatchRequest[]> {
    try {
      const url = apiUrl('/rewatch-requests', { 'lesson.course_section.course': courseId, student: studentId });
      const res = await sendList({ method: 'GET', url, headers: bearerHeaders(tokenOf(state)) });
      if (res.status !== 200) {
        ports.log.debug(`error: ${res.status}`);
        return [];
      }
      const list = decodeBody(res);
      if (!Array.isArray(list)) throw new TypeError('Expected a list of rewatch requests');
      return list.map((r) => RewatchRequest.fromJson(r));
    } catch (e) {
      ports.log.debug(errorTextForm(e), errorStack(e));
      return [];
    }
  },

  /** A live stream (served under the playbacks path); none on any failure. */
  getLiveStream(id: number, state?: AppState): Promise<LiveStream | null> {
    return getOne(`/playbacks/${id}`, state, (v) => LiveStream.fromMap(v));
  },

  getRewatchRequest(id: number, state?: AppState): Promise<RewatchRequest | null> {
    return getOne(`/rewatch-requests/${id}`, state, (v) => RewatchRequest.fromJson(v));
  },

  getPlayback(id: number, state?: AppState): Promise<PlayBack | null> {
    return getOne(`/playbacks/${id}`, state, (v) => PlayBack.fromJson(v));
  },
};
