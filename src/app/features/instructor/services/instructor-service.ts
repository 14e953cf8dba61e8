import type { AppState } from '../../../core/app-state';
import { Instructor } from '../../../models/instructor';
import { isJsonObject, type JsonObject } from '../../../models/json';
import { ports } from '../../../core/ports';
import { apiUrl, decodeBody, errorTextForm, printGet, send, standardHeaders, type HeaderSource } from '../../../core/services/service-call';

const failedReport = 'Failed to get instructor courses summary report';

export const InstructorService = {
  /** The instructor record with its courses; none, silently, on any failure. */
  async getInstructorById(instructorId: number, state: AppState | HeaderSource): Promise<Instructor | null> {
    try {
      const res = await send({ method: 'GET', url: apiUrl(`/instructors/${instructorId}`), headers: await standardHeaders(state) });
      return res.status === 200 ? Instructor.fromJson(decodeBody(res)) : null;
    } catch {
      return null;
    }
  },

  /** The instructor's per-course report entries; empty, after a snackbar, on any failure. */
  async getCoursesSummary(instructorId: number, state: AppState): Promise<JsonObject[]> {
    try {
      const url = apiUrl(`/instructors/${instructorId}/report`);
      const res = await send({ method: 'GET', url, headers: await standardHeaders(state) });
      printGet(url, res.status);
      if (res.status !== 200) {
        ports.log.debug(failedReport, res.status, res.body);
        ports.ui.snackbar('Error', failedReport);
        return [];
      }
      const body = decodeBody(res);
      const courses = isJsonObject(body) ? body.courses : undefined;
      if (!Array.isArray(courses) || !courses.every(isJsonObject)) throw new TypeError('The report has no "courses" list of objects');
      return courses;
    } catch (e) {
      ports.log.debug(failedReport, errorTextForm(e));
      ports.ui.snackbar('Error', failedReport);
      return [];
    }
  },
};
