import { beforeEach, describe, expect, it } from 'vitest';
import type { AppState } from '../../../core/app-state';
import { setModelServices } from '../../../models/model-services';
import { isJsonObject } from '../../../models/json';
import { Profile } from '../../../models/profile';
import { Session } from '../../../models/session';
import { Student } from '../../../models/student';
import type { User } from '../../../models/user';
import { memory } from '../../../core/services/memory-platform-of.test-kit';
import { accountIn, accounts, startMockBackend, type Account } from '../../../core/services/mock-backend.test-kit';
import { ProfileService } from './profile-service';

const m = startMockBackend();

beforeEach(() => setModelServices({ profile: ProfileService }));

/** Signed in as the account, its user carrying its profile id as the sign-in reply gives it. */
function signedIn(account: Account, profileId: number): { state: AppState; user: User } {
  const state = m.signIn(account);
  const user = state.auth?.user;
  if (!user) throw new Error('no user');
  user.profile = new Profile();
  user.profile.id = profileId;
  return { state, user };
}

describe('ProfileService.getProfile', () => {
  it('sends the bearer and version headers and fills the user from the reply', async () => {
    const { user } = signedIn(accounts.mariam, 401);
    await ProfileService.getProfile(new Session('mock-token-student-301', user));
    expect(m.requests).toEqual([
      { method: 'GET', url: `${m.api}/profiles/401`, headers: { authorization: 'Bearer mock-token-student-301', version: '261' } },
    ]);
    expect(user.profile?.name).toBe('مريم حسن');
    expect(user.profile?.user).toBeNull();
    expect(user.profileLoaded).toBe(true);
    expect(user.student?.facultySection?.id).toBe(5);
    expect(user.role?.name).toBe('Student');
    expect(user.conversations?.map((c) => c.id)).toEqual([1, 2]);
  });

  it('keeps the role and records it has where the reply gives them only by id, as a stock backend does', async () => {
    await m.admin.stock();
    const ids = await m.admin.ids();
    const { user } = signedIn(accountIn(ids, accounts.mariam), ids.profile(401));
    const role = user.role;
    await ProfileService.getProfile(new Session('mock-token-student-301', user));
    expect([user.profile?.name, user.profileLoaded, user.role, user.role?.name, user.instructor]).toEqual(['مريم حسن', true, role, 'Student', null]);
  });

  it('reads the student record the reply names by id, for its section and courses', async () => {
    const { user } = signedIn(accounts.mariam, 401);
    await m.failNext('/api/profiles/401', 200, undefined, '{"id":401,"name":"Mariam","user":{"id":301,"role":1,"student":88}}');
    await ProfileService.getProfile(new Session('mock-token-student-301', user));
    expect(m.requests.map((r) => r.url)).toEqual([`${m.api}/profiles/401`, `${m.api}/students/88`]);
    expect([user.student?.id, user.student?.facultySection?.id, user.student?.courses.map((c) => c.id)]).toEqual([88, 5, [11, 12]]);
  });

  it('reads the instructor record the reply names by id, for its courses', async () => {
    const { user } = signedIn(accounts.ahmed, 500);
    await m.failNext('/api/profiles/500', 200, undefined, '{"id":500,"name":"Ahmed","user":{"id":50,"role":3,"student":null,"instructor":5}}');
    await ProfileService.getProfile(new Session('mock-token-instructor-50', user));
    expect(m.requests.map((r) => r.url)).toEqual([`${m.api}/profiles/500`, `${m.api}/instructors/5`]);
    expect([user.instructor?.id, user.instructor?.courses.map((c) => c.id)]).toEqual([5, [11, 12, 14]]);
  });

  it('takes the reply’s own record where its id is not the one the user has', async () => {
    const { user } = signedIn(accounts.mariam, 401);
    user.student = Object.assign(new Student(), { id: 89 });
    await m.failNext('/api/profiles/401', 200, undefined, '{"id":401,"name":"Mariam","user":{"id":301,"role":1,"student":88}}');
    await ProfileService.getProfile(new Session('mock-token-student-301', user));
    expect([user.student?.id, user.role?.name]).toEqual([88, 'Student']);
  });

  it('a reply profile without a nested user keeps the role and records and still sets the flag', async () => {
    const { user } = signedIn(accounts.mariam, 401);
    const student = user.student;
    await m.failNext('/api/profiles/401', 200, undefined, '{"id":401,"name":"Mariam","phoneNumber":"01112223334"}');
    await ProfileService.getProfile(new Session('mock-token-student-301', user));
    expect([user.profile?.name, user.profileLoaded, user.student, user.role?.name]).toEqual(['Mariam', true, student, 'Student']);
  });

  it('the outdated-app text opens the update-required page and marks the sign-in state', async () => {
    const { state, user } = signedIn(accounts.mariam, 401);
    await m.failNext('/api/profiles/401', 400, undefined, '{"statusCode":400,"message":"bad request, please update the app"}');
    await ProfileService.getProfile(new Session('mock-token-student-301', user));
    expect(m.pushed).toEqual(['/updateRequired']);
    expect(state.auth?.mustUpdateApp).toBe(true);
    expect(user.profileLoaded).toBe(false);
  });

  it('another refusal only prints', async () => {
    const { state, user } = signedIn(accounts.mariam, 401);
    await ProfileService.getProfile(new Session('expired', user));
    expect([m.pushed, m.snackbars, state.auth?.mustUpdateApp]).toEqual([[], [], false]);
    expect(m.debug.some((l) => l.startsWith('error:') && l.includes('Invalid token'))).toBe(true);
  });

  it('without a profile id nothing is sent', async () => {
    const { user } = signedIn(accounts.mariam, 401);
    user.profile = null;
    await ProfileService.getProfile(new Session('t', user));
    expect([m.requests.length, m.debug]).toEqual([0, ['error in parameters']]);
  });
});

describe('ProfileService.saveFcmToken and saveLanguage', () => {
  it('stores the push token and language with the bearer JSON headers, never printing the token', async () => {
    const { state } = signedIn(accounts.mariam, 401);
    await ProfileService.saveFcmToken('push-token-abc', state);
    expect(m.requests[0]).toEqual({
      method: 'PUT',
      url: `${m.api}/profiles/401`,
      headers: { 'Content-Type': 'Application/json', authorization: 'Bearer mock-token-student-301' },
      body: '{"fcmtoken":"push-token-abc","lang":"english"}',
    });
    expect(m.debug).toEqual(['updated fcm token']);
    expect(m.snackbars).toEqual([]);
  });

  it.each([
    ['a reply with another token', 200, '{"id":401,"fcmtoken":"other"}', ['Error / Error in updating profile with fcm token'], []],
    ['a refusal', 500, 'oops', [], ['-'.repeat(51) + '\nError while saving fcm token\n' + '-'.repeat(51), 'Error updating fcm token']],
  ])('%s', async (_name, status, body, snackbars, debug) => {
    const { state } = signedIn(accounts.mariam, 401);
    await m.failNext('/api/profiles/401', status, undefined, body);
    await ProfileService.saveFcmToken('push-token-abc', state);
    expect(m.snackbars).toEqual(snackbars);
    expect(m.debug).toEqual(debug);
  });

  it('sends the language with the bearer header and its body’s type, so that the backend reads it', async () => {
    const { state } = signedIn(accounts.mariam, 401);
    await ProfileService.saveLanguage(state);
    expect(m.requests[0].headers).toEqual({ authorization: 'Bearer mock-token-student-301', 'Content-Type': 'application/json' });
    expect(m.requests[0].body).toBe('{"lang":"english"}');
    expect(m.debug).toEqual(['updated fcm token']);
    const stored = m.mock.state.fixture('profiles');
    expect(Array.isArray(stored) && stored.find((p) => isJsonObject(p) && p.id === 401)).toMatchObject({ lang: 'english' });
  });
});

describe('ProfileService.saveName and updatePhoneNumber', () => {
  it('a saved name comes back as the profile, sent with the standard headers', async () => {
    const { user } = signedIn(accounts.mariam, 401);
    const result = await ProfileService.saveName('مريم أحمد', user);
    expect(m.requests[0]).toEqual({
      method: 'PUT',
      url: `${m.api}/profiles/401`,
      headers: { Authorization: 'Bearer mock-token-student-301', 'Content-Type': 'Application/json' },
      body: '{"name":"مريم أحمد"}',
    });
    expect(result.ok && result.value.name).toBe('مريم أحمد');
  });

  it('a changed phone number is the user name the next start signs in with', async () => {
    const { state, user } = signedIn(accounts.mariam, 401);
    await state.platform.secureStorage.set('username', '01112223334');
    await state.platform.secureStorage.set('password', 'Mariam#2031');
    const result = await new ProfileService().updatePhoneNumber('01112223399', user);
    expect(result.ok && result.value.phoneNumber).toBe('01112223399');
    expect(await state.platform.secureStorage.get('username')).toBe('01112223399');
    expect(await state.platform.secureStorage.get('password')).toBe('Mariam#2031');
  });

  it('nothing is stored by a refused change, nor for a user who stored no credentials', async () => {
    const { state, user } = signedIn(accounts.mariam, 401);
    await new ProfileService().updatePhoneNumber('01112223399', user);
    expect(await state.platform.secureStorage.get('username')).toBeUndefined();
    await state.platform.secureStorage.set('username', '01112223334');
    await m.failNext('/api/profiles/401', 500, undefined, 'no');
    await new ProfileService().updatePhoneNumber('01112220000', user);
    expect(await state.platform.secureStorage.get('username')).toBe('01112223334');
  });
});

describe('ProfileService.savePassword', () => {
  it('signs out locally, goes to "/login" and keeps the new password for the next start', async () => {
    const { state } = signedIn(accounts.mariam, 401);
    await state.platform.secureStorage.set('username', '01112223334');
    await state.platform.secureStorage.set('password', 'Mariam#2031');
    await ProfileService.savePassword('Mariam#2032', state);
    expect(m.requests[0]).toMatchObject({ method: 'POST', url: `${m.api}/profiles/301/reset-password`, body: '{"password":"Mariam#2032"}' });
    expect([state.auth?.user, state.auth?.jwt, m.pushed]).toEqual([undefined, '', ['replaceAll /login']]);
    expect(await state.platform.secureStorage.get('password')).toBe('Mariam#2032');
    expect(m.debug.join('\n')).not.toContain('Mariam#2032');
  });

  it.each([
    ['a 200 without "Ok": true', 200, '{"Ok":false}', 'Error / 200: the request was refused'],
    ['a refusal', 400, '{"message":"password is required"}', 'Error / 400: password is required'],
    ['a backend without the route', 405, 'Method Not Allowed', 'Error / 405: this service is not available'],
    ['a refusal in the nested shape', 400, '{"statusCode":400,"error":"Bad Request","message":[{"messages":[{"id":"x","message":"Too short"}]}]}', 'Error / 400: Too short'],
  ])('%s shows the status and why, and keeps the user signed in', async (_name, status, body, snackbar) => {
    const { state, user } = signedIn(accounts.mariam, 401);
    await m.failNext('/api/profiles/301/reset-password', status, undefined, body);
    await ProfileService.savePassword('Mariam#2032', state);
    expect([m.snackbars, state.auth?.user, m.pushed]).toEqual([[snackbar], user, []]);
  });
});

describe('ProfileService.savePicture', () => {
  it('uploads the file as the "files" part, puts its id on the profile and reloads it', async () => {
    const { state, user } = signedIn(accounts.mariam, 401);
    memory(state).files.files.set('/cache/me.jpg', new Uint8Array([1, 2, 3, 250]));
    await ProfileService.savePicture('/cache/me.jpg', state);
    const [upload, put, reload] = m.requests;
    expect([upload.method, upload.url, upload.headers]).toEqual(['POST', `${m.api}/upload`, { Authorization: 'Bearer mock-token-student-301' }]);
    const part = upload.body instanceof FormData ? upload.body.get('files') : null;
    expect(part instanceof File && [part.name, part.type, part.size]).toEqual(['image.jpg', 'image/jpeg', 4]);
    expect([put.method, put.url, put.body]).toEqual(['PUT', `${m.api}/profiles/401`, '{"image":1000}']);
    expect(reload.url).toBe(`${m.api}/profiles/401`);
    expect(user.profile?.image?.url).toBe('/upload-files/1000/image.jpg');
    expect(m.snackbars).toEqual(['Success / Saved Profile Successfully']);
  });
});
