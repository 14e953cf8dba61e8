import type { AppState } from '../../../core/app-state';
import { encodeJson, isJsonObject } from '../../../models/json';
import { Profile } from '../../../models/profile';
import type { Session } from '../../../models/session';
import type { User } from '../../../models/user';
import { ports } from '../../../core/ports';
import {
  apiUrl,
  bearerHeaders,
  bearerVersionHeaders,
  decodeBody,
  errorTextForm,
  failure,
  failureText,
  isOutdatedApp,
  logFailure,
  namesBackendHost,
  processState,
  reportFailure,
  send,
  showFailure,
  standardHeaders,
  success,
  tokenOf,
  type Result,
  replyFailureText,
  replyReason,
} from '../../../core/services/service-call';
import { InstructorService, StudentService } from '../../instructor';
import { firstUploadId, imageUpload, sendUpload } from '../../../core/services/upload-service';

/** "lang" as the backend names the interface languages. */
export function backendLanguage(state: AppState): string {
  return state.locale.languageCode === 'ar' ? 'arabic' : 'english';
}

/**
 * This app version is no longer served. The sign-in state remembers it, so that a sign-in
 * under way, which ends on the home page, shows the update-required page there too.
 */
function requireUpdate(): void {
  const auth = processState()?.auth;
  if (auth) auth.mustUpdateApp = true;
  try {
    ports.ui.navigator.go('updateRequired');
  } catch (e) {
    ports.log.debug('update-required page not shown', errorTextForm(e));
  }
}

const dashes = '-'.repeat(51);

/** A stored credential of the signed-in user follows a change the server accepted. */
async function followStoredCredential(key: 'username' | 'password', value: string, user?: User | null): Promise<void> {
  const state = processState();
  if (!state || (user !== undefined && state.auth?.user !== user)) return;
  try {
    const storage = state.platform.secureStorage;
    if ((await storage.get(key)) !== undefined) await storage.set(key, value);
  } catch (e) {
    ports.log.debug('stored sign-in not updated', errorTextForm(e));
  }
}

/** The signed-in user's profile on the backend. */
export class ProfileService {
  /** Loads the session user's profile, role, student and instructor records. */
  static async getProfile(session: Session): Promise<void> {
    const user = session.user;
    const id = user?.profile?.id;
    if (!user || id === null || id === undefined) {
      ports.log.debug('error in parameters');
      return;
    }
    try {
      const res = await send({ method: 'GET', url: apiUrl(`/profiles/${id}`), headers: bearerVersionHeaders(session.jwt) });
      if (res.status === 200) {
        const reply = decodeBody(res);
        const profile = Profile.fromJson(reply);
        user.profile = profile;
        const given = isJsonObject(reply) ? reply.user : null;
        if (profile.user !== null) user.copyFrom(profile.user, given);
        profile.user = null;
        // A backend that gives the profile's user one level deep names the student and the
        // instructor by id: their sections and courses come with the records those ids name.
        const named = (key: string) => (isJsonObject(given) && typeof given[key] === 'number' ? given[key] : null);
        const headers = { auth: { jwt: session.jwt } };
        const studentId = named('student');
        if (studentId !== null) user.student = (await StudentService.getStudentById(studentId, headers)) ?? user.student;
        const instructorId = named('instructor');
        if (instructorId !== null) user.instructor = (await InstructorService.getInstructorById(instructorId, headers)) ?? user.instructor;
        user.profileLoaded = true;
        return;
      }
      if (isOutdatedApp(res.body)) requireUpdate();
      ports.log.debug('error:', res.body);
    } catch (e) {
      reportFailure('1015', e);
    }
  }

  /** Stores the device's push token and the language on the profile; shows only a mismatch. */
  static async saveFcmToken(pushToken: string | null | undefined, state: AppState): Promise<void> {
    try {
      const auth = state.auth;
      if (!auth) throw new Error('No sign-in state');
      const user = auth.user;
      if (!user) return;
      if (!user.profile) throw new Error('No profile');
      const id = user.profile.id;
      if (id === null || id === undefined) {
        ports.log.debug('profile id is null');
        return;
      }
      if (pushToken === null || pushToken === undefined) {
        ports.log.debug('fcm token is null');
        return;
      }
      const res = await send({
        method: 'PUT',
        url: apiUrl(`/profiles/${id}`),
        headers: bearerHeaders(auth.jwt, { json: true }),
        body: encodeJson({ fcmtoken: pushToken, lang: backendLanguage(state) }),
      });
      if (res.status !== 200) {
        ports.log.debug(`${dashes}\nError while saving fcm token\n${dashes}`);
        throw new Error(`status ${res.status}`);
      }
      const saved = Profile.fromJson(decodeBody(res));
      if (saved.fcmtoken === pushToken) ports.log.debug('updated fcm token');
      else ports.ui.snackbar('Error', 'Error in updating profile with fcm token');
    } catch {
      ports.log.debug('Error updating fcm token');
    }
  }

  /** Sends the interface language to the signed-in user's profile; only prints its outcome. */
  static async saveLanguage(state: AppState): Promise<void> {
    const user = state.auth?.user;
    if (!user || user.role?.name === undefined || user.profile === null) throw new Error('No signed-in user with a role and profile');
    const id = user.profile.id;
    if (id === null || id === undefined) {
      ports.log.debug('profile id is null');
      return;
    }
    try {
      const res = await send({
        method: 'PUT',
        url: apiUrl(`/profiles/${id}`),
        headers: bearerHeaders(tokenOf(state)),
        body: encodeJson({ lang: backendLanguage(state) }),
      });
      ports.log.debug(res.status === 200 ? 'updated fcm token' : 'Error updating fcm token');
    } catch (e) {
      ports.log.debug('Error updating fcm token', errorTextForm(e));
    }
  }

  static saveName(name: string, user: User): Promise<Result<Profile>> {
    return ProfileService._updateProfile(user, { name }, true);
  }

  /** Changes the profile's phone number; the stored user name follows, so the next start signs in with it. */
  async updatePhoneNumber(phoneNumber: string, user: User): Promise<Result<Profile>> {
    const result = await ProfileService._updateProfile(user, { phoneNumber }, false);
    if (result.ok) await followStoredCredential('username', phoneNumber, user);
    return result;
  }

  private static async _updateProfile(user: User, fields: Record<string, string>, networkErrorOnly: boolean): Promise<Result<Profile>> {
    try {
      const res = await send({
        method: 'PUT',
        url: apiUrl(`/profiles/${user.profile?.id ?? ''}`),
        headers: await standardHeaders(),
        body: encodeJson(fields),
      });
      if (res.status === 200) return success(Profile.fromJson(decodeBody(res)));
      showFailure('1016', replyFailureText(res.status, res.body));
      return failure(replyReason(res.status, res.body));
    } catch (e) {
      ports.log.debug(errorTextForm(e));
      showFailure('1017', failureText(e));
      if (networkErrorOnly && namesBackendHost(errorTextForm(e))) return failure('Network Error!');
      logFailure('1017', e);
      return failure(errorTextForm(e));
    }
  }

  /**
   * Changes the password. On success the user is signed out here and signs in again; the
   * stored password follows the change, so a start before that does not sign in with a dead one.
   */
  static async savePassword(password: string, state: AppState): Promise<void> {
    try {
      const auth = state.auth;
      if (!auth?.user) throw new Error('No signed-in user');
      const res = await send({
        method: 'POST',
        url: apiUrl(`/profiles/${auth.user.id ?? ''}/reset-password`),
        headers: await standardHeaders(state),
        body: encodeJson({ password }),
      });
      const body = res.status === 200 ? decodeBody(res) : null;
      if (!isJsonObject(body) || body.Ok !== true) {
        ports.ui.snackbar('Error', replyFailureText(res.status, res.body));
        return;
      }
      await followStoredCredential('password', password);
      auth.user = undefined;
      auth.setJwt('');
      state.notify(auth);
      ports.ui.navigator.goRoot('login');
    } catch (e) {
      reportFailure('1018', e);
    }
  }

  /** Uploads a new profile picture and puts it on the profile, then reloads the profile. */
  static async savePicture(path: string, state: AppState): Promise<void> {
    ports.log.debug('uploading image');
    try {
      const user = state.auth?.user;
      if (!user?.profile) throw new Error('No signed-in user with a profile');
      const upload = await sendUpload(path, imageUpload, state);
      if (upload.status !== 200) {
        ports.log.debug('failed');
        ports.log.debug('error:', upload.body);
        showFailure('1020', replyFailureText(upload.status, upload.body));
        return;
      }
      ports.log.debug('success');
      const res = await send({
        method: 'PUT',
        url: apiUrl(`/profiles/${user.profile.id ?? ''}`),
        headers: await standardHeaders(state),
        body: encodeJson({ image: firstUploadId(upload) }),
      });
      if (res.status !== 200) {
        ports.log.debug('failed');
        showFailure('1019', replyFailureText(res.status, res.body));
        return;
      }
      await user.getProfile(state);
      state.notify(state.auth);
      ports.ui.snackbar('Success', 'Saved Profile Successfully');
    } catch (e) {
      reportFailure('1021', e);
    }
  }
}
