import type { AppState } from '../app-state';
import { Course } from '../../models/course';
import { errorStack, ports } from '../ports';
import { apiUrl, decodeBody, errorTextForm, send, standardHeaders } from './service-call';
import { isJsonObject } from '../../models/json';

/**
 * The courses of one faculty section: either a list (possibly empty) and no error, or the
 * error that the load met and no list.
 */
export class CoursesListResponse {
  readonly courses: Course[] | null;
  readonly error: unknown;

  private constructor(courses: Course[] | null, error: unknown) {
    this.courses = courses;
    this.error = error;
  }

  static of(courses: Course[]): CoursesListResponse {
    return new CoursesListResponse(courses, null);
  }

  static failed(error: unknown): CoursesListResponse {
    return new CoursesListResponse(null, error);
  }
}

export const FacultySectionService = {
  /** A refused load is an empty list; a failed one (no connection, a malformed reply) carries its error. */
  async findCourses(sectionId: number, state: AppState): Promise<CoursesListResponse> {
    try {
      const res = await send({ method: 'GET', url: apiUrl(`/faculty-sections/${sectionId}`), headers: await standardHeaders(state) });
      if (res.status !== 200) {
        ports.log.debug(`Error ${res.status}!`);
        return CoursesListResponse.of([]);
      }
      const body = decodeBody(res);
      const courses = isJsonObject(body) ? body.courses : undefined;
      if (!Array.isArray(courses)) throw new TypeError('The faculty section reply has no "courses" list');
      return CoursesListResponse.of(courses.map((c) => Course.fromJson(c)));
    } catch (e) {
      ports.log.debug(`error:${errorTextForm(e)}`, `stacktrace:${errorStack(e)}`);
      return CoursesListResponse.failed(e);
    }
  },
};
