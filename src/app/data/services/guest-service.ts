/*
 * Sends the given fields as JSON in a PUT to one guest profile, authorised by the token the caller
 * passes in. Any status is logged the same way and a failure is caught, so the promise resolves
 * either way.
 */
import { encodeJson, type JsonWritable } from '../models/json';
import { errorText, ports } from '../ports';
import { backend } from './backend';

export const GuestService = {
  /** Updates fields of a guest profile; prints the outcome, shows nothing. */
  async updateGuestProfile(id: number, token: string, map: Record<string, JsonWritable>): Promise<void> {
    try {
      const res = await backend.http.send({
        method: 'PUT',
        url: `${backend.baseUrl}/guest-profiles/${id}`,
        headers: { 'Content-Type': 'Application/json', authorization: `Bearer ${token}` },
        body: encodeJson(map),
      });
      ports.log.debug(`Put guest profile (${res.status})`);
    } catch (e) {
      ports.log.debug(errorText(e));
    }
  },
};
