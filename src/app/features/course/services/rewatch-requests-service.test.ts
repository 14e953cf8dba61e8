/*
 * Runs the rewatch request service against a mock backend and checks three traces of each call:
 * the requests that went out, the snackbars shown and the value returned. A test signs an account
 * in, which yields the state the service reads role and token from, then calls the service and
 * compares the recorded traffic. The window length also hangs on the shared AppConfig.instance, so
 * a test that needs a configuration loads it before the call. The last group first loads a request
 * from the list, because an update works on that object in memory.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../models/app-config';
import { DateTime } from '../../../../shared/date-time';
import { decodeJson, isJsonObject } from '../../../models/json';
import { Lesson } from '../../../models/lesson';
import { RewatchRequestStatus } from '../../../models/rewatch-request-status';
import { Role } from '../../../models/role';
import { accounts, startMockBackend } from '../../../core/services/mock-backend.test-kit';
import { markRequestWatched } from './lesson-viewing';
import { rewatchWindowHours, RewatchRequestsService } from './rewatch-requests-service';

/**
 * Whole lists of requests and snackbars are compared below, and requests[0] is read as the first
 * call of a test, so these lists have to be empty when a test starts.
 */
const backend = startMockBackend();

/**
 * Without seconds the duration stays unassigned. Reading it then throws, which the tests for a
 * lesson without a length depend on.
 */
function lesson(id: number, seconds?: number): Lesson {
  const l = new Lesson();
  l.id = id;
  if (seconds !== undefined) l.duration = seconds;
  return l;
}

/**
 * The configuration passes through JSON text so that 2 and 2.0 stay different: the first is
 * accepted as a ratio, the second makes the window calculation fail.
 */
function configure(json: string | undefined): void {
  if (json === undefined) {
    AppConfig.instance = undefined;
    return;
  }
  const map = decodeJson(json);
  if (!isJsonObject(map)) throw new Error('a map');
  AppConfig.instance = new AppConfig(map);
}

// AppConfig.instance outlives a test. Left in place, a ratio of 3 would change the hours expected
// by a later test that loads no configuration.
afterEach(() => configure(undefined));

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe('the window a new request asks for', () => {
  // Seconds are cut to whole minutes before the comparison with 90, so 5399 seconds count as 89
  // minutes and give 4. From there hours round up: 181 minutes are 4 started hours, times the
  // ratio 2 that an empty configuration yields, which makes 8.
  it.each([
    ['no configuration loaded, the length not even read', undefined, undefined, 4],
    ['45 minutes', '{}', 45 * 60, 4],
    ['89 minutes 59 seconds', '{}', 89 * 60 + 59, 4],
    ['90 minutes: 2 started hours × 2', '{}', 90 * 60, 4],
    ['150 minutes: 3 × 2', '{"rewatch_duration_ratio":2}', 150 * 60, 6],
    ['181 minutes: 4 × 2', '{}', 181 * 60, 8],
    ['120 minutes with the ratio 3', '{"rewatch_duration_ratio":3}', 120 * 60, 6],
    ['150 minutes with the ratio 0, taken as 1', '{"rewatch_duration_ratio":0}', 150 * 60, 3],
  ])('%s gives %s hours', (_name, config, seconds, hours) => {
    configure(config);
    expect(rewatchWindowHours(lesson(1, seconds))).toBe(hours);
  });

  // The ratio is read only for lessons of 90 minutes or more, so its row needs the 150 minutes; a
  // shorter lesson would return 4 before reaching it. Loading the configuration happens outside
  // the expectation, so the error has to come from the calculation.
  it.each([
    ['a lesson without a length', '{}', undefined],
    ['a ratio that is no integer', '{"rewatch_duration_ratio":2.0}', 150 * 60],
  ])('fails for %s', (_name, config, seconds) => {
    configure(config);
    expect(() => rewatchWindowHours(lesson(1, seconds))).toThrow();
  });
});

describe('RewatchRequestsService.sendRequest', () => {
  it('sends the window in hours, approved and dated, then touches the student record', async () => {
    configure('{"rewatch_duration_ratio":3}');
    const state = backend.signIn(accounts.mariam);
    // The start is handed over in local time while the body below expects 09:30 UTC, so the result
    // is the same in whatever time zone the test runs.
    const start = DateTime.utcFields(2031, 5, 17, 9, 30).toLocal();
    // 120 minutes are 2 started hours, times the configured ratio 3, hence the 6 in the reply and
    // in the body.
    const request = await RewatchRequestsService.sendRequest(lesson(1003, 120 * 60), state, start, true);
    expect(request).toMatchObject({ id: 910, status: RewatchRequestStatus.approved, duration: 6 });
    expect(request?.lesson?.id).toBe(1003);
    // Comparing the whole list fixes the order too: the student record is written only after the
    // request was accepted. Bodies are compared as text, so the order of their keys counts. The
    // two spellings of the content type come from the POST asking bearerHeaders for JSON and the
    // PUT not doing so.
    expect(backend.requests).toEqual([
      {
        method: 'POST',
        url: `${backend.api}/rewatch-requests`,
        headers: { ...bearer(accounts.mariam.token), 'Content-Type': 'Application/json' },
        body: '{"student":88,"lesson":1003,"date":"2031-05-17T09:30:00.000Z","status":"approved","duration":6}',
      },
      { method: 'PUT', url: `${backend.api}/students/88`, headers: { ...bearer(accounts.mariam.token), 'Content-Type': 'application/json' }, body: '{}' },
    ]);
  });

  it('asks an assistant with no date and the status open', async () => {
    configure('{}');
    const state = backend.signIn(accounts.mariam);
    const request = await RewatchRequestsService.sendRequest(lesson(1001, 3600), state, null, false);
    expect(request).toMatchObject({ status: RewatchRequestStatus.open, date: null, duration: 4 });
    // The missing date travels as an explicit null instead of being left out. 3600 seconds are 60
    // minutes, under the limit of 90, hence the 4 hours.
    expect(backend.requests[0].body).toBe('{"student":88,"lesson":1001,"date":null,"status":"open","duration":4}');
  });

  // The role stops the first two rows and the token the third. Both are checked before the window
  // is worked out or anything is sent.
  it.each([
    ['a guest', accounts.youssef, undefined],
    ['an instructor', accounts.ahmed, undefined],
    ['a student with an empty token', accounts.mariam, ''],
  ])('sends nothing for %s', async (_name, account, token) => {
    const state = backend.signIn(account, token);
    expect(await RewatchRequestsService.sendRequest(lesson(1001, 3600), state, null, false)).toBeNull();
    expect(backend.requests).toEqual([]);
  });

  it('fails to the caller with nobody signed in', async () => {
    // The user is looked up before the try block of sendRequest, so this error rejects the promise
    // instead of turning into a snackbar and null.
    await expect(RewatchRequestsService.sendRequest(lesson(1001, 3600), backend.signIn(null), null, false)).rejects.toThrow('No signed-in user');
  });

  it('shows the failure when the request is refused, without touching the student', async () => {
    const state = backend.signIn(accounts.omar);
    // Omar is not subscribed to the course of lesson 1001.
    expect(await RewatchRequestsService.sendRequest(lesson(1001, 3600), state, null, false)).toBeNull();
    expect(backend.snackbars).toEqual(['Error / Failed to send rewatch requesst']);
    // The service returns on a status other than 200 before it reaches the write to the student
    // record, so the POST stands alone.
    expect(backend.requests.map((r) => r.method)).toEqual(['POST']);
  });

  // The window is worked out inside the try block and before the POST, so the unreadable length
  // ends as a snackbar with nothing sent. Without a configuration the length would not be read,
  // and the request would go out with 4 hours.
  it('shows the failure for a lesson without a length once a configuration is loaded, sending nothing', async () => {
    configure('{}');
    expect(await RewatchRequestsService.sendRequest(lesson(1001), backend.signIn(accounts.mariam), null, false)).toBeNull();
    expect(backend.snackbars).toEqual(['Error / Failed to send rewatch requesst']);
    expect(backend.requests).toEqual([]);
  });
});

describe('RewatchRequestsService.findRequest', () => {
  it('finds the student’s open request for the lesson', async () => {
    const state = backend.signIn(accounts.mariam);
    const found = await RewatchRequestsService.findRequest(lesson(1001), state);
    expect(found).toMatchObject({ id: 901, status: RewatchRequestStatus.open, date: null });
    expect(backend.requests[0]).toEqual({
      method: 'GET',
      url: `${backend.api}/rewatch-requests?student=88&lesson=1001&status=open`,
      headers: bearer(accounts.mariam.token),
    });
    // Lesson 1002 has only an approved request: nothing open, and nothing to say.
    expect(await RewatchRequestsService.findRequest(lesson(1002), state)).toBeNull();
    // An empty list is a normal answer and gives null without a message. Only this check tells it
    // from a failure, which returns null as well.
    expect(backend.snackbars).toEqual([]);
  });

  it('is not for instructors or guests', async () => {
    expect(await RewatchRequestsService.findRequest(lesson(1001), backend.signIn(accounts.ahmed))).toBeNull();
    expect(backend.debug).toContain('this requesst is not for instructors or guests');
    expect(backend.requests).toEqual([]);
  });

  // Both calls return null, so the snackbars alone tell the cases apart. A reply with status 500
  // is reported with its number; with the backend down there is no reply, and the catch block
  // shows its general text.
  it('names the status of a refusal, but not of a failed connection', async () => {
    const state = backend.signIn(accounts.mariam);
    await backend.failNext('/api/rewatch-requests', 500, 'GET', 'boom');
    expect(await RewatchRequestsService.findRequest(lesson(1001), state)).toBeNull();
    await backend.admin.down();
    expect(await RewatchRequestsService.findRequest(lesson(1001), state)).toBeNull();
    expect(backend.snackbars).toEqual(['Error / Failed to get rewatch request, 500', 'Error / Failed to get rewatch requests list']);
  });
});

describe('request lists', () => {
  // The order is the server's, asked for through _sort, and the service keeps it as received. The
  // colon of the sort value appears encoded as %3A in the address.
  it('gives a student every own request newest first, in every status', async () => {
    const requests = await RewatchRequestsService.getAllRewatchRequests(backend.signIn(accounts.mariam));
    expect(requests.map((r) => [r.id, r.status?.name])).toEqual([
      [901, 'open'],
      [902, 'approved'],
      [903, 'denied'],
      [904, 'watched'],
    ]);
    expect(backend.requests[0].url).toBe(`${backend.api}/rewatch-requests?student=88&_sort=created_at%3Adesc`);
  });

  // The instructor's query carries neither a student nor a sort, while the student's is narrowed
  // to the own id.
  it.each([
    ['a student: own, newest first', accounts.mariam, 1001, `?student=88&lesson=1001&_sort=created_at%3Adesc`, [901]],
    ['an instructor: everyone’s, unsorted', accounts.laila, 6001, '?lesson=6001', [905]],
  ])('lists a lesson’s requests for %s', async (_name, account, lessonId, query, ids) => {
    const requests = await RewatchRequestsService.getLessonRewatchRequests(lesson(lessonId), backend.signIn(account));
    expect(requests.map((r) => r.id)).toEqual(ids);
    expect(backend.requests[0]).toEqual({ method: 'GET', url: `${backend.api}/rewatch-requests${query}`, headers: bearer(account.token) });
  });

  it('refuses guests quietly and other roles with the failure message, sending nothing', async () => {
    expect(await RewatchRequestsService.getLessonRewatchRequests(lesson(1001), backend.signIn(accounts.youssef))).toEqual([]);
    expect(backend.debug).toContain('this requesst is not for guests');
    expect(backend.snackbars).toEqual([]);
    const support = backend.signIn(accounts.mariam, 'mock-token-support-60');
    // The role is replaced in memory after signing in, to get a user who is neither student,
    // instructor nor guest.
    if (support.auth?.user) support.auth.user.role = Role.fromMap({ id: 5, name: 'Support' });
    expect(await RewatchRequestsService.getLessonRewatchRequests(lesson(1001), support)).toEqual([]);
    expect(await RewatchRequestsService.getAllRewatchRequests(support)).toEqual([]);
    // Two calls leave one message: the list for a lesson reports an unknown role to the user,
    // while the list of all requests only writes to the debug log.
    expect(backend.snackbars).toEqual(['Error / Failed to get rewatch requests list']);
    expect(backend.requests).toEqual([]);
  });

  it('shows the failure of a refused list', async () => {
    const state = backend.signIn(accounts.mariam);
    // A status other than 200 is thrown inside the list loader and caught there, so it ends in the
    // same message as a lost connection, and the caller gets an empty list.
    await backend.failNext('/api/rewatch-requests', 500);
    expect(await RewatchRequestsService.getAllRewatchRequests(state)).toEqual([]);
    expect(backend.snackbars).toEqual(['Error / Failed to get rewatch requests list']);
  });

  // The filter runs through the lesson's course to the instructor, whose id is 5 here. Three calls
  // leave two requests, as a signed-in student has no own courses to filter by.
  it('gives an instructor one student’s requests in his own courses only, silently', async () => {
    const ahmed = await RewatchRequestsService.getByStudent(88, backend.signIn(accounts.ahmed));
    expect(ahmed.map((r) => r.id)).toEqual([901, 902, 903, 904]);
    expect(backend.requests[0].url).toBe(`${backend.api}/rewatch-requests?student=88&lesson.course_section.course.instructor=5`);
    expect(await RewatchRequestsService.getByStudent(88, backend.signIn(accounts.laila))).toEqual([]);
    expect(await RewatchRequestsService.getByStudent(88, backend.signIn(accounts.mariam))).toEqual([]);
    expect(backend.requests).toHaveLength(2);
    expect(backend.snackbars).toEqual([]);
  });
});

describe('RewatchRequestsService.updateRequestState', () => {
  // Returns the request as the service loaded it, since updateRequestState changes that very
  // object. An unknown id throws, so a test cannot run on with nothing to update.
  async function requestsOf(id: number) {
    const state = backend.signIn(accounts.mariam);
    const all = await RewatchRequestsService.getAllRewatchRequests(state);
    // Emptying the array in place drops the loading call, so the tests see only the traffic of the
    // update.
    backend.requests.length = 0;
    const request = all.find((r) => r.id === id);
    if (!request) throw new Error(`no request ${id}`);
    return { state, request };
  }

  // The date in the body is the one the request was loaded with. The clock would be used only for
  // a request without a date.
  it('marks an approved request watched, its window\'s date untouched, then touches the student record', async () => {
    const { state, request } = await requestsOf(902);
    expect(await RewatchRequestsService.updateRequestState(request, state)).toBe(true);
    expect(request.status).toBe(RewatchRequestStatus.watched);
    expect(backend.requests).toEqual([
      {
        method: 'PUT',
        url: `${backend.api}/rewatch-requests/902`,
        headers: { ...bearer(accounts.mariam.token), 'Content-Type': 'Application/json' },
        body: '{"status":"watched","date":"2031-05-17T09:00:00.000Z"}',
      },
      { method: 'PUT', url: `${backend.api}/students/88`, headers: { ...bearer(accounts.mariam.token), 'Content-Type': 'application/json' }, body: '{}' },
    ]);
  });

  // Request 901 is open and 903 denied. The status is checked before sending, and only approved or
  // already watched requests pass.
  it.each([901, 903])('sends nothing for request %s, which is not approved', async (id) => {
    const { state, request } = await requestsOf(id);
    expect(await RewatchRequestsService.updateRequestState(request, state)).toBe(false);
    expect(backend.requests).toEqual([]);
  });

  it('leaves the status as it was when the server refuses', async () => {
    const { state, request } = await requestsOf(902);
    await backend.failNext('/api/rewatch-requests/902', 500);
    expect(await RewatchRequestsService.updateRequestState(request, state)).toBe(false);
    // The status in memory is set after the server's 200, so a refusal leaves the loaded value and
    // the update can be tried again.
    expect(request.status).toBe(RewatchRequestStatus.approved);
    expect(backend.snackbars).toEqual(['Error / Failed to update rewatch requesst status']);
  });

  it('serves the request’s own "watched" operation', async () => {
    const { state, request } = await requestsOf(902);
    // Read after signing in and loading, so that the difference below counts only what the
    // operation itself announces: exactly one change.
    const before = state.version;
    await markRequestWatched(state, request);
    expect(request.status).toBe(RewatchRequestStatus.watched);
    expect(state.version).toBe(before + 1);
  });
});
