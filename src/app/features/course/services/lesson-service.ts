import { encodeJson, isJsonObject } from '../../../models/json';
import type { ModelState } from '../../../models/model-services';
import { errorStack, errorText, ports } from '../../../core/ports';
import { apiUrl, decodeBody, send, standardHeaders } from '../../../core/services/service-call';
import { roleNameOf, signedInUser } from '../../../core/services/signed-in';

/** Asks the server for a lesson's video link; a new instance for each call. */
export class LessonService {
  /**
   * The link for the window the student watches in (a rewatch request, a screen or a
   * playback's view; null for those the caller has not), "" when there is none to give.
   * The server judges the window; an instructor names none.
   */
  async getVideo(
    lessonId: number,
    state: ModelState,
    rewatchRequestId: number | null,
    screenId: number | null,
    lessonViewId: number | null,
  ): Promise<string> {
    try {
      const body =
        roleNameOf(signedInUser(state)) === 'Instructor'
          ? {}
          : { requestId: rewatchRequestId, screenId, playbackViewId: lessonViewId };
      const res = await send({
        method: 'POST',
        url: apiUrl(`/lessons/${lessonId}/get_video_url`),
        headers: await standardHeaders(state),
        body: encodeJson(body),
      });
      if (res.status !== 200) {
        ports.log.debug(res.body);
        return '';
      }
      const reply = decodeBody(res);
      const url = isJsonObject(reply) ? reply.url : null;
      return typeof url === 'string' ? url : '';
    } catch (e) {
      ports.log.debug(errorText(e), errorStack(e));
      return '';
    }
  }
}
