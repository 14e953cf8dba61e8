/*
 * Sends account, profile and upload requests over HTTP to a running mock and checks who is
 * refused, what a write leaves behind and what comes back. Requests go through a local helper that
 * adds the sign-in and JSON headers before handing over to the kit. The kit resets the mock before
 * each test, so the tests do not depend on each other's writes.
 */
import { describe, expect, it } from 'vitest';
import { isJsonObject, type JsonValue } from '../../src/app/models/json';
import { mockForTests } from '../mock.test-kit';

const STUDENT = 'mock-token-student-301'; // user 301, student 88, profile 401
const OTHER_STUDENT = 'mock-token-student-302'; // user 302, student 89, profile 402
const INSTRUCTOR = 'mock-token-instructor-50'; // user 50, instructor 5, profile 500

/**
 * Called at the top level because it registers the hooks that start, reset and close the mock; its
 * getters throw until the start hook has run.
 */
const kit = mockForTests({ date: '2031-05-17T09:30:00Z' });

function call(method: string, path: string, token?: string, body?: string | FormData, extra: Record<string, string> = {}) {
  const headers: Record<string, string> = { ...extra };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  // A FormData body gets no type here: fetch has to write the multipart header itself, with the
  // boundary it picked.
  if (typeof body === 'string') headers['Content-Type'] = 'application/json';
  return kit.call(method, path, headers, body);
}

/**
 * A value that is not an object gives null and a missing key gives undefined, so nested calls
 * never throw and the two cases stay apart.
 */
const field = (value: JsonValue, key: string): JsonValue => (isJsonObject(value) ? value[key] : null);

describe('ownership of path ids', () => {
  it.each([
    ['GET', '/students/89', STUDENT, 403],
    ['GET', '/students/88', STUDENT, 200],
    ['GET', '/students/89', OTHER_STUDENT, 200],
    ['GET', '/students/88', INSTRUCTOR, 200],
    ['PUT', '/students/88', INSTRUCTOR, 403],
    ['PUT', '/students/89', STUDENT, 403],
    ['GET', '/student-courses?student=89', STUDENT, 403],
    ['PUT', '/profiles/402', STUDENT, 403],
    ['POST', '/profiles/302/reset-password', STUDENT, 403],
    ['GET', '/instructors/5/report', STUDENT, 403],
    ['GET', '/instructors/5/report', INSTRUCTOR, 200],
    ['GET', '/conversations?users=302', STUDENT, 403],
    ['GET', '/conversations/3', STUDENT, 403],
    ['GET', '/conversations/1', STUDENT, 200],
  ])('%s %s with another caller answers %i', async (method, path, token, status) => {
    // One body serves all the writing rows; fetch throws on a GET that has a body.
    const body = method === 'GET' ? undefined : '{"password":"x","name":"x","faculty_section":5}';
    // A profile read with an old or missing version gets 400, as tested below; sending 261 keeps
    // that answer out of the 403 rows.
    const extra: Record<string, string> = path.startsWith('/profiles') ? { version: '261' } : {};
    expect((await call(method, path, token, body, extra)).status).toBe(status);
  });

  it('refuses an unknown token with 400 "Invalid token" and serves anonymous catalogue reads', async () => {
    const refused = await call('GET', '/courses/11', 'expired-token');
    expect([refused.status, refused.text.includes('Invalid token')]).toEqual([400, true]);
    expect((await call('GET', '/courses/11')).status).toBe(200);
    expect((await call('GET', '/faculties')).status).toBe(200);
  });

  it('refuses a message sent in another user\'s name', async () => {
    // User 50 is the other member of conversation 1, so the sender is the only thing here that
    // does not fit the caller, user 301.
    const body = '{"conversation":1,"message":"hi","sender":50,"seen":false,"date":"2031-05-17T09:30:00.000Z"}';
    expect((await call('POST', '/messages', STUDENT, body)).status).toBe(403);
  });
});

describe('profiles', () => {
  it('answers an old or missing app version with the outdated-app text', async () => {
    for (const extra of [{ version: '260' }, {}] as Record<string, string>[]) {
      const r = await call('GET', '/profiles/401', STUDENT, undefined, extra);
      expect([r.status, r.text.includes('bad request, please update the app')]).toEqual([400, true]);
    }
  });

  it('keeps a written password and profile fields until reset', async () => {
    await call('PUT', '/profiles/401', STUDENT, '{"name":"مريم أحمد"}');
    const read = await call('GET', '/profiles/401', STUDENT, undefined, { version: '261' });
    expect(field(read.json, 'name')).toBe('مريم أحمد');
    // Undefined also proves that the reply holds a user object, since a bare id or null would make
    // the helper return null.
    expect(field(field(read.json, 'user'), 'password')).toBeUndefined();
    expect(field(field(read.json, 'user'), 'token')).toBeUndefined();
    await kit.admin.reset();
    const again = await call('GET', '/profiles/401', STUDENT, undefined, { version: '261' });
    expect(field(again.json, 'name')).toBe('مريم حسن');
  });
});

describe('uploads', () => {
  it('stores a multipart "files" part and serves it back', async () => {
    const form = new FormData();
    // The byte 0xff is not valid UTF-8, so a store that passed the file through text would change
    // it and fail the comparison below.
    form.append('files', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff, 0x00])], { type: 'image/png' }), 'image.jpg');
    const r = await call('POST', '/upload', STUDENT, form);
    expect(r.status).toBe(200);
    const first = Array.isArray(r.json) ? r.json[0] : null;
    expect(field(first, 'id')).toBe(1000);
    // Fetched directly because the kit's call reads replies as text, which would lose these bytes.
    const back = await fetch(`${kit.mock.url}/api${String(field(first, 'url'))}`);
    expect([...new Uint8Array(await back.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 0xff, 0x00]);
    const log = await kit.admin.log();
    // The log records the full path with /api, which the helper's callers leave out.
    expect(log.find((e) => e.path === '/api/upload')?.body).toContain('name="files"; filename="image.jpg"');
  });

  it('refuses an upload without a sign-in', async () => {
    const form = new FormData();
    form.append('files', new Blob(['x']), 'a.aac');
    expect((await call('POST', '/upload', undefined, form)).status).toBe(403);
  });
});
