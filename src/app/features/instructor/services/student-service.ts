import type { AppState } from '../../../core/app-state';
import { Course } from '../../../models/course';
import { encodeJson, isJsonObject } from '../../../models/json';
import { Student } from '../../../models/student';
import { ports } from '../../../core/ports';
import { backend } from '../../../core/services/backend';
import { bearerHeaders, decodeBody, errorTextForm, reportFailure, replyFailureText, send, sendList, showFailure, standardHeaders, type HeaderSource } from '../../../core/services/service-call';

let root: string | undefined;

function rootUrl(path: string): string {
  return `${StudentService.root}${path}`;
}

/** A student's enrolments, record and field of study. */
export const StudentService = {
  /** The backend base URL, taken on first use. */
  get root(): string {
    root ??= backend.baseUrl;
    return root;
  },

  /** The courses of the student's enrolments; none after "Error 1027" (status) or "Error 1028" (exception). */
  async getCourses(studentId: number, token: string | null | undefined): Promise<Course[] | null> {
    try {
      const res = await sendList({
        method: 'GET',
        url: rootUrl(`/student-courses?student=${encodeURIComponent(studentId)}`),
        headers: bearerHeaders(token),
      });
      if (res.status !== 200) {
        showFailure('1027', replyFailureText(res.status, res.body));
        return null;
      }
      const list = decodeBody(res);
      if (!Array.isArray(list)) throw new TypeError('Expected a list of student courses');
      return list.map((entry) => {
        if (!isJsonObject(entry)) throw new TypeError('A student course must be an object');
        return Course.fromJson(entry.course ?? null);
      });
    } catch (e) {
      reportFailure('1028', e);
      return null;
    }
  },

  /** The student record; none, silently, on any failure. */
  async getStudentById(studentId: number, state: AppState | HeaderSource): Promise<Student | null> {
    try {
      const res = await send({ method: 'GET', url: rootUrl(`/students/${studentId}`), headers: await standardHeaders(state) });
      return res.status === 200 ? Student.fromJson(decodeBody(res)) : null;
    } catch {
      return null;
    }
  },

  /** Moves the student to a faculty section; none when the ids are missing or the save fails. */
  async setFacultySection(
    studentId: number | null | undefined,
    sectionId: number | null | undefined,
    state: AppState,
  ): Promise<Student | null> {
    if (studentId === null || studentId === undefined || studentId < 0 || sectionId === null || sectionId === undefined || sectionId < 0) {
      ports.log.debug('Error in parameters');
      return null;
    }
    try {
      const res = await send({
        method: 'PUT',
        url: rootUrl(`/students/${studentId}`),
        headers: await standardHeaders(state),
        body: encodeJson({ faculty_section: sectionId, must_update_faculty_section: false }),
      });
      if (res.status !== 200) {
        ports.log.debug('Error');
        return null;
      }
      return Student.fromJson(decodeBody(res));
    } catch (e) {
      ports.log.debug('Error', errorTextForm(e));
      return null;
    }
  },
};
