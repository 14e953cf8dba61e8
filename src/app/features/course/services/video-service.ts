import type { DateTime } from '../../../../shared/date-time';
import { dec, encodeJson, type JsonWritable } from '../../../models/json';
import { LessonView } from '../../../models/lesson-view';
import type { ModelState } from '../../../models/model-services';
import { errorText, ports } from '../../../core/ports';
import { apiUrl, bearerHeaders, decodeBody, send, sendList, standardHeaders } from '../../../core/services/service-call';
import { listIn } from '../../../core/services/record-lists';
import { jwtOf } from '../../../core/services/signed-in';

/** Progress and minutes go to the server with three decimals, halves away from zero. */
export function toThreeDecimals(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value) * 1000)) / 1000;
}

/**
 * Writes the progress of a viewing record. A refusal shows the reason with the status, then
 * the server's own words; a failure to send (no sign-in state included) the reason alone.
 */
async function saveProgress(what: string, path: string, body: JsonWritable, state: ModelState): Promise<LessonView | null> {
  try {
    const res = await send({ method: 'PUT', url: apiUrl(path), headers: bearerHeaders(jwtOf(state), { json: true }), body: encodeJson(body) });
    if (res.status === 200) return LessonView.fromJson(decodeBody(res));
    ports.ui.snackbar('Error', `Failed to save ${what} progress, ${res.status}`);
    ports.ui.snackbar('details', res.body);
  } catch (e) {
    ports.log.debug(errorText(e));
    ports.ui.snackbar('Error', `Failed to save ${what} progress`);
  }
  return null;
}

/** The lesson views of scheduled playbacks: counts, the view a visit records, saved progress. */
export const VideoService = {
  /**
   * The student's views of the lesson with progress of at least 0.1 (JSON null counts as
   * none). Null when the count could not be had, so that a failed call never reads as
   * "no views yet".
   */
  async getViewsCount(studentId: number, lessonId: number, state: ModelState): Promise<number | null> {
    try {
      const url = apiUrl('/lesson-views', { student: studentId, 'playback.lesson': lessonId, progress_gte: '0.1' });
      const res = await sendList({ method: 'GET', url, headers: await standardHeaders(state) });
      if (res.status !== 200) {
        ports.log.debug(`error while testing for playback view:${res.body}`);
        return null;
      }
      const views = decodeBody(res);
      return views === null ? 0 : listIn(views).length;
    } catch (e) {
      ports.log.debug('error while testing for playback view', errorText(e));
      return null;
    }
  },

  async getAllLessonViews(lessonId: number, state: ModelState): Promise<LessonView[]> {
    try {
      const url = apiUrl('/lesson-views', { 'playback.lesson': lessonId });
      const res = await sendList({ method: 'GET', url, headers: await standardHeaders(state) });
      if (res.status !== 200) return [];
      return listIn(decodeBody(res)).map((v) => LessonView.fromJson(v));
    } catch {
      return [];
    }
  },

  /** The student's view of the playback, created when the server has none yet. */
  async saveViewEntry(studentId: number, playbackId: number, state: ModelState): Promise<LessonView | null> {
    ports.log.debug('saveViewEntry called!!', playbackId);
    try {
      const headers = await standardHeaders(state);
      const found = await send({ method: 'GET', url: apiUrl('/lesson-views', { student: studentId, playback: playbackId }), headers });
      if (found.status !== 200) {
        ports.log.debug(`error while testing for playback view:${found.body}`);
        return null;
      }
      const existing = decodeBody(found);
      if (Array.isArray(existing) && existing.length > 0) {
        ports.log.debug('view entry found');
        return LessonView.fromJson(existing[0]);
      }
      const created = await send({
        method: 'POST',
        url: apiUrl('/lesson-views'),
        headers,
        body: encodeJson({ playback: playbackId, student: studentId }),
      });
      // The server recomputes the student's record on any write to it, whatever the POST gave.
      await send({ method: 'PUT', url: apiUrl(`/students/${studentId}`), headers, body: encodeJson({}) });
      if (created.status !== 200) {
        ports.log.debug('saving failed');
        return null;
      }
      ports.log.debug('lesson view saved');
      return LessonView.fromJson(decodeBody(created));
    } catch (e) {
      ports.log.debug('saving failed', errorText(e));
      return null;
    }
  },

  /** Saves a view as fully watched with the minutes watched. */
  saveViewProgress(lessonViewId: number, minutes: number, state: ModelState): Promise<LessonView | null> {
    const body = { progress: dec(1.0), minutes: dec(toThreeDecimals(minutes)) };
    return saveProgress('lesson view', `/lesson-views/${lessonViewId}`, body, state);
  },

  /** Saves a rewatch request's progress (0 to 1) and minutes watched, with its window's date. */
  saveRewatchRequestProgress(
    requestId: number,
    date: DateTime,
    progress: number,
    minutes: number,
    state: ModelState,
  ): Promise<LessonView | null> {
    const body = { progress: dec(toThreeDecimals(progress)), minutes: dec(toThreeDecimals(minutes)), date: date.toIsoUtc() };
    return saveProgress('rewatch request', `/rewatch-requests/${requestId}`, body, state);
  },
};
