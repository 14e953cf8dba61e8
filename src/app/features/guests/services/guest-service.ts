import { GuestProfile } from '../../../models/guest-profile';
import { encodeJson, type JsonWritable } from '../../../models/json';
import { errorText, ports } from '../../../core/ports';
import { apiUrl, bearerHeaders, decodeBody, send } from '../../../core/services/service-call';

/** A guest's profile: onboarding steps, field of study, language and push token. */
export const GuestService = {
  /** The profile of the guest account `userId`; none, silently, when there is none to read. */
  async getGuestProfile(userId: number, token: string | null | undefined): Promise<GuestProfile | null> {
    try {
      const res = await send({ method: 'GET', url: apiUrl('/guest-profiles', { 'user.id': userId }), headers: bearerHeaders(token) });
      if (res.status !== 200) return null;
      const profiles = decodeBody(res);
      if (!Array.isArray(profiles) || profiles.length === 0) return null;
      return GuestProfile.fromJson(profiles[0]);
    } catch {
      return null;
    }
  },

  /**
   * Writes the given fields ({"lang": "ar"}, {"step3": true}, ...) and gives the updated
   * profile; none when the server did not take them (the outcome is only printed).
   */
  async updateGuestProfile(id: number, token: string | null | undefined, map: Readonly<Record<string, JsonWritable>>): Promise<GuestProfile | null> {
    try {
      const res = await send({
        method: 'PUT',
        url: apiUrl(`/guest-profiles/${id}`),
        headers: { 'Content-Type': 'Application/json', ...bearerHeaders(token) },
        body: encodeJson(map),
      });
      if (res.status !== 200) {
        ports.log.debug(res.status, res.body);
        return null;
      }
      return GuestProfile.fromJson(decodeBody(res));
    } catch (e) {
      ports.log.debug(errorText(e));
      return null;
    }
  },
};
