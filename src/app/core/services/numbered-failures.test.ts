/*
 * Pins what the user and the logs get when a service call fails: one snackbar with a numbered
 * title, and for some failures a crash log entry with a stack trace. Each table row pairs an
 * arrangement that breaks the mock backend with an action that calls a service; the shared test
 * signs in a student, arranges, acts and then reads the recordings. The later tests check what the
 * table cannot show: that logs leave out paths and queries, which failure value the caller
 * receives, and that old data survives a refused load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppState } from '../app-state';
import { setModelServices } from '../../models/model-services';
import { Profile } from '../../models/profile';
import { Session } from '../../models/session';
import type { User } from '../../models/user';
import { MessengerService } from '../../features/messenger/services/messenger-service';
import { memory } from './memory-platform-of.test-kit';
import { accounts, startMockBackend, type MockBackend } from './mock-backend.test-kit';
import { ProfileService } from '../../features/home/services/profile-service';
import { StudentService } from '../../features/instructor/services/student-service';

/**
 * Called at the top level because it registers the hooks that start the mock and empty the
 * recordings before each test. The counts of one snackbar and one crash log entry rely on that.
 */
const m = startMockBackend();

beforeEach(() => setModelServices({ profile: ProfileService }));

/**
 * Signs in the student and adds what the actions need: profile 401, whose id is part of the path
 * the refused updates are arranged for, and a three-byte picture in the memory platform's files.
 */
function student(): { state: AppState; user: User } {
  const state = m.signIn(accounts.mariam);
  const user = state.auth?.user;
  if (!user) throw new Error('no user');
  user.profile = new Profile();
  user.profile.id = 401;
  memory(state).files.files.set('/cache/me.jpg', new Uint8Array([1, 2, 3]));
  return { state, user };
}

type Arrange = (backend: MockBackend) => Promise<void>;
type Act = (state: AppState, user: User) => Promise<unknown>;

const down: Arrange = (b) => b.admin.down();
/**
 * Takes the body before the method, unlike `failNext`, because most rows give a body and only the
 * profile updates name a method. With "PUT" named, a GET of the same path does not use up the
 * arranged answer.
 */
const reply =
  (route: string, status: number, body = '', method?: string): Arrange =>
  (b) =>
    b.failNext(route, status, method, body);
const nothing: Arrange = async () => undefined;

const conversations: Act = (state) => MessengerService.getUserConversations(state);
const allConversations: Act = (state, user) => MessengerService.getAllConversationsByUser(user, state);
const profile: Act = (_state, user) => ProfileService.getProfile(new Session(accounts.mariam.token, user));
const saveName: Act = (_state, user) => ProfileService.saveName('Mariam', user);
const updatePhone: Act = (_state, user) => new ProfileService().updatePhoneNumber('01112220000', user);
const password: Act = (state) => ProfileService.savePassword('Mariam#2032', state);
/**
 * The path decides the case: "/cache/me.jpg" was stored by `student`, while "/cache/gone.jpg" was
 * not and fails before any backend trouble is needed.
 */
const picture =
  (path: string): Act =>
  (state) =>
    ProfileService.savePicture(path, state);
const studentCourses: Act = () => StudentService.getCourses(88, accounts.mariam.token);

const NETWORK = 'Network Error!';
const SERVER_ERROR = 'a server error, please try again later';
/**
 * With the limit at 1, the three bytes of the stored picture are already too many and the mock
 * answers 413.
 */
const tooBig: Arrange = (mock) => mock.admin.uploadLimit(1);
/**
 * Accepts any text of at least one character that does not start with the network message. The
 * parser's own wording is left open, but a decoding error must not be shown as a lost connection.
 */
const NOT_JSON = /^(?!Network Error!).+/;

// code, case, arrange, act, snackbar text, crash log
const table: [string, string, Arrange, Act, string | RegExp, boolean][] = [
  ['1005', 'conversations refused', reply('/api/conversations', 403, 'Forbidden'), conversations, 'Forbidden', false],
  ['1006', 'conversations, no connection', down, conversations, NETWORK, true],
  ['1006', 'conversations, a body that is not JSON', reply('/api/conversations', 200, '<html>'), conversations, NOT_JSON, true],
  ['1007', 'a user\'s conversations refused', reply('/api/conversations', 500, 'boom'), allConversations, '', false],
  ['1015', 'profile load, no connection', down, profile, NETWORK, true],
  ['1016', 'name refused', reply('/api/profiles/401', 500, 'boom', 'PUT'), saveName, `500: ${SERVER_ERROR}`, false],
  ['1017', 'name, no connection', down, saveName, NETWORK, false],
  ['1016', 'phone number refused', reply('/api/profiles/401', 409, 'taken', 'PUT'), updatePhone, '409: the request was refused', false],
  ['1017', 'phone number, no connection', down, updatePhone, NETWORK, true],
  ['1018', 'password, no connection', down, password, NETWORK, true],
  ['1019', 'picture stored, profile update refused', reply('/api/profiles/401', 403, 'Forbidden', 'PUT'), picture('/cache/me.jpg'), '403: you are not allowed to do this', false],
  ['1020', 'picture upload refused', reply('/api/upload', 500, 'boom'), picture('/cache/me.jpg'), `500: ${SERVER_ERROR}`, false],
  ['1020', 'picture past the upload limit', tooBig, picture('/cache/me.jpg'), '413: image.jpg file is bigger than the limit size!', false],
  ['1020', 'picture refused without a reason', reply('/api/upload', 413, ''), picture('/cache/me.jpg'), '413: the file is too large', false],
  ['1021', 'picture file missing', nothing, picture('/cache/gone.jpg'), 'No file at /cache/gone.jpg', true],
  ['1021', 'picture upload, no connection', down, picture('/cache/me.jpg'), NETWORK, true],
  ['1027', 'student courses refused', reply('/api/student-courses', 500, 'boom'), studentCourses, `500: ${SERVER_ERROR}`, false],
  ['1028', 'student courses, no connection', down, studentCourses, NETWORK, true],
  ['1028', 'student courses, a body that is not JSON', reply('/api/student-courses', 200, 'oops'), studentCourses, NOT_JSON, true],
];

describe('numbered failures', () => {
  // The sign-in comes before the arrangement, so the state and the picture exist by the time the
  // backend is down or refusing.
  it.each(table)('Error %s: %s', async (code, _case, arrange, act, text, crash) => {
    const { state, user } = student();
    await arrange(m);
    await act(state, user);
    expect(m.snackbars).toHaveLength(1);
    // The recorder joins title and text with " / ", so splitting there gets both back. An empty
    // text, as for 1007, leaves an empty second part.
    const [title, shown] = m.snackbars[0].split(' / ');
    expect(title).toBe(`Error ${code}`);
    if (typeof text === 'string') expect(shown ?? '').toBe(text);
    else expect(shown).toMatch(text);
    // The crash flag is separate from the code: 1017 without a connection writes an entry for the
    // phone number but none for the name.
    if (crash) {
      expect(m.crashLog).toHaveLength(1);
      // The entry has to hold the title line, then a line that is not empty, then more. A dot does
      // not match a line break, so the description cannot be missing.
      expect(m.crashLog[0]).toMatch(new RegExp(`^Error ${code}:\\n.+\\n`));
      expect(m.debug.some((l) => l.startsWith('Stacktrace: '))).toBe(true);
    } else {
      expect(m.crashLog).toEqual([]);
    }
  });

  it('a network failure names the backend host only, never the path or the query', async () => {
    const { state } = student();
    await m.admin.down();
    await StudentService.getCourses(88, accounts.mariam.token);
    await MessengerService.getUserConversations(state);
    // Both logs are searched, since the debug lines also describe the failure. The pattern wants
    // "conversations" followed by "?", so the bare word may still appear in a message.
    for (const line of [...m.crashLog, ...m.debug]) {
      expect(line).not.toMatch(/student-courses|conversations\?|users=|student=88/);
    }
    expect(m.crashLog.every((l) => l.includes(new URL(m.api).host))).toBe(true);
  });

  it('the failure value of a name change without connection is "Network Error!"; of a phone change, the error', async () => {
    const { user } = student();
    await m.admin.down();
    const name = await ProfileService.saveName('Mariam', user);
    const phone = await new ProfileService().updatePhoneNumber('01112220000', user);
    // A success would give null here and fail the comparison. The name change hands back the words
    // shown to the user, while the phone change below hands back the underlying error, which names
    // the host.
    expect(name.ok ? null : String(name.error)).toBe('Exception: Network Error!');
    expect(phone.ok ? null : phone.error.message).toContain(new URL(m.api).host);
  });

  it('a refused change carries the server’s reason as its failure, never the body', async () => {
    const { user } = student();
    // The reason is taken from the "message" member of a JSON body. A plain body such as "taken"
    // in the table is not shown, and general words for the 409 stand in its place.
    await m.failNext('/api/profiles/401', 409, 'PUT', '{"message":"phone number is taken"}');
    const phone = await new ProfileService().updatePhoneNumber('01112220000', user);
    expect(phone.ok ? null : phone.error.message).toBe('phone number is taken');
  });

  it('a refused conversations load keeps the old conversations', async () => {
    const { state, user } = student();
    const before = user.conversations;
    await m.failNext('/api/conversations', 401, undefined, 'Unauthorized');
    await MessengerService.getUserConversations(state);
    // Compares identity, so even an equal but newly built list would fail; the refused load must
    // leave the user's field untouched.
    expect(user.conversations).toBe(before);
  });
});
