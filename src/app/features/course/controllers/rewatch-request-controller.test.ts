/*
 * Exercises the rewatch request rules, first the helpers that sort, count and pick requests, then
 * the whole creation of a request against a mock backend. Creation tests sign a student in, set
 * how dialogs are answered, call handleNewRequest and compare what was posted, navigated to and
 * shown. The lesson id picks the data held by the backend, and the limit given to lessonOf decides
 * between approval at once and a confirmation. On the confirmation path handleNewRequest resolves
 * while the dialog is still open, so those tests poll for the dialogs before they check the
 * outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppState } from '../../../core/app-state';
import { DateTime } from '../../../../shared/date-time';
import { Course } from '../../../models/course';
import { CourseSection } from '../../../models/course-section';
import { Instructor } from '../../../models/instructor';
import { decodeJson, isJsonObject } from '../../../models/json';
import { Lesson } from '../../../models/lesson';
import { Profile } from '../../../models/profile';
import { RewatchRequest } from '../../../models/rewatch-request';
import { RewatchRequestStatus } from '../../../models/rewatch-request-status';
import { User } from '../../../models/user';
import { setPorts, type DialogOptions } from '../../../core/ports';
import { accounts, NOW, startMockBackend } from '../../../core/services/mock-backend.test-kit';
import type { FixedNetworkTime } from '../../../../platform/network-time';
import type { RecordingLinkOpener } from '../../../../platform/links';
import { RewatchRequestController, sortByDateDesc, usedViewsOf } from './rewatch-request-controller';

const backend = startMockBackend();

/** The dialogs shown, answered by the role that `answer` picks (none: dismissed). */
let dialogs: DialogOptions[] = [];
/**
 * May return a promise, which lets a test hold a dialog open and answer it later.
 */
let answer: (d: DialogOptions) => string | null | Promise<string | null> = () => null;

beforeEach(() => {
  dialogs = [];
  answer = () => null;
  setPorts({
    dialogs: {
      show: async (d) => {
        dialogs.push(d);
        return answer(d);
      },
      notice: () => undefined,
    },
  });
});

function request(fields: { id?: number; lesson?: number | null; status?: RewatchRequestStatus; date?: DateTime | null; hours?: number; progress?: number | null }): RewatchRequest {
  const r = new RewatchRequest();
  r.id = fields.id ?? 1;
  // Null and a left-out field differ in this helper: null leaves the request without lesson, date
  // or progress, while a left-out field gets the default.
  if (fields.lesson !== null) {
    r.lesson = new Lesson();
    r.lesson.id = fields.lesson ?? 2002;
  }
  r.status = fields.status ?? RewatchRequestStatus.watched;
  r.date = fields.date === undefined ? NOW.addHours(-1) : fields.date;
  // The window is counted in hours from the date. By default it began an hour ago and has three
  // hours left; with a date ten hours back it ended six hours ago.
  r.duration = fields.hours ?? 4;
  r.progress = fields.progress === undefined ? 0 : fields.progress;
  return r;
}

/** A lesson of the Physiology course (12), whose instructor's number is stored with separators. */
function lessonOf(id: number, maxAutoApproves: number): Lesson {
  const course = new Course();
  course.id = 12;
  course.maxAutoApproves = maxAutoApproves;
  const instructorUser = new User();
  instructorUser.profile = Profile.placeholder('Dr Ahmed Samy', '010 0123-4567');
  course.instructor = new Instructor(5, instructorUser);
  const section = new CourseSection();
  section.course = course;
  const lesson = new Lesson();
  lesson.id = id;
  lesson.duration = 3000;
  lesson.section = section;
  return lesson;
}

function signedIn(): { state: AppState; controller: RewatchRequestController } {
  const state = backend.signIn(accounts.mariam);
  // The attendance controller is one of the user's controllers; the sign-in stays.
  const auth = state.auth;
  state.renewUserControllers();
  state.auth = auth;
  state.makeStartupControllers();
  // Read from the state only after both controller calls, so that the tests hold the instance the
  // state uses from here on.
  return { state, controller: state.rewatchRequests };
}

/**
 * The same path also answers the GETs that load and look up requests, so the method has to be
 * compared as well.
 */
const posts = () => backend.requests.filter((r) => r.method === 'POST' && r.url.endsWith('/rewatch-requests'));
const postedBody = (i = 0) => {
  const body = decodeJson(String(posts()[i]?.body));
  if (!isJsonObject(body)) throw new Error('a JSON object');
  return body;
};

describe('the requests of a lesson', () => {
  it('sorts newest date first, an undated request as now, between older and future dates', () => {
    const list = [
      request({ id: 1, date: NOW.addHours(-5) }),
      request({ id: 2, date: null, status: RewatchRequestStatus.open }),
      request({ id: 3, date: NOW.addHours(2) }),
      request({ id: 4, date: NOW.addHours(-1) }),
    ];
    // Request 2 has no date and is placed as if dated NOW: after the one at +2 hours and before
    // those at -1 and -5 hours.
    expect(sortByDateDesc(list, NOW).map((r) => r.id)).toEqual([3, 2, 4, 1]);
  });

  it.each<[string, (number | null)[], number]>([
    ['none watched', [0, 0.05], 0],
    ['from 0.1 on', [0.1, 0.099, 1], 2],
    ['a progress that is no number counts as 0', [null, null], 0],
  ])('counts used views: %s', (_case, progresses, used) => {
    const list = progresses.map((progress, i) => request({ id: i, progress }));
    // Added to every case: a fully watched request of another lesson, which would make each count
    // one too high if lesson ids were ignored.
    list.push(request({ id: 99, lesson: 2003, progress: 1 }));
    expect(usedViewsOf(list, 2002)).toBe(used);
  });

  it.each<[string, RewatchRequest[], number | null]>([
    ['an open request, whatever its date', [request({ id: 1, status: RewatchRequestStatus.open, date: null })], 1],
    ['an approved one inside its window', [request({ id: 2, status: RewatchRequestStatus.approved })], 2],
    ['an approved one whose window has passed', [request({ id: 3, status: RewatchRequestStatus.approved, date: NOW.addHours(-10) })], null],
    ['a denied one', [request({ id: 4, status: RewatchRequestStatus.denied })], null],
    ['another lesson\'s, then this lesson\'s', [request({ id: 5, lesson: 2003, status: RewatchRequestStatus.open }), request({ id: 6, status: RewatchRequestStatus.watched })], 6],
    ['a request without lesson ends the walk', [request({ id: 7, lesson: null }), request({ id: 8, status: RewatchRequestStatus.open })], null],
  ])('the current request: %s', (_case, list, id) => {
    const { controller } = signedIn();
    // Request 6 is found although its status is watched, because its window is still open. Request
    // 8 is open but never reached: the walk gives up at request 7, which has no lesson.
    expect(controller.getCurrentRequest(lessonOf(2002, 1), list)?.id ?? null).toBe(id);
  });
});

describe('RewatchRequestController.handleNewRequest', () => {
  it('approves at once under the limit, dated by network time, and opens the course then the lesson', async () => {
    const { state, controller } = signedIn();
    // No view of lesson 2002 is used yet, so 0 < 1 holds and the request goes out approved,
    // without a dialog.
    await controller.handleNewRequest(lessonOf(2002, 1));
    expect(postedBody()).toMatchObject({ student: 88, lesson: 2002, status: 'approved', date: NOW.toIsoUtc(), duration: 4 });
    expect(backend.pushed).toEqual(['replaceAll /welcome', '/course?id=12', '/lesson?id=2002']);
    // The created request is put on the student record by sendRewatchRequest itself; no reload of
    // the list is involved.
    expect(state.auth?.user?.student?.rewatchRequests.map((r) => r.lesson?.id)).toEqual([2002]);
    expect([controller.prevCount, controller.maxAutoApproves, controller.autoApproved, controller.loading]).toEqual([0, 1, true, false]);
    expect(dialogs).toEqual([]);
  });

  it('over the limit asks first, sends an open request without date and offers the instructor\'s WhatsApp', async () => {
    const { state, controller } = signedIn();
    // Told apart by the first button: the confirmation starts with `request`, the follow-up with
    // `whatsapp`.
    answer = (d) => (d.buttons[0].role === 'request' ? 'request' : 'close');
    // Lesson 2001: one watched request and one attendance, two used views of one allowed.
    const lesson = lessonOf(2001, 1);
    await controller.handleNewRequest(lesson);
    await expect.poll(() => dialogs.length).toBe(2);
    expect(controller.prevCount).toBe(2);
    expect(lesson.attendances.map((a) => a.id)).toEqual([952]);
    // A date is sent only with an approved request; an open one goes out with null, whatever start
    // was worked out in the app.
    expect(postedBody()).toMatchObject({ lesson: 2001, status: 'open', date: null });
    // The start is first set an hour ahead of network time and replaced by the present time only
    // under the limit. With 2 used of 1 allowed, the hour stays.
    expect(state.rewatchRequestDate.toIsoUtc()).toBe(NOW.addHours(1).toIsoUtc());
    // The course page reloads after any created request, but the lesson opens only for an approved
    // one.
    expect(backend.pushed).toEqual(['replaceAll /welcome', '/course?id=12']);
    expect(dialogs.map((d) => [d.text, d.buttons.map((b) => b.role), d.dismissable])).toEqual([
      ['Are you sure to send a rewatch request?', ['request', 'cancel'], false],
      ['please follow up your request with the assistant', ['whatsapp', 'close'], false],
    ]);
    dialogs[1].buttons[0].keepOpen?.();
    const links = state.platform.links as RecordingLinkOpener;
    await expect.poll(() => links.opened).toEqual(['https://wa.me/201001234567']);
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    const { controller } = signedIn();
    answer = () => 'cancel';
    await controller.handleNewRequest(lessonOf(2001, 1));
    await expect.poll(() => dialogs.length).toBe(1);
    expect(posts()).toEqual([]);
  });

  it('never approves at once for a course allowing none, and reloads the configuration first', async () => {
    const { controller } = signedIn();
    // A limit of 0 makes decideApproval load the configuration before it compares. Since 0 < 0 is
    // false, the confirmation appears, and its dismissal counts as a refusal to send.
    await controller.handleNewRequest(lessonOf(2002, 0));
    await expect.poll(() => dialogs.length).toBe(1);
    expect(backend.requests.some((r) => r.url.endsWith('/config-vars'))).toBe(true);
    expect(controller.autoApproved).toBe(false);
  });

  it.each<[string, () => Promise<void>, string[]]>([
    ['the lesson\'s requests cannot be loaded', () => backend.failNext('/api/rewatch-requests', 500, 'GET'), ['Error / Failed to get rewatch requests list']],
    ['the attendance cannot be loaded', () => backend.failNext('/api/attendances', 500, 'GET'), ['Error / Error getting Attendance']],
  ])('stops with a message and sends nothing when %s', async (_case, arrange, snackbars) => {
    const { controller } = signedIn();
    await arrange();
    await controller.handleNewRequest(lessonOf(2002, 1));
    // Exactly one message is expected. handleNewRequest adds its own attendance message only when
    // that controller was already loading beforehand.
    expect(backend.snackbars).toEqual(snackbars);
    // `loading` must be false again after an early stop, which the finally block of
    // handleNewRequest takes care of.
    expect([posts(), backend.pushed, dialogs, controller.loading]).toEqual([[], [], [], false]);
  });

  it('refuses while the lesson has an open request', async () => {
    const { controller } = signedIn();
    // The limit of 5 leaves room for an approval, so the refusal comes from the open request in
    // the loaded list, which is checked before any views are counted.
    await controller.handleNewRequest(lessonOf(1001, 5));
    expect(backend.snackbars).toEqual(['Error / you have an open request']);
    expect(posts()).toEqual([]);
  });

  it('sends one request for two taps', async () => {
    const { controller } = signedIn();
    const lesson = lessonOf(2002, 1);
    // The first call sets its `creating` flag before its first await, so the second finds it set
    // and returns at once.
    await Promise.all([controller.handleNewRequest(lesson), controller.handleNewRequest(lesson)]);
    expect(posts()).toHaveLength(1);
  });

  it('a tap while the confirmation is open, or while its request is sent, creates nothing more', async () => {
    const { controller } = signedIn();
    let confirm: (role: string) => void = () => undefined;
    // The confirmation stays unanswered until the test calls `confirm`, which keeps the creation
    // under way in the meantime.
    answer = (d) => (d.buttons[0].role === 'request' ? new Promise((resolve) => (confirm = resolve)) : 'close');
    const lesson = lessonOf(2001, 1);
    await controller.handleNewRequest(lesson);
    await expect.poll(() => dialogs.length).toBe(1);
    await controller.handleNewRequest(lesson);
    confirm('request');
    // Not awaited, so this tap falls between the answer and the end of the sending. The flag is
    // released only when the whole confirmation run has finished, follow-up dialog included.
    void controller.handleNewRequest(lesson);
    await expect.poll(() => dialogs.length).toBe(2);
    expect(posts()).toHaveLength(1);
    // A single attendance load shows that the later taps stopped at the flag, before loading
    // anything.
    expect(backend.requests.filter((r) => r.url.includes('/attendances'))).toHaveLength(1);
  });

  it('sends nothing, and opens nothing, without network time', async () => {
    const { state, controller } = signedIn();
    // One failure is enough: the first reading of network time ends the attempt, and there is no
    // retry.
    (state.platform.networkTime as FixedNetworkTime).failuresLeft = 1;
    await controller.handleNewRequest(lessonOf(2002, 1));
    expect([posts(), backend.pushed, controller.loading]).toEqual([[], [], false]);
  });

  it('takes an open request found on the server just before sending as a refusal: nothing reloads', async () => {
    const { controller } = signedIn();
    answer = (d) => (d.buttons[0].role === 'request' ? 'request' : 'close');
    // The lesson's list comes back empty, but the server holds the open request 901.
    await backend.failNext('/api/rewatch-requests', 200, 'GET', '[]');
    await controller.handleNewRequest(lessonOf(1001, 1));
    // The follow-up dialog appears after a refusal too, since handleNewRequestInner gives false
    // only when network time could not be read.
    await expect.poll(() => dialogs.length).toBe(2);
    expect(backend.snackbars).toEqual(['Error / You have already created the request, please wait for approval.']);
    // `error` stays null because an already waiting request is its own outcome and not a failed
    // creation.
    expect([posts(), backend.pushed, controller.error]).toEqual([[], [], null]);
  });

  it('keeps the failure of a send and does not navigate', async () => {
    const { controller } = signedIn();
    // Only the POST fails; the lookup for an open request, a GET on the same path, still succeeds.
    await backend.failNext('/api/rewatch-requests', 500, 'POST');
    await controller.handleNewRequest(lessonOf(2002, 1));
    expect(controller.error?.message).toBe('Error creating new rewatch request');
    expect(backend.pushed).toEqual([]);
  });

  it('does not open a lesson whose approved start lies three minutes or more past the app clock', async () => {
    const { state, controller } = signedIn();
    // The start is taken from network time but compared with the app clock, so a gap between the
    // two is enough to keep the lesson closed.
    (state.platform.networkTime as FixedNetworkTime).value = NOW.addMinutes(3);
    await controller.handleNewRequest(lessonOf(2002, 1));
    expect(backend.pushed).toEqual(['replaceAll /welcome', '/course?id=12']);
  });
});

describe('RewatchRequestController.getAllRewatchRequests', () => {
  it('puts every request of the signed-in student on the student record, newest created first', async () => {
    const { state, controller } = signedIn();
    await controller.getAllRewatchRequests();
    // The controller stores the list as the service returns it and does not apply sortByDateDesc,
    // so this order is not made by the controller.
    expect(state.auth?.user?.student?.rewatchRequests.map((r) => r.id)).toEqual([901, 902, 903, 904]);
  });

  it('leaves a user without a student record alone', async () => {
    const state = backend.signIn(accounts.ahmed);
    state.makeStartupControllers();
    await state.rewatchRequests.getAllRewatchRequests();
    // Without a student record the method returns before asking the backend. The empty list also
    // shows that neither the sign-in nor the startup controllers sent anything.
    expect(backend.requests).toEqual([]);
  });
});
