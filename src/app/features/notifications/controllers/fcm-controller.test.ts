/*
 * Drives the push-message controller end to end on an in-memory platform, from a received or
 * tapped message to the database rows, notifications, topics, refreshes and screens it leads to.
 * Before a test runs, the ports are replaced by recorders that fill shared arrays for debug lines,
 * snackbars and opened screens, and the assertions read those arrays. Most tests get their app
 * from one helper that sets the HTTP handler, runs start-up and then the push set-up, in that
 * order; the tests about early messages and cold starts build the app themselves to change it. The
 * controller starts much of its work without waiting for it, so many checks poll or advance fake
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../../core/app-state';
import { Conversation } from '../../../models/conversation';
import { DateTime } from '../../../../shared/date-time';
import { GuestProfile } from '../../../models/guest-profile';
import { decodeJson, encodeJson, type JsonWritable } from '../../../models/json';
import { setModelServices } from '../../../models/model-services';
import { User } from '../../../models/user';
import { ports, setPorts } from '../../../core/ports';
import { FacultiesService } from '../../../core/services/faculties-service';
import { ClickActionController } from './click-action-controller';
import { setNotificationScreens } from '../../../core/controllers/notification-screens';
import { myBackgroundMessageHandler } from './fcm-controller';
import { recordingScreens } from '../../../core/controllers/recording-screens.test-kit';
import { SqliteController } from './sqlite-controller';
import type { HttpHandler, HttpResponse } from '../../../../platform/http';
import { createMemoryPlatform, type MemoryPlatform } from '../../../../platform/platform';
import type { PushMessage } from '../../../../platform/push';
import { recordingNavigator } from '../../../core/navigator.test-kit';

const API = 'http://backend.test/api';
/**
 * The clock port reads `AppState.now`, which is set to this instant before each test, so a stored
 * row's `date_time` can be compared exactly.
 */
const T0 = DateTime.utcFields(2031, 5, 17, 9, 30);
/**
 * One entry is enough: the wait before a tapped notification is dispatched ends as soon as the
 * faculty list is not empty.
 */
const FACULTIES = [{ id: 1, enName: 'Medicine', arName: 'طب', academic_years: [] }];

const reply = (status: number, body: JsonWritable = null): HttpResponse => ({ status, headers: {}, body: encodeJson(body) });

/** The backend of these tests: the faculty list, as the given function answers it. */
const facultiesBy =
  (answer: () => HttpResponse = () => reply(200, FACULTIES)): HttpHandler =>
  (req) =>
    new URL(req.url).pathname.endsWith('/faculties') ? answer() : reply(404);

/**
 * Held outside the tests so that `afterEach` can dispose the app even when a test fails halfway.
 * It keeps only the last app assigned, so a test that starts two must dispose the first itself.
 */
let state: AppState | undefined;
let debug: string[];
let snackbars: string[];
let opened: string[];
/**
 * A shallow copy taken while the module loads, before any `setPorts` call, so it holds the
 * original ports to put back after each test.
 */
const savedPorts = { ...ports };

beforeEach(() => {
  debug = [];
  snackbars = [];
  opened = [];
  // The list is static and would outlive a test. Left filled, it could satisfy the faculty wait in
  // a test that expects the list to be missing.
  FacultiesService.faculties = undefined;
  AppState.now = T0;
  setPorts({
    ui: {
      snackbar: (title, text) => snackbars.push(`${title} / ${text}`),
      confirm: async () => false,
      navigator: recordingNavigator({ go: (r) => opened.push(r), goRoot: (r) => opened.push(`replaceAll ${r}`) }),
    },
    log: { debug: (...parts) => debug.push(parts.map(String).join(' ')), crash: () => undefined, crashLog: () => undefined },
    clock: { now: () => AppState.now },
  });
  // The array itself is handed over here, so this must follow the `opened = []` above. The port
  // callbacks read the variable when they are called and do not depend on that order.
  setNotificationScreens(recordingScreens(opened));
});

// The app is disposed first, while the recording ports and any fake timers are still in place;
// only then are the globals restored for the next test.
afterEach(() => {
  state?.dispose();
  state = undefined;
  setPorts(savedPorts);
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/** A started app on the memory platform, push set up. */
async function started(handler: HttpHandler = facultiesBy(), platform: MemoryPlatform = createMemoryPlatform(T0)) {
  // Set before `init`, because start-up already requests the faculty list; tests that count
  // requests see that one as the first.
  platform.http.handler = handler;
  // With `autoStart` off, the two awaits below decide when start-up and push set-up run, so a test
  // begins with both finished.
  const s = new AppState(platform, { apiBaseUrl: API, autoStart: false });
  state = s;
  await s.init();
  // Registers the message listeners and sets `initialized`. Until that flag is set, a tapped
  // notification keeps polling and is not dispatched.
  await s.fcm.initFcm();
  return { state: s, platform, sqlite: s.sqlite as SqliteController };
}

/**
 * The round trip through JSON text gives the model decoded JSON, not the literal's own objects, so
 * a fixture is parsed the way a stored or received record would be.
 */
const userFrom = (json: JsonWritable): User => User.fromMap(decodeJson(encodeJson(json)));

const course = (id: number): JsonWritable => ({ id, name: `Course ${id}`, term: 'first', midTerm: 'full', classification: 'videos', hidden: false });

/**
 * Overrides are spread last into the student record and win over the defaults, so
 * `faculty_section: null` removes the section while the courses stay. `lang` sits on the profile
 * and selects the `_ar` or `_en` course topic.
 */
function student(overrides: Record<string, JsonWritable> = {}, lang = 'ar'): User {
  return userFrom({
    id: 301,
    username: '201000000001',
    role: { id: 1, name: 'Student' },
    profile: { id: 3, name: 'Mariam', phoneNumber: '201000000001', lang },
    student: {
      id: 88,
      faculty_section: { id: 5, academic_year: { id: 2, faculty: { id: 1 } } },
      courses: [course(11), course(12)],
      ...overrides,
    },
  });
}

/**
 * Puts the user straight on the sign-in state without running a login, so the tests call
 * `subscribeToTopics` themselves at the moment they need it.
 */
const signIn = (s: AppState, user: User): void => {
  const auth = s.auth;
  if (!auth) throw new Error('no sign-in state');
  auth.user = user;
  auth.jwt = 'token';
};

/**
 * Leaving out `notification` makes a data message, which the foreground path stores. Passing a
 * title and a body there makes a message that is shown and triggers a refresh.
 */
const message = (data: Record<string, string>, notification?: { title?: string; body?: string }): PushMessage => ({
  messageId: 'm1',
  data,
  notification,
});

describe('foreground messages', () => {
  it('stores a data message unseen with its type, id and link, shows no notification, and the centre reads it', async () => {
    const { platform, sqlite } = await started();
    platform.push.receive(message({ title: 'New lesson', body: 'Lesson 1 is open', type: 'course', id: '12' }));
    platform.push.receive(message({ body: 'no title' }));
    // Messages are handled in the order received, so once the line about the untitled second
    // message appears, the first has already been passed to the database.
    await vi.waitFor(() => expect(debug).toContain("data message doesn't containe title or body"));
    // The controller does not await `sqlite.add`, so pending writes are flushed before the rows
    // are read.
    await sqlite.flush();
    const rows = await sqlite.getAll();
    expect(rows).toEqual([
      { title: 'New lesson', body: 'Lesson 1 is open', type: 'course', objectid: '12', date_time: T0.toIsoUtc(), seen: 'false', url: '' },
    ]);
    expect(platform.localNotifications.history).toEqual([]);
  });

  // Both messages use id 0: the history keeps two entries, while `shown` holds only the later one.
  // The comma in the link shows that type, id and link travel as separate fields and are not split
  // out of one joined string. A missing link becomes an empty string.
  it('shows a notification message as local notification 0 on top of the last, with its payload fields apart, and stores nothing', async () => {
    const { platform, sqlite } = await started();
    const link = 'https://example.test/notes?ids=1,2';
    platform.push.receive(message({ type: 'playback', id: '501', url: link }, { title: 'Playback', body: 'Starts now' }));
    platform.push.receive(message({ type: 'live stream', id: '601' }, { title: 'Live', body: 'Join' }));
    await vi.waitFor(() => expect(platform.localNotifications.history).toHaveLength(2));
    expect(platform.localNotifications.history[0]).toEqual({ id: 0, title: 'Playback', body: 'Starts now', payload: { type: 'playback', id: '501', url: link } });
    expect([...platform.localNotifications.shown.values()]).toEqual([
      { id: 0, title: 'Live', body: 'Join', payload: { type: 'live stream', id: '601', url: '' } },
    ]);
    expect(await sqlite.getAll()).toEqual([]);
  });

  it('waits for start-up to make the database when a message comes first, as the one kept while the app was closed does', async () => {
    const platform = createMemoryPlatform(T0);
    // Received before any listener exists; the platform holds it until `initFcm` starts listening.
    platform.push.receive(message({ title: 'Kept', body: 'while closed' }));
    platform.http.handler = facultiesBy();
    const s = new AppState(platform, { apiBaseUrl: API, autoStart: false });
    state = s;
    // The reverse of the usual order: `onMessage` runs while `sqlite` is still undefined and has
    // to await `init` itself before it can store the message.
    await s.fcm.initFcm();
    await s.init();
    const sqlite = s.sqlite as SqliteController;
    await vi.waitFor(async () => expect((await sqlite.getAll()).map((r) => r.body)).toEqual(['while closed']));
  });

  it('prints what a message says only in a development build', async () => {
    const { platform } = await started();
    const say = () => platform.push.receive(message({ type: 'x', id: '1' }, { title: 'Secret title', body: 'Secret body' }));
    // The flag is read on each print, not once at load, so one running app can be switched between
    // the two modes.
    vi.stubEnv('DEV', false);
    say();
    await vi.waitFor(() => expect(debug.some((l) => l.startsWith('Normal Notification'))).toBe(true));
    expect(debug.join('\n')).not.toMatch(/Secret/);
    vi.stubEnv('DEV', true);
    say();
    await vi.waitFor(() => expect(debug.join('\n')).toContain('Secret title Secret body'));
  });
});

describe('tapped local notifications', () => {
  // The id text is parsed on the way: '7' arrives as the number 7 and an empty id as undefined,
  // while the link is passed on unchanged, comma included.
  it.each([
    [{ type: 'conversation', id: '7', url: '' }, ['conversation', 7, '']],
    [{ type: 'course', id: '', url: 'https://example.test/a,b' }, ['course', undefined, 'https://example.test/a,b']],
  ])('hand %j to the dispatcher whole', async (payload, args) => {
    const { state: s, platform } = await started();
    const handle = vi.spyOn(s.clickActionController, 'handle').mockResolvedValue();
    // The notification must be shown before `tap(0)`, which refers to it by its id. The tap
    // callback runs synchronously, so the next line can assert without waiting.
    await platform.localNotifications.show({ id: 0, title: 't', body: 'b', payload });
    platform.localNotifications.tap(0);
    expect(handle).toHaveBeenCalledWith(...args);
  });

  // Missing type, id and link are stored as empty strings when a notification is shown, so a
  // payload without content has three empty fields, not undefined. One filled field would be
  // enough to reach the dispatcher.
  it.each([
    [undefined, "can't handle local notificaion, payload is null!"],
    [{ type: '', id: '', url: '' }, "can't handle local notificaion, no payload is provided"],
  ])('stop at %j', async (payload, line) => {
    const { state: s } = await started();
    const handle = vi.spyOn(s.clickActionController, 'handle');
    s.fcm.onSelectNotification(payload);
    expect(debug).toContain(line);
    expect(handle).not.toHaveBeenCalled();
  });
});

describe('the refresh by message type', () => {
  // The notification part is required: a foreground message without it is stored and returns
  // before the refresh step.
  const notice = (type: string, id: string) => message({ type, id }, { title: 't', body: 'b' });

  it('reloads the rewatch requests', async () => {
    const { state: s } = await started();
    const reload = vi.spyOn(s.rewatchRequests, 'getAllRewatchRequests').mockResolvedValue();
    // The type is lower-cased before it is matched, so this mixed-case spelling reaches the
    // 'rewatch request' branch. Awaiting `onMessage` also awaits the reload.
    await s.fcm.onMessage(notice('Rewatch Request', '901'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Three cases in turn. Id 7 matches the open conversation, so its messages 3, 1, 2 are replaced
  // by 1, 2, 3 on the same object. A null fetch leaves those three in place. Id 8 matches nothing
  // open, so the whole list is loaded instead.
  it('replaces the messages of the open conversation in id order, or reloads all conversations', async () => {
    const { state: s } = await started();
    signIn(s, student());
    const open = Conversation.fromJson(decodeJson('{"id": 7, "messages": []}'));
    s.messenger.selectedConversation = open;
    const fetched = Conversation.fromJson(decodeJson(encodeJson({ id: 7, messages: [3, 1, 2].map((id) => ({ id, message: `m${id}`, created_at: '2031-05-17T09:00:00.000Z' })) })));
    const byId = vi.spyOn(s.messenger, 'getConversationById').mockResolvedValue(fetched);
    const all = vi.spyOn(s.messenger, 'getAllConversations').mockResolvedValue([]);
    await s.fcm.onMessage(notice('conversation', '7'));
    expect(byId).toHaveBeenCalledWith(7, false);
    expect(open.messages.map((m) => m.id)).toEqual([1, 2, 3]);
    byId.mockResolvedValue(null);
    await s.fcm.onMessage(notice('conversation', '7'));
    expect(open.messages.map((m) => m.id)).toEqual([1, 2, 3]);
    await s.fcm.onMessage(notice('conversation', '8'));
    expect(all).toHaveBeenCalledTimes(1);
  });

  it('takes a removed course off the list at once, reloads the list and shows the home page', async () => {
    const { state: s } = await started();
    const user = student();
    signIn(s, user);
    // The mocked reload leaves the user's list alone, so the remaining [11] can only come from the
    // direct removal of course 12.
    const reload = vi.spyOn(s.student, 'reloadCourses').mockResolvedValue([]);
    await s.fcm.onMessage(notice('course_removed', '12'));
    expect(user.student?.courses.map((c) => c.id)).toEqual([11]);
    expect(reload).toHaveBeenCalled();
    expect(opened).toEqual(['home']);
  });

  it.each([
    ['Student', 1],
    ['Instructor', 1],
    ['Guest', 0],
  ])('reloads the profile of a %s for a course message', async (role, loads) => {
    const { state: s } = await started();
    // `user.getProfile` reaches the registered profile service, so counting calls on this
    // stand-alone function counts profile loads. A guest returns before that call.
    const getProfile = vi.fn(async () => undefined);
    setModelServices({ profile: { getProfile } });
    signIn(s, userFrom({ id: 1, username: 'u', role: { id: 1, name: role }, profile: { id: 3, name: 'n', phoneNumber: 'p' } }));
    await s.fcm.onMessage(notice('course', '12'));
    expect(getProfile).toHaveBeenCalledTimes(loads);
  });

  it.each(['playback', 'live stream'])('changes nothing for %s', async (type) => {
    const { state: s } = await started();
    // Spied on only after start-up, so notifications sent while the app was starting are not
    // counted.
    const notify = vi.spyOn(s, 'notify');
    await s.fcm.onMessage(notice(type, '1'));
    expect(notify).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });
});

describe('topics', () => {
  // Each section, year or faculty joins its role topic first and then the plain one, and the log
  // is compared in that exact order. A course gets `_ar` if either the profile or the app locale
  // is Arabic, so the `_en` row needs both to be something else.
  it.each([
    [
      'a student: section, year and faculty pairs, then each course with the profile language',
      () => student(),
      ['+Vareriro', '+section_5_student', '+section_5', '+year_2_student', '+year_2', '+faculty_1_student', '+faculty_1', '+course_11', '+course_11_ar', '+course_12', '+course_12_ar'],
    ],
    [
      'a student without a faculty section: the common topic and the courses, in English',
      () => student({ faculty_section: null, courses: [course(11)] }, 'en'),
      ['+Vareriro', '+course_11', '+course_11_en'],
    ],
    [
      'an instructor: the common topic only',
      () => userFrom({ id: 50, username: 'i', role: { id: 2, name: 'Instructor' } }),
      ['+Vareriro'],
    ],
  ])('%s', async (_who, user, topics) => {
    const { state: s, platform } = await started();
    signIn(s, user());
    await s.fcm.subscribeToTopics();
    // The second call returns at once because `subscribed` is already set; otherwise every topic
    // would appear twice in the log.
    await s.fcm.subscribeToTopics();
    expect(platform.push.topicLog).toEqual(topics);
  });

  it('joins a guest\'s topics although the guest sign-in keeps its user only after starting the join', async () => {
    const { state: s, platform } = await started();
    const auth = s.auth;
    if (!auth) throw new Error('no sign-in state');
    // Deliberately not awaited: the controller yields one microtask before it reads the user, so
    // the assignment on the next line is still in time. Reading the user at once would find nobody
    // and join only the common topic.
    const joining = s.fcm.subscribeToTopics();
    auth.user = guestWith({ id: 8, academic_year: { id: 4, faculty: { id: 2 } } });
    await joining;
    expect(platform.push.topicLog).toEqual(['+Vareriro', '+section_8_guest', '+section_8', '+year_4_guest', '+year_4', '+faculty_2_guest', '+faculty_2']);
  });

  // Topics are joined step by step, so the section pair is already in place when the missing year
  // throws. The error ends in a snackbar, and the joined topics are still stored so that a later
  // sign-out can leave them.
  it('reports a guest section without an academic year as Error 1030 and keeps what was joined', async () => {
    const { state: s, platform } = await started();
    signIn(s, guestWith({ id: 8 }));
    await s.fcm.subscribeToTopics();
    expect(platform.push.topicLog).toEqual(['+Vareriro', '+section_8_guest', '+section_8']);
    expect(snackbars).toEqual(["Error 1030 / The guest's section has no academic year"]);
  });

  it('leaves the signed-out user\'s topics at logout, and the next user joins only its own', async () => {
    const { state: s, platform } = await started();
    signIn(s, student());
    await s.fcm.subscribeToTopics();
    s.auth?.logout();
    expect([...platform.push.topics]).toEqual([]);
    // Signing out must reset this flag, or the next user's `subscribeToTopics` would return
    // without joining anything.
    expect(s.fcm.subscribed).toBe(false);
    signIn(s, userFrom({ id: 50, username: 'i', role: { id: 2, name: 'Instructor' } }));
    await s.fcm.subscribeToTopics();
    expect([...platform.push.topics]).toEqual(['Vareriro']);
  });

  // Both runs share one platform, and with it the stored preferences. The second controller starts
  // with an empty set and merges in the stored topics at its first join, so it knows about course
  // 14 although its own user does not have that course.
  it('leaves at logout the topics joined in an earlier run', async () => {
    const platform = createMemoryPlatform(T0);
    const first = await started(facultiesBy(), platform);
    signIn(first.state, student({ courses: [course(11), course(14)] }));
    await first.state.fcm.subscribeToTopics();
    // The topic list is written without being awaited, so it is flushed before the first run ends;
    // otherwise the second run might not find it.
    await first.state.prefs.flush();
    // Disposed here because the second `started` call overwrites the variable that `afterEach`
    // disposes.
    first.state.dispose();
    // The next run's course list no longer holds course 14.
    const second = await started(facultiesBy(), platform);
    signIn(second.state, student({ courses: [course(11)] }));
    await second.state.fcm.subscribeToTopics();
    second.state.auth?.logout();
    expect([...platform.push.topics]).toEqual([]);
    expect(platform.push.topicLog.filter((t) => t.startsWith('-course_14'))).toEqual(['-course_14', '-course_14_ar']);
  });
});

/** A guest whose guest profile names the section. */
function guestWith(section: JsonWritable): User {
  // The guest profile is set separately below, since joining a guest's topics throws when it is
  // null.
  const user = userFrom({ id: 700, username: '201000000007', role: { id: 3, name: 'Guest' } });
  user.guestProfile = GuestProfile.fromJson(decodeJson(encodeJson({ id: 70, faculty_section: section })));
  return user;
}

describe('a notification tapped in the tray', () => {
  const tapped = message({ type: 'course', id: '12' });

  // The faculty list is loaded, so no polling happens. What counts is whether a field is present,
  // not whether it is valid: 'twelve' is still dispatched, with an undefined id, and a link alone
  // goes out with id 0. A type with neither id nor link gives the snackbar.
  it('is dispatched when it has a type and an id or a link, and otherwise tells the user', async () => {
    const { state: s } = await started();
    const handle = vi.spyOn(s.clickActionController, 'handle').mockResolvedValue();
    await s.fcm.onMessageOpenedApp(tapped);
    await s.fcm.onMessageOpenedApp(message({ url: 'https://example.test/' }));
    await s.fcm.onMessageOpenedApp(message({ type: 'course', id: 'twelve' }));
    await s.fcm.onMessageOpenedApp(message({ type: 'course' }));
    expect(handle.mock.calls).toEqual([
      ['course', 12, undefined],
      [undefined, 0, 'https://example.test/'],
      ['course', undefined, undefined],
    ]);
    expect(snackbars).toEqual(["Error / Notification doesn't have type or id"]);
  });

  it('that started the app waits for start-up and the faculty list, loading the list again when it failed', async () => {
    // Fake timers go in before the app is created, so that the polling sleeps it starts are
    // scheduled on them.
    vi.useFakeTimers();
    const platform = createMemoryPlatform(T0);
    let calls = 0;
    // Only the first request fails, so start-up finishes without a list and the single reload
    // succeeds.
    platform.http.handler = facultiesBy(() => (++calls === 1 ? reply(500) : reply(200, FACULTIES)));
    platform.push.tap(tapped);
    // Spied on the prototype because the app, and with it the controller instance, is created on
    // the next line and begins its work straight away.
    const handle = vi.spyOn(ClickActionController.prototype, 'handle').mockResolvedValue();
    state = new AppState(platform, { apiBaseUrl: API });
    // Advancing by zero lets the pending promise work of start-up finish without reaching the
    // first two-second poll.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.ready).toBe(true);
    expect(calls).toBe(1);
    // The next check finds the list missing and loads it again; the one after dispatches.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(calls).toBe(2);
    expect(state.catalogue.faculties).toHaveLength(1);
    expect(handle).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(handle).toHaveBeenCalledWith('course', 12, undefined);
  });

  // Checks run every 2 s from time 0, and the wait gives up once 15 have been counted. At 28 s the
  // count is 14 and it sleeps again; at 30 s it is 15 and the notification goes out. The two
  // requests are the one at start-up and the one permitted reload.
  it('is dispatched after a bounded wait when the faculty list cannot load', async () => {
    vi.useFakeTimers();
    let calls = 0;
    const { state: s } = await started(facultiesBy(() => (calls++, reply(500))));
    const handle = vi.spyOn(s.clickActionController, 'handle').mockResolvedValue();
    // Not awaited, since the promise settles only after the fake time below has been advanced.
    void s.fcm.onMessageOpenedApp(tapped);
    await vi.advanceTimersByTimeAsync(28_000);
    expect(handle).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(handle).toHaveBeenCalledWith('course', 12, undefined);
    expect(calls).toBe(2);
  });
});

describe('background messages', () => {
  it('store a data message and keep a link for the next resume, which opens only web links', async () => {
    const { state: s, platform, sqlite } = await started();
    // Routes received messages to the background listener instead of the foreground one.
    platform.push.inBackground = () => true;
    platform.push.receive(message({ title: 'Quiz', body: 'Quiz 2 is out', type: 'course', id: '12' }));
    // The presence of `click_action` decides the path: the message is not stored and its link is
    // kept for later. Its value is not examined, which is why 'x' works as well further down.
    platform.push.receive(message({ click_action: 'FLUTTER_NOTIFICATION_CLICK', url: 'https://example.test/offer' }));
    await vi.waitFor(() => expect(s.prefs.getString('urlToLaunch')).toBe('https://example.test/offer'));
    await vi.waitFor(async () => expect((await sqlite.getAll()).map((r) => r.body)).toEqual(['Quiz 2 is out']));
    expect(platform.links.opened).toEqual([]);

    // Resuming uses up the kept link: it is opened, the stored value is emptied so that it does
    // not open again, and the notice shows only the host.
    s.resumed();
    await vi.waitFor(() => expect(platform.links.opened).toEqual(['https://example.test/offer']));
    expect(s.prefs.getString('urlToLaunch')).toBe('');
    expect(snackbars).toEqual(['Notice / will launch url: example.test']);

    // The link is kept as received; the scheme is checked on resume, where this one gives an error
    // snackbar and the list of opened links does not grow.
    platform.push.receive(message({ click_action: 'x', url: 'javascript:alert(1)' }));
    await vi.waitFor(() => expect(s.prefs.getString('urlToLaunch')).toBe('javascript:alert(1)'));
    s.resumed();
    await vi.waitFor(() => expect(snackbars).toContain("Error / Can't launch url: javascript:alert(1)"));
    expect(platform.links.opened).toEqual(['https://example.test/offer']);
  });

  it('without an app state, store through their own connection and keep the link in the store', async () => {
    const platform = createMemoryPlatform(T0);
    await myBackgroundMessageHandler({ title: 'T', body: 'Stored alone', type: 'course', id: '3' }, undefined, platform);
    await myBackgroundMessageHandler({ click_action: 'x', url: 'https://example.test/a' }, undefined, platform);
    // With no link this returns before touching the store, so the link kept by the previous
    // message survives.
    await myBackgroundMessageHandler({ click_action: 'x' }, undefined, platform);
    // Starting an app on the same platform afterwards shows that the row and the link written
    // without an app state are found by the normal database and preferences.
    const { sqlite, state: s } = await started(facultiesBy(), platform);
    await vi.waitFor(async () => expect((await sqlite.getAll()).map((r) => r.body)).toEqual(['Stored alone']));
    expect(s.prefs.getString('urlToLaunch')).toBe('https://example.test/a');
  });
});
