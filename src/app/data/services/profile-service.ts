/*
 * Turns the app's locale into the backend's language name and sends it to the signed-in user's
 * profile. A missing profile id ends the call quietly, and a failed request is only logged.
 */
import type { AppState } from '../app-state';
import { encodeJson } from '../models/json';
import { errorText, ports } from '../ports';
import { backend } from './backend';

/** "lang" as the backend names the interface languages. */
export function backendLanguage(state: AppState): string {
  // Every code other than 'ar' gives 'english', so 'fr' does too.
  return state.locale.languageCode === 'ar' ? 'arabic' : 'english';
}

export const ProfileService = {
  /** Sends the interface language to the signed-in user's profile; only prints its outcome. */
  async saveLanguage(state: AppState): Promise<void> {
    const user = state.auth?.user;
    // This stands outside the try, so it rejects to the caller, unlike a failed request.
    if (!user || user.role?.name === undefined) throw new Error('No signed-in user with a role');
    const id = user.profile?.id;
    if (id === undefined || id === null) {
      ports.log.debug('profile id is null');
      return;
    }
    try {
      const res = await backend.http.send({
        method: 'PUT',
        url: `${backend.baseUrl}/profiles/${id}`,
        headers: { authorization: `Bearer ${state.auth?.jwt ?? ''}` },
        body: encodeJson({ lang: backendLanguage(state) }),
      });
      ports.log.debug(res.status === 200 ? 'updated fcm token' : 'Error updating fcm token');
    } catch (e) {
      ports.log.debug('Error updating fcm token', errorText(e));
    }
  },
};
