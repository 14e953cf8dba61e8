/*
 * Drives ServerAuthentication through a whole AppState against a mock backend that answers over
 * real HTTP, from sign-in and registration to password reset, number change and logout. beforeEach
 * resets the backend and the static service fields, then builds an in-memory platform whose
 * requests are forwarded to the mock; started() runs start-up on it, with stored credentials if a
 * test gives them. Tests then act on the controller and compare four records: the backend's
 * request log, the snackbars, the navigation and the secure storage. Log lines are collected too,
 * so that tests can assert that no password, token or gateway secret was written there.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MockClient, startMock, type RunningMock } from '../../../../../mock-backend/server';
import { AppState } from '../../../core/app-state';
import { AppConfig } from '../../../models/app-config';
import { DateTime } from '../../../../shared/date-time';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../models/json';
import { NotesOrderItem } from '../../../models/notes-order-item';
import { ports, setPorts } from '../../../core/ports';
import { AuthService } from '../services/auth-service';
import { FacultiesService } from '../../../core/services/faculties-service';
import { TranslationsService } from '../../../core/services/translations-service';
import { WhatsappService } from '../services/whatsapp-service';
import { MemoryTextAssetReader } from '../../../../platform/assets';
import { FetchHttpClient, NetworkError } from '../../../../platform/http';
import { createMemoryPlatform, type MemoryPlatform } from '../../../../platform/platform';
import { PENDING_LINK_KEY } from '../../notifications/controllers/click-action-controller';
import { ServerAuthentication } from './server-authentication';
import { recordingNavigator } from '../../../core/navigator.test-kit';

/**
 * Used for both the mock backend and the platform's clock, so the two sides agree on the time.
 */
const START = '2031-05-17T09:30:00Z';
/**
 * The mock gateway is started with it, and expectNothingLogged searches the log lines for it
 * whatever else it is given.
 */
const SECRET = 'gw-test-secret';

/**
 * The three accounts exist in the mock's fixtures, one for each kind of user. The token is what
 * the mock answers to a sign-in, so it can be compared as a constant.
 */
const STUDENT = { name: '01112223334', password: 'Mariam#2031', token: 'mock-token-student-301' };
const INSTRUCTOR = { name: '01001234567', password: 'Ahmed#2031', token: 'mock-token-instructor-50' };
const GUEST = { name: '01098765432', password: 'Youssef#2031', token: 'mock-token-guest-700' };

let mock: RunningMock;
let admin: MockClient;
let platform: MemoryPlatform;
let state: AppState;
let snackbars: string[];
let lines: string[];
let nav: string[];

beforeAll(async () => {
  mock = await startMock({ date: START, gatewaySecret: SECRET });
  admin = new MockClient(mock.url);
  // Only these two texts are in the table. A backend text that is not in it is expected between
  // asterisks, as '** Identifier or password invalid. **' below.
  TranslationsService.setAssetReader(
    new MemoryTextAssetReader([['locale/i18n_en.json', '{"Error":"Error","Number already registered":"Number already registered"}']]),
  );
});
afterAll(() => mock.close());

beforeEach(async () => {
  // Comes first, so that fixture edits, planted failures and a changed mode of one test do not
  // reach the next.
  await admin.reset();
  // These are static fields and outlive an AppState; a list or configuration left by an earlier
  // test would spare the next one its request and change the expected calls.
  FacultiesService.faculties = undefined;
  FacultiesService.loading = false;
  AppConfig.instance = undefined;
  // Sends the codes to the mock's own gateway route. It is set anew for each test because one of
  // them points it elsewhere.
  WhatsappService.endpoint = () => `${mock.url}/gateway/send`;
  snackbars = [];
  lines = [];
  nav = [];
  // Joins all arguments, errors and stack traces included, into one line, so a secret in any of
  // them is found.
  const text = (parts: unknown[]) => lines.push(parts.map(String).join(' '));
  setPorts({
    log: { debug: (...p) => text(p), crash: (e, s) => text([e, s]), crashLog: (t) => text([t]) },
    ui: {
      snackbar: (title, body) => snackbars.push(`${title} / ${body}`),
      // Each entry keeps the kind of navigation as well as the route: 'push' leaves the page below
      // in place, 'replace' makes the route the new root.
      confirm: async () => false,
      navigator: recordingNavigator({ go: (r) => nav.push(`push ${r}`), pop: () => nav.push('pop'), goRoot: (r) => nav.push(`replace ${r}`) }),
    },
  });
  platform = createMemoryPlatform(DateTime.utc(Date.parse(START)));
  const http = new FetchHttpClient();
  // The platform is in memory but its requests are real. Tests wrap this handler to watch, delay
  // or fail single requests.
  platform.http.handler = (r) => http.send(r);
});

afterEach(() => state?.dispose());

/** A started app against the mock backend; the log is cleared once start-up is done. */
async function started(stored: Record<string, string> = {}): Promise<AppState> {
  // Written before the state is made, because start-up looks for stored credentials and signs in
  // with them.
  for (const [k, v] of Object.entries(stored)) platform.secureStorage.data.set(k, v);
  // autoStart is off so that init can be awaited here and not run unobserved.
  state = new AppState(platform, { apiBaseUrl: `${mock.url}/api`, autoStart: false });
  await state.init();
  await state.fcm.initFcm();
  await state.configController.loadConfig();
  // The requests of start-up are in the backend's log by now, so a test that compares the whole
  // log clears it first.
  return state;
}

/**
 * Looked up at each call: logging out replaces the controller, and a variable kept from before
 * would still point at the old one.
 */
const auth = (): ServerAuthentication => state.auth!;
const calls = async (): Promise<string[]> => (await admin.log()).map((e) => `${e.method} ${e.path}`);
/**
 * Read as a plain object, so a comparison with toEqual also catches an entry that should not be
 * there.
 */
const secrets = (): Record<string, string> => Object.fromEntries(platform.secureStorage.data);

/** Nothing secret ever reaches the console or crash reporting. */
function expectNothingLogged(...secretTexts: string[]): void {
  // Filters the lines before comparing, so a failure prints the offending lines and not just a
  // false.
  for (const s of [...secretTexts, SECRET]) expect(lines.filter((l) => l.includes(s))).toEqual([]);
}

async function fixture(name: string): Promise<JsonObject[]> {
  const value: JsonValue = mock.state.fixture(name);
  // filter makes a new array but keeps the same objects. Tests below edit these objects to change
  // what the mock answers.
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

async function failNext(route: string, status: number, body: string): Promise<void> {
  // Plants one answer for the next request to the route. The status need not be a failure: tests
  // also use it for a 200 with an odd body and for a 201.
  await fetch(`${mock.url}/__mock/fail-next`, { method: 'POST', body: JSON.stringify({ route, status, body }) });
}

describe('signing in', () => {
  // The requests are compared in order. The student and the instructor load their profile and save
  // the push token to it; the guest has a separate profile list and record, and is sent to the
  // welcome page instead of the home.
  it.each([
    [
      'a student',
      STUDENT,
      ['POST /api/auth/local', 'GET /api/profiles/401', 'PUT /api/profiles/401', 'GET /api/notes-orders', 'GET /api/conversations'],
      'replace /home',
    ],
    [
      'an instructor',
      INSTRUCTOR,
      ['POST /api/auth/local', 'GET /api/profiles/500', 'GET /api/instructors/5/report', 'PUT /api/profiles/500', 'GET /api/conversations'],
      'replace /home',
    ],
    [
      'a guest',
      GUEST,
      ['POST /api/auth/local', 'GET /api/guest-profiles', 'PUT /api/guest-profiles/70', 'GET /api/events', 'GET /api/notes-orders'],
      'push /welcome',
    ],
  ])('%s: stores the token and credentials, fans out and opens the home', async (_who, account, fanOut, opened) => {
    await started();
    await admin.clearLog();
    await auth().localLogin(account.name, account.password);
    expect(await calls()).toEqual(fanOut);
    expect(nav).toEqual([opened]);
    // The whole secure storage is compared: the token and the two credentials, nothing more.
    expect(secrets()).toEqual({ jwt: account.token, username: account.name, password: account.password });
    // The token belongs in secure storage only; the plain preferences must not hold a copy.
    expect(platform.preferences.data.has('jwt')).toBe(false);
    expect([auth().jwt, auth().user?.username, snackbars]).toEqual([account.token, account.name, []]);
    // The busy flag has to be released after a success too, since other actions do nothing while
    // it is set.
    expect(state.working).toBe(false);
    expectNothingLogged(account.password, account.token);
  });

  it.each([
    ['a student', STUDENT, 'Student', 'replace /home'],
    ['a guest', GUEST, 'Guest', 'push /welcome'],
  ])('against a stock backend, %s signs in as at the plain mock', async (_who, account, role, opened) => {
    await started();
    await admin.stock();
    // The ids differ from the fixtures' in this mode, so the expected ones are looked up by their
    // fixture number, such as 401 for the student's profile.
    const ids = await admin.ids();
    await auth().localLogin(account.name, account.password);
    const user = auth().user!;
    expect([snackbars, nav, user.role?.name]).toEqual([[], [opened], role]);
    if (role === 'Student') {
      expect([user.student?.id, user.profileLoaded]).toEqual([ids.student(88), true]);
      // Looks into the backend's own record, which shows that the token was saved under the right
      // profile and not merely sent.
      expect((await fixture('profiles')).find((p) => p.id === ids.profile(401))?.fcmtoken).toBe('fake-push-token');
    } else {
      expect(state.notesOrders?.orders?.map((o) => [o.id, o.guestProfile?.facultySection?.id])).toEqual([[ids.of('notes-orders', 1106), ids.of('faculty-sections', 5)]]);
    }
  });

  it('without a push token (the browser has no push service) sends none: no save for a student, none on a guest', async () => {
    // Set before start-up, because initFcm is what asks the platform for the token.
    platform.push.token = null;
    await started();
    await admin.clearLog();
    await auth().localLogin(STUDENT.name, STUDENT.password);
    // The same requests as a student's usual sign-in, without the PUT that saves the token.
    expect(await calls()).toEqual(['POST /api/auth/local', 'GET /api/profiles/401', 'GET /api/notes-orders', 'GET /api/conversations']);
    auth().logout();
    await admin.clearLog();
    await auth().localLogin(GUEST.name, GUEST.password);
    const update = (await admin.log()).find((e) => e.method === 'PUT' && e.path === '/api/guest-profiles/70');
    // A guest's update is still sent because it also carries the language; the token in it is
    // null.
    expect(JSON.parse(update?.body ?? '{}')).toEqual({ fcmtoken: null, lang: 'english' });
  });

  it.each([
    ['a student', STUDENT],
    ['an instructor', INSTRUCTOR],
  ])('%s: the home opens before the conversations the profile brought are read again', async (_who, account) => {
    await started();
    await admin.clearLog();
    const asked: string[] = [];
    const send = platform.http.handler;
    // Notes the request before passing it on, so the order is that of sending and not of the
    // answers.
    platform.http.handler = (r) => {
      asked.push(`${r.method} ${new URL(r.url).pathname}`);
      return send(r);
    };
    // Resolves at the moment the home opens, with a copy of what had been asked until then. The
    // array itself keeps growing and would show later requests as well.
    const homeOpened = new Promise<string[]>((resolve) => {
      setPorts({ ui: { ...ports.ui, navigator: recordingNavigator({ goRoot: (r) => resolve([...asked, `replace ${r}`]) }) } });
    });
    await auth().localLogin(account.name, account.password);
    // With other requests filtered out, only the navigation is left: no conversations had been
    // asked for when the home opened.
    expect((await homeOpened).filter((c) => c.endsWith('/conversations') || c.startsWith('replace'))).toEqual(['replace /home']);
    // By the end of the sign-in they have been asked for exactly once.
    expect(asked.filter((c) => c.endsWith('/conversations'))).toEqual(['GET /api/conversations']);
    expect(auth().user?.conversations?.length).toBeGreaterThan(0);
  });

  it('fills what the fan-out loads: the profile, conversations, the report, the push token', async () => {
    await started();
    await auth().localLogin(INSTRUCTOR.name, INSTRUCTOR.password);
    const user = auth().user!;
    expect([user.profileLoaded, user.profile?.name, user.instructor?.report.length]).toEqual([true, 'د. أحمد سامي', 3]);
    expect((await fixture('profiles')).find((p) => p.id === 500)?.fcmtoken).toBe('fake-push-token');
    // Signs in another account on the same controller without logging out, so the guest's data
    // must take the place of the instructor's.
    await auth().localLogin(GUEST.name, GUEST.password);
    expect(auth().user?.guestProfile?.id).toBe(70);
    expect(state.events.count).toBeGreaterThan(0);
    expect(state.notesOrders?.loaded).toBe(true);
  });

  it('with another country, the typed number signs in with its dial code', async () => {
    await started();
    await admin.clearLog();
    // The default dial code is '+2', and with it a number is sent as typed. Here '+966' goes in
    // front, so 501234567 is sent as +966501234567.
    auth().country = { name: 'Saudi Arabia', name_ar: 'السعودية', code: 'SA', dial_code: '+966' };
    await auth().localLogin('501234567', 'x');
    // The log was cleared just before, so its first entry is the sign-in. The password is wrong,
    // which does not matter: only the request is examined.
    const [entry] = await admin.log();
    expect(entry.body).toBe('{"identifier":"+966501234567","password":"x"}');
  });

  // A step that runs between start-up and the sign-in to prepare the refusal; the reset before the
  // next test undoes it.
  type Arrange = () => Promise<void>;
  const noProfile: Arrange = async () => {
    (await fixture('users')).find((u) => u.id === 301)!.profile = null;
  };
  const noInstructorRecord: Arrange = async () => {
    (await fixture('users')).find((u) => u.id === 50)!.instructor = null;
  };
  const noGuestProfile: Arrange = async () => {
    // Unlinks each guest profile from its user, so the search for the guest's own one finds none.
    for (const g of await fixture('guest-profiles')) g.user = null;
  };
  // Returns a function rather than acting at once, because the table is built before the mock is
  // started and has no address yet.
  const outdated = (body: string): Arrange => () => failNext('/api/auth/local', 400, body);
  const tenSignInsThisMinute: Arrange = async () => {
    await admin.stock();
    // Goes to the service directly, so the controller shows nothing for these ten. The eleventh,
    // made by the test, is refused although its password is right.
    for (let i = 0; i < 10; i++) await AuthService.local(STUDENT.name, 'wrong');
  };

  // The columns after the preparation are the one snackbar, whether credentials and user are kept,
  // and the pages opened. A student without a profile and an instructor without a record stay
  // signed in with stored credentials; in the other cases nothing is kept.
  it.each<[string, typeof STUDENT, Arrange, string, boolean, string[]]>([
    ['a wrong password: the backend text through the asset table', { ...STUDENT, password: 'nope' }, async () => undefined, 'Error 1001 / ** Identifier or password invalid. **', false, []],
    ['an outdated app (JSON refusal)', STUDENT, outdated('{"statusCode":400,"error":"bad request, please update the app"}'), 'Error 1034 / user is null', false, []],
    ['an outdated app (a reply that is not JSON)', STUDENT, outdated('bad request, please update the app'), 'Error 1034 / user is null', false, []],
    ['a reply without a token', STUDENT, () => failNext('/api/auth/local', 200, '{"user":{"id":301,"username":"01112223334","role":{"id":1,"name":"Student"},"profile":{"id":401}}}'), 'Error 1034-2 / session is null', false, []],
    ['a student without a profile: the login page, credentials kept', STUDENT, noProfile, "Error 1035-2 / User doesn't have a profile, please contact admin", true, ['push /login']],
    ['an instructor without an instructor record', INSTRUCTOR, noInstructorRecord, 'Error 1002 / The instructor account has no instructor record', true, []],
    ['a guest without a guest profile: nothing stored', GUEST, noGuestProfile, 'Error / Unable to get profile', false, []],
    ['the eleventh sign-in within a minute', STUDENT, tenSignInsThisMinute, 'Error 1001 / ** Too many attempts, please try again later. **', false, []],
  ])('refuses %s', async (_name, account, arrange, shown, stored, opened) => {
    await started();
    await arrange();
    await auth().localLogin(account.name, account.password);
    expect(snackbars).toEqual([shown]);
    expect(nav).toEqual(opened);
    expect(Object.keys(secrets()).length > 0).toBe(stored);
    expect(auth().user !== undefined).toBe(stored);
    // The space at the end matters: 'Error 1034 ' asks for an update of the app, whereas 'Error
    // 1034-2', a reply without a token, does not.
    expect(auth().mustUpdateApp).toBe(shown.startsWith('Error 1034 '));
    expect(state.working).toBe(false);
    expectNothingLogged(account.password);
  });

  // Both replies carry a token-like text in a place where parsing fails. A parser's own message
  // may quote its input, so the shown text must be made without it.
  it.each([
    ['a reply that is not JSON', 'eyJhbGciOiJIUzI1NiJ9.tok3n-part'],
    ['a token of the wrong kind', '{"jwt":["eyJhbGciOiJIUzI1NiJ9.tok3n-part"],"user":{"id":301}}'],
  ])('a sign-in reply that cannot be read shows "Error 1036" without a byte of it: %s', async (_name, body) => {
    await started();
    await failNext('/api/auth/local', 200, body);
    await auth().localLogin(STUDENT.name, STUDENT.password);
    expect(snackbars).toEqual(["Error 1036 / The server's reply could not be read (status 200)"]);
    // The failure is still logged under its number; only the reply's content is kept out.
    expect(lines.some((l) => l.startsWith('Error 1036:'))).toBe(true);
    // Two separate fragments are searched for, so a shortened quotation would be noticed as well.
    expectNothingLogged('tok3n', 'eyJhbGci');
    expect([auth().user, secrets()]).toEqual([undefined, {}]);
  });

  it('refuses while the backend is down with "Error 1036" / "Network Error!"', async () => {
    await started();
    await admin.down();
    await auth().localLogin(STUDENT.name, STUDENT.password);
    // Brought back before the assertions, so that a failing one cannot leave the mock down.
    await admin.up();
    expect(snackbars).toEqual(['Error 1036 / Network Error!']);
    expect([auth().user, secrets()]).toEqual([undefined, {}]);
  });
});

describe('signing in again at start', () => {
  it("signs the stored student in and presets the catalogue from the student's section", async () => {
    // The stored token differs from the one the mock gives, which shows that start-up signs in
    // again with the credentials and replaces it.
    await started({ username: STUDENT.name, password: STUDENT.password, jwt: 'old-token' });
    expect([auth().loadedOnce, auth().jwt, auth().user?.username]).toEqual([true, STUDENT.token, STUDENT.name]);
    expect(nav).toEqual(['replace /home']);
    const filter = state.catalogue.filter;
    expect([filter.faculty?.id, filter.year?.id, filter.section?.id]).toEqual([2, 21, 5]);
    // The courses load after the filter is set and are not awaited by start-up, so the test has to
    // wait for them.
    await vi.waitFor(() => expect(state.catalogue.courses.length).toBeGreaterThan(0));
    // Compares identity, not content: the catalogue shows the section's own array and not a copy.
    expect(state.catalogue.courses).toBe(filter.section!.courses);
    expect([state.working, state.ready]).toEqual([false, true]);
  });

  it('before the first screen: sends the push token and presets the catalogue, which the later faculty load keeps', async () => {
    for (const [k, v] of Object.entries({ username: STUDENT.name, password: STUDENT.password })) platform.secureStorage.data.set(k, v);
    // Differs from the usual fake token, so the save found below can only come from this start.
    platform.push.token = 'token-of-this-start';
    // Stands in until the state calls firstScreenDrawn, which puts the promise's resolve function
    // here. Calling drawn then plays the part of the first screen.
    let drawn = () => {};
    // Built by hand because started() has no way to hold back the first screen and would go on to
    // load the configuration itself.
    state = new AppState(platform, {
      apiBaseUrl: `${mock.url}/api`,
      autoStart: false,
      firstScreenDrawn: () => new Promise<void>((resolve) => (drawn = resolve)),
    });
    await state.init();
    const saved = (await admin.log()).filter((e) => e.method === 'PUT' && e.path === '/api/profiles/401');
    expect(saved.map((e) => JSON.parse(e.body).fcmtoken)).toEqual(['token-of-this-start']);
    // The configuration waits for the first screen, whereas the sign-in and the token save above
    // did not.
    expect(AppConfig.instance).toBeUndefined();

    drawn();
    await vi.waitFor(() => expect(AppConfig.instance).toBeDefined());
    const filter = state.catalogue.filter;
    expect([filter.faculty?.id, filter.year?.id, filter.section?.id]).toEqual([2, 21, 5]);
    // One faculty request over the whole start: the load after the first screen uses what the
    // sign-in fetched and leaves the chosen section in place.
    expect((await calls()).filter((c) => c === 'GET /api/faculties')).toHaveLength(1);
  });

  it("presets the catalogue also when start-up's faculty load is still under way as the sign-in reaches it", async () => {
    const http = new FetchHttpClient();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let facultyRequests = 0;
    platform.http.handler = async (r) => {
      // The counter is raised only for faculty requests, because && stops earlier for other paths.
      // It is compared before it is raised, so just the first one waits.
      if (new URL(r.url).pathname.endsWith('/faculties') && facultyRequests++ === 0) await held;
      return http.send(r);
    };
    // The spy lets the calls through and only counts them; the request counter alone could not
    // show that a second caller is waiting.
    const asked = vi.spyOn(FacultiesService, 'getAll');
    // Not awaited here: start-up cannot end while the faculty reply is held, and the reply is
    // released further down.
    const starting = started({ username: STUDENT.name, password: STUDENT.password });
    // Start-up's catalogue asks first; the sign-in asks again while that reply is held.
    await vi.waitFor(() => expect(asked.mock.calls.length).toBeGreaterThanOrEqual(2));
    release();
    await starting;
    asked.mockRestore();
    const filter = state.catalogue.filter;
    expect([filter.faculty?.id, filter.year?.id, filter.section?.id]).toEqual([2, 21, 5]);
    // Two callers but one request: the second has to join the load under way and still get its
    // faculties.
    expect(facultyRequests).toBe(1);
  });

  it('a student without a section keeps an empty choice; a second call does nothing', async () => {
    // Start-up signs this account in from the stored credentials; in the fixtures it has no
    // section.
    await started({ username: '01556667778', password: 'Nour#2031' });
    expect(auth().user?.username).toBe('01556667778');
    expect(state.catalogue.filter.section).toBeUndefined();
    expect(lines).toContain("something went wrong, student section is not specified or didn't load correctly");
    await admin.clearLog();
    // The first call happened during start-up and set loadedOnce, so this one must return without
    // a request.
    await auth().loadJwt();
    expect(await calls()).toEqual([]);
  });

  // An empty password counts as none stored. In both cases loadedOnce is still set and the sign-in
  // route is not asked.
  it.each([
    ['only a user name stored', { username: STUDENT.name }],
    ['an empty password stored', { username: STUDENT.name, password: '' }],
  ])('with %s signs in no one', async (_name, stored) => {
    await started(stored);
    expect([auth().user, auth().loadedOnce, nav]).toEqual([undefined, true, []]);
    expect((await calls()).filter((c) => c.includes('/auth/local'))).toEqual([]);
  });
});

/** The last code the gateway carried to a number. */
async function codeSentTo(recipient: string): Promise<string> {
  // The outbox keeps earlier messages, so the list is narrowed to the number and its last entry is
  // taken.
  const sent = (await admin.outbox()).filter((m) => m.recipient === recipient);
  // The digits stand between the fixed wording and the two line breaks. With no message the text
  // is '', nothing matches, and the error below names the number.
  const match = /OTP Code is : (\d+) \n\n/.exec(sent[sent.length - 1]?.message ?? '');
  if (!match) throw new Error(`No code was sent to ${recipient}`);
  return match[1];
}

describe('registering a student', () => {
  const NEW = '01234567890';

  it('sends the code, refuses a wrong one, registers with the right one and signs in', async () => {
    await started();
    const a = auth();
    a.clear();
    await a.registerWithVerification('+2', NEW);
    // The dial code is put in front of the typed number as it is: '+2' and 01234567890 give
    // +201234567890.
    expect([a.otpSent, a.accountExists, a.fullPhoneNumber]).toEqual([true, false, `+2${NEW}`]);
    const gateway = (await admin.log()).find((e) => e.path.startsWith('/gateway'))!;
    // Checks the query as sent. The plus sign has to travel as %2B, since a bare one is commonly
    // read as a space, and the line breaks as %0A.
    expect(gateway.rawQuery).toMatch(/^secret=gw-test-secret&account=mock-account&recipient=%2B201234567890&type=text&message=Your%20vareriro%20OTP%20Code%20is%20%3A%20\d+%20%0A%0A/);
    const search = (await admin.log()).find((e) => e.path === '/api/users')!;
    // The search runs before anyone is signed in, so it must carry no authorization header.
    expect([search.rawQuery, search.headers.authorization]).toEqual([`username_contains=${NEW}`, undefined]);
    const code = await codeSentTo(`+2${NEW}`);

    // Makes a code that surely differs by adding a digit: 4821 would be tried as 48211.
    a.validateOtp(a.fullPhoneNumber, code === '1' ? '2' : `${code}1`);
    // A wrong code is not thrown; it is kept as the controller's error, and no number counts as
    // validated.
    expect([String(a.error), a.validatedPhoneNumber]).toEqual(['Exception: Invalid OTP code', undefined]);
    a.validateOtp(a.fullPhoneNumber, code);
    // The right code clears the error and also otpSent, so the code is no longer waited for.
    expect([a.error, a.validatedPhoneNumber, a.otpSent]).toEqual([undefined, `+2${NEW}`, false]);

    a.newPassword = 'Salma#2031';
    // registerAsStudent does nothing while the app is busy, so the flag is released first, as
    // releaseOnLeave does when a code page closes.
    state.working = false;
    const section = state.catalogue.faculties![0].academicYears[0].facultySections[0];
    await a.registerAsStudent(section, 'سلمى', a.newPassword, a.validatedPhoneNumber!);
    const registered = (await admin.log()).find((e) => e.path === '/api/students/register')!;
    // The user name is the number without the dial code, while phoneNumber keeps it; the section
    // goes as its bare id.
    expect(JSON.parse(registered.body)).toEqual({
      username: NEW,
      phoneNumber: `+2${NEW}`,
      password: 'Salma#2031',
      name: 'سلمى',
      faculty_section: section.id,
      fcmtoken: 'fake-push-token',
      lang: 'english',
    });
    // Registration goes on to sign the new student in, so the home opens only after further
    // requests.
    await vi.waitFor(() => expect(nav).toEqual(['replace /home']));
    expect(auth().user?.username).toBe(NEW);
    expect(state.working).toBe(false);
    expectNothingLogged(code, 'Salma#2031', 'mock-token-student-');
  });

  // The search asks for user names containing the typed text, so the second and third number also
  // bring back the registered account. Only an equal user name may count: 011122233 is part of
  // 01112223334 but is free.
  it.each([
    ['the number as registered', '01112223334', true],
    ['a number that only part of a user name matches', '011122233', false],
    ['the registered number without its leading zero', '1112223334', false],
  ])('the account search for %s: registered %s', async (_name, typed, registered) => {
    await started();
    await auth().registerWithVerification('+2', typed);
    expect(auth().accountExists).toBe(registered);
    expect(snackbars).toEqual(registered ? ['Error / Number already registered'] : []);
    // A taken number must not cost a message: the code is sent only after the search has found the
    // number free.
    expect((await admin.outbox()).length).toBe(registered ? 0 : 1);
    if (registered) expect(state.working).toBe(false);
  });

  // The name is tested before the password, so with both empty the name is reported.
  it.each([
    ['an empty name, even with an empty password', '', '', 'Exception: name is empty'],
    ['an empty password', 'Salma', '', 'Exception: password is empty'],
  ])('refuses %s without a request', async (_name, name, password, error) => {
    await started();
    await admin.clearLog();
    await auth().registerAsStudent(undefined, name, password, `+2${NEW}`);
    expect([String(auth().error), await calls()]).toEqual([error, []]);
  });

  it('does nothing while the app is busy', async () => {
    await started();
    await admin.clearLog();
    state.working = true;
    await auth().registerAsStudent(undefined, 'Salma', 'x', `+2${NEW}`);
    // No error either: a second tap while the first is still at work should leave no trace.
    expect([auth().error, await calls()]).toEqual([undefined, []]);
  });

  it('a refused registration shows the status and the server’s reason, and lets go of the busy flag', async () => {
    await started();
    // No section is given, and the server is the one to refuse that; the client sends the request
    // all the same.
    await auth().registerAsStudent(undefined, 'Salma', 'x', `+2${NEW}`);
    expect(snackbars).toEqual(['Error 400 / Unknown faculty_section']);
    expect(state.working).toBe(false);
  });
});

describe('resetting a password', () => {
  const OMAR = '01223334445';

  it('with the right code sets the new password and opens the login page', async () => {
    await started();
    const a = auth();
    a.clear();
    await a.resetPasswordWithVerification('+2', OMAR);
    // Unlike after a finished sign-in, the flag stays set while the code is awaited; resetPassword
    // or leaving the page releases it.
    expect(state.working).toBe(true);
    a.validateOtp(a.fullPhoneNumber, await codeSentTo(`+2${OMAR}`));
    // resetPassword takes no arguments: it works from this field and from the number that
    // validateOtp has accepted.
    a.newPassword = 'Omar#2032';
    await a.resetPassword();
    expect([nav, snackbars, state.working]).toEqual([['push /login'], ['Notice / Password Reset Succsessfully'], false]);
    // Signing in with the new password shows that the backend really took it over.
    await a.localLogin(OMAR, 'Omar#2032');
    expect(auth().user?.username).toBe(OMAR);
  });

  it('with a wrong code is refused and never left busy', async () => {
    await started();
    const a = auth();
    await a.resetPasswordWithVerification('+2', OMAR);
    a.validateOtp(a.fullPhoneNumber, '');
    a.newPassword = 'Omar#2032';
    // Called although the code was refused: without a validated number it must fail and still
    // release the busy flag.
    await a.resetPassword();
    expect([String(a.error), snackbars, state.working]).toEqual(['Exception: Invalid OTP code', ['Error / Password Reset Failed'], false]);
    // The old password still works, so the refused reset changed nothing at the backend.
    await a.localLogin(OMAR, 'Omar#2031');
    expect(auth().user?.username).toBe(OMAR);
  });

  it('an empty code never matches, also right after clear', async () => {
    await started();
    auth().clear();
    // After clear no code has been sent, so an empty entry must not pass for equal to a code that
    // does not exist.
    auth().validateOtp('+201223334445', '');
    expect(auth().validatedPhoneNumber).toBeUndefined();
  });
});

describe('the message gateway', () => {
  // Each row breaks one step of sending: the configuration, the gateway's answer, the connection.
  // The text shown is also the controller's error.
  it.each<[string, () => void | Promise<void>, string]>([
    ['no configuration loaded', () => void (AppConfig.instance = undefined), 'error / Exception: error in config'],
    // The gateway's own reply may echo the request, credential and all: only its status is shown.
    [
      'a refusal of the gateway',
      () => failNext('/gateway/send', 404, `no such account for secret=${SECRET}`),
      'error / Exception: The message gateway refused the message (status 404)',
    ],
    ['no connection to the gateway', () => void (WhatsappService.endpoint = () => 'http://127.0.0.1:9/gateway/send'), 'error / Exception: Failed host lookup or connection to 127.0.0.1:9'],
  ])('%s: the code is not sent, the flow fails and is never left busy', async (_name, arrange, shown) => {
    await started();
    // Comes after start-up, which loads the configuration and would undo the first row's change.
    await arrange();
    await auth().resetPasswordWithVerification('+2', '01223334445');
    expect([snackbars, auth().otpSent, state.working]).toEqual([[shown], false, false]);
    // Cuts off the snackbar's title: 'error / Exception: error in config' leaves 'Exception: error
    // in config'.
    expect(String(auth().error)).toBe(shown.slice('error / '.length));
    // Needs no arguments here, since the gateway's secret is searched for in any case.
    expectNothingLogged();
  });

  it('a configuration that found no connection at start is loaded again for the next code', async () => {
    let offline = true;
    const http = new FetchHttpClient();
    platform.http.handler = (r) => {
      // Only the configuration request fails; the rest of start-up reaches the mock as usual.
      if (offline && r.url.endsWith('/config-vars')) throw new NetworkError('Failed host lookup or connection to 127.0.0.1');
      return http.send(r);
    };
    await started();
    // A failed load still leaves a configuration object behind, so its mere existence does not
    // show that the server's values were loaded.
    expect(AppConfig.instance?.secret).toBe('');
    offline = false;
    await auth().resetPasswordWithVerification('+2', '01223334445');
    expect([snackbars, auth().otpSent, auth().error]).toEqual([[], true, undefined]);
    // Taken after the first code, when the load has been repeated; the second code must add
    // nothing to it.
    const configLoads = (await calls()).filter((c) => c === 'GET /api/config-vars');
    await auth().sendOtp('+201223334445');
    // Once the server's configuration is in, a code does not ask for it again.
    expect((await calls()).filter((c) => c === 'GET /api/config-vars')).toEqual(configLoads);
  });

  it('a reply of 201 is a success', async () => {
    await started();
    // The mock gateway's answer is replaced by a 201, so the check must accept more than a plain
    // 200.
    await failNext('/gateway/send', 201, 'created');
    await auth().sendOtp('+201223334445');
    expect([auth().otpSent, auth().error]).toEqual([true, undefined]);
  });
});

describe('changing the phone number', () => {
  it('renames the account and the profile, then asks for a sign-in with the new number', async () => {
    await started();
    await auth().localLogin(STUDENT.name, STUDENT.password);
    // Drops the page opened by the sign-in, so that the comparison below sees only what the change
    // opens.
    nav = [];
    await auth().updateMe('+201119998887');
    // The number is given with its dial code but stored without it: +201119998887 becomes
    // 01119998887 in both the account and the profile.
    expect([auth().error, auth().user?.username, auth().user?.profile?.phoneNumber]).toEqual([undefined, '01119998887', '01119998887']);
    expect([nav, state.working]).toEqual([['replace /login'], false]);
  });

  it('a profile update that fails after the rename keeps the new user name stored and says the change is half done', async () => {
    await started({ username: STUDENT.name, password: STUDENT.password });
    await vi.waitFor(() => expect(auth().user).toBeDefined());
    nav = [];
    // The account is renamed by another request, which succeeds; only the profile update that
    // follows it fails.
    await failNext('/api/profiles/401', 500, 'profile store down');
    await auth().updateMe('+201119998887');
    expect(String(auth().error)).toBe("Exception: Your sign-in number has changed, but your profile's phone number has not: a server error, please try again later");
    // The two now differ: the account has the new number, the profile the old one. No page opens,
    // so the user stays where the error is shown.
    expect([auth().user?.username, auth().user?.profile?.phoneNumber, nav, state.working]).toEqual(['01119998887', STUDENT.name, [], false]);
    // The next start signs in with the stored name, and the old one no longer exists at the
    // backend. The write is not awaited by updateMe, hence the waiting.
    await vi.waitFor(() => expect(secrets()).toMatchObject({ username: '01119998887', password: STUDENT.password }));
  });

  it('a reply without a user name keeps the one the user has', async () => {
    await started();
    await auth().localLogin(STUDENT.name, STUDENT.password);
    // A successful reply with an id only: without a fallback the user name would become undefined,
    // and the profile's number with it.
    await failNext('/api/users/me', 200, '{"id":301}');
    await auth().updateMe('+201119998887');
    expect([auth().error, auth().user?.username, auth().user?.profile?.phoneNumber]).toEqual([undefined, STUDENT.name, STUDENT.name]);
  });

  it('a refused change keeps the error and the user name', async () => {
    await started();
    await auth().localLogin(STUDENT.name, STUDENT.password);
    nav = [];
    // This number belongs to another fixture account, so the backend refuses the rename.
    await auth().updateMe('+201223334445');
    expect(String(auth().error)).toContain('Username already taken');
    expect([auth().user?.username, nav, state.working]).toEqual([STUDENT.name, [], false]);
  });
});

describe('logging out', () => {
  it("forgets the stored sign-in, the guest preferences and the user's data, and returns to /welcome", async () => {
    await started();
    await auth().localLogin(STUDENT.name, STUDENT.password);
    // Holds the objects from before the logout, to compare them by identity with those the state
    // has afterwards.
    const before = {
      auth: auth(),
      catalogue: state.catalogue,
      messenger: state.messenger,
      student: state.student,
      profile: state.profile,
      // The exam attempts, homework answers and wallet report of the user.
      examAnswerController: state.examAnswerController,
      homeworkAnswers: state.homeworkAnswers,
      instructorController: state.instructorController,
    };
    // Fills the cart and loads the orders first; otherwise their being empty after the logout
    // would prove nothing.
    state.notesOrders!.cart.notesOrderItems.push(new NotesOrderItem());
    await state.notesOrders!.getOrders();
    await state.prefs.setString('guestName', 'Youssef');
    await state.prefs.setString('enName', 'English');
    nav = [];
    before.auth.logout();
    // logout returns before the storage is emptied, so the removal is waited for.
    await vi.waitFor(() => expect(secrets()).toEqual({}));
    expect(nav).toEqual(['replace /welcome']);
    expect([auth().user, auth().jwt, auth().country.dial_code]).toEqual([undefined, '', '+2']);
    // Each must be a new object: a controller that was merely emptied could still hold something
    // of the last user or receive a late answer for them.
    for (const [name, old] of Object.entries(before)) expect(state[name as keyof typeof before]).not.toBe(old);
    // The orders controller is not in that comparison; what counts for it is that cart, orders and
    // loaded mark are back at their beginning.
    expect([state.notesOrders!.cart.notesOrderItems, state.notesOrders!.orders, state.notesOrders!.loaded]).toEqual([[], null, false]);
    await vi.waitFor(() => expect(platform.preferences.data.has('guestName')).toBe(false));
    // The language choice belongs to the device and not to the user, so it outlives the logout.
    expect(platform.preferences.data.get('enName')).toBe('English');
  });

  it("leaves the next user nothing of the last one's notifications or waiting link", async () => {
    await started();
    await auth().localLogin(STUDENT.name, STUDENT.password);
    // Kept from before the logout on purpose: the same controller is asked afterwards whether it
    // has forgotten the rows.
    const sqlite = state.sqlite!;
    await sqlite.add('Exam results', 'Mariam passed', 'course', '11', null);
    await sqlite.add('Rewatch', 'approved', 'rewatch_request', '5', null);
    expect((await sqlite.getAll()).length).toBe(2);
    expect(state.unseenNotifications).toBe(2);
    await state.prefs.setString(PENDING_LINK_KEY, 'https://vareriro.com/courses/11');
    auth().logout();
    // Checked straight after the call, without waiting: the next screen must not show the old
    // count even for a moment.
    expect([state.unseenNotifications, sqlite.cache]).toEqual([0, []]);
    await vi.waitFor(() => expect(platform.preferences.data.has(PENDING_LINK_KEY)).toBe(false));
    // The cache is already empty, but the rows in the database go later; flushing first makes the
    // read below show what is really stored.
    await sqlite.flush();
    expect(await sqlite.getAll()).toEqual([]);
    expect(state.unseenNotifications).toBe(0);
  });

  it('with nothing stored completes and shows /welcome', async () => {
    await started();
    auth().logout();
    expect(nav).toEqual(['replace /welcome']);
  });
});

describe('what the sign-in pages change through the controller', () => {
  it('chooses a country, releases the busy flag as a code page closes, and keeps the course filters, each with a notice', async () => {
    await started();
    await auth().localLogin(INSTRUCTOR.name, INSTRUCTOR.password);
    const a = auth();
    // The version rises with each notice, so the difference between two readings is the number of
    // notices given.
    const notices = () => a.changes.version();
    const start = notices();
    const country = { name: 'Saudi Arabia', name_ar: 'السعودية', dial_code: '+966', code: 'SA' };
    a.selectCountry(country);
    // Nothing busy: closing a code page changes nothing.
    state.working = false;
    a.releaseOnLeave();
    state.working = true;
    a.releaseOnLeave();
    a.setCourseFilters({ searchText: 'bio' });
    // Three notices from four calls: the country, the release while busy and the filters. The
    // release while idle changed nothing and must not tell the pages of a change.
    expect([a.country, state.working, a.user?.searchText, notices() - start]).toEqual([country, false, 'bio', 3]);
  });

  it.each([
    ['a student', STUDENT, true],
    ['an instructor', INSTRUCTOR, false],
    ['a wrong password', { ...STUDENT, password: 'wrong' }, false],
  ])('signs in from the login page: %s, the catalogue narrowed to the own section: %s, with a notice', async (_who, account, narrowed) => {
    await started();
    // The section is chosen from the faculties, so they are loaded before the sign-in.
    await state.catalogue.reloadFaculties();
    const before = auth().changes.version();
    await auth().signInFromLoginPage(account.name, account.password);
    // For the student the narrowing may come after the sign-in has returned, so it is waited for.
    // In the other two cases the section has to be undefined.
    await vi.waitFor(() => expect(state.catalogue.filter.section?.id !== undefined).toBe(narrowed));
    expect(auth().changes.version()).toBeGreaterThan(before);
  });
});
