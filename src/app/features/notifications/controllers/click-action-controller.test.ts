/*
 * Runs notification taps through the click-action controller of a started app on a mock backend
 * and checks which page, link or preference results. `signedIn` builds the app for an account and
 * empties the request log, `dispatch` calls `handle` and waits for the work it leaves behind, and
 * the assertions then read what was recorded. Pages land as short texts in `opened`, while
 * requests, debug lines, snackbars and pushed routes land in `kit`. The expected ids, such as
 * courses 11 and 12 for the student, come from the mock backend's data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '../../../core/app-state';
import { setModelServices } from '../../../models/model-services';
import { accounts, startMockBackend, type Account } from '../../../core/services/mock-backend.test-kit';
import { ProfileService } from '../../home/services/profile-service';
import { type ClickActionController } from './click-action-controller';
import { setNotificationScreens } from '../../../core/controllers/notification-screens';
import { recordingScreens } from '../../../core/controllers/recording-screens.test-kit';
import type { RecordingLinkOpener } from '../../../../platform/links';

const kit = startMockBackend();
let opened: string[];

// The screens are registered again with the new array before each test, so pages recorded earlier
// cannot leak in, and a test that swaps in its own screens does not affect the next one.
beforeEach(() => {
  opened = [];
  setModelServices({ profile: ProfileService });
  setNotificationScreens(recordingScreens(opened));
});

/** A started app signed in as the account, a student's course list loaded as at sign-in. */
async function signedIn(account: Account | null): Promise<AppState> {
  const state = kit.signIn(account);
  const auth = state.auth;
  await state.init();
  // Puts back the session taken before `init`, so the test runs as the chosen account whatever
  // `init` did to `auth`.
  state.auth = auth;
  if (account?.studentId !== undefined) await state.student.reloadCourses();
  // Emptied after the start-up calls, so that `fetched` and the checks on `kit.requests` count
  // just what the dispatch sends.
  kit.requests.length = 0;
  return state;
}

type Handler = 'handle' | 'playbackClickActionHandler' | 'liveStreamClickActionHandler';

/**
 * Dispatches and waits for the work that `handle` leaves running (the playback and live-stream
 * handlers, a second dispatch).
 */
async function dispatch(state: AppState, type: string | undefined, id: number | undefined, url?: string): Promise<void> {
  const c: ClickActionController = state.clickActionController;
  // The spies call through to the real methods and keep the promise each call returned. They sit
  // on the instance, so a call the controller makes through `this` is recorded too.
  const spies = (['handle', 'playbackClickActionHandler', 'liveStreamClickActionHandler'] as Handler[]).map((name) => vi.spyOn(c, name));
  await c.handle(type, id, url);
  const running = () => spies.flatMap((s) => s.mock.results.map((r) => r.value as Promise<void>));
  // Repeats until a round of waiting brings no new call, since awaited work may itself dispatch
  // again. With two recorded calls `seen` goes from -1 to 2, and the loop ends if the count is
  // still 2 afterwards; a third call would cause another round.
  for (let seen = -1; seen !== running().length; ) {
    seen = running().length;
    await Promise.all(running());
  }
}

/**
 * Compares the whole path and ignores the query, so `/courses/12` does not count a request for a
 * longer path below it.
 */
const fetched = (path: string) => kit.requests.filter((r) => new URL(r.url).pathname === `/api${path}`).length;

describe('a student\'s notifications', () => {
  // An empty page list means that the dispatch ends without navigation, as for order 9999.
  // Playback 521 belongs to course 14, which is not in the student's list of 11 and 12, so it
  // covers the branch that fetches the course.
  it.each([
    ['course', 12, ['course 12']],
    ['playback', 501, ['lesson 1001']],
    ['playback', 503, ['course 11']],
    ['playback', 521, ['course 14']],
    ['rewatch request', 901, ['course 11']],
    ['live stream', 601, ['course 11']],
    ['live stream', 621, []],
    ['conversation', 2, ['conversation']],
    ['conversation', 3, []],
    ['course_removed', 12, ['home']],
    ['notes order', 1101, ['notes order 1101']],
    ['notes order', 9999, []],
    ['note_course', 11, ['notes course 11']],
  ])('%s %i opens %j', async (type, id, pages) => {
    const state = await signedIn(accounts.mariam);
    await dispatch(state, type, id);
    expect(opened).toEqual(pages);
  });

  // The `course` screen is replaced to capture the object itself instead of a text, which lets
  // `toBe` prove that the page gets the very entry of the student's list and not a second copy.
  it('opens the course of the student\'s own list for a course with a named instructor, fetching it only for its details', async () => {
    const state = await signedIn(accounts.mariam);
    const shown: unknown[] = [];
    setNotificationScreens({ ...recordingScreens([]), course: (c) => shown.push(c) });
    await dispatch(state, 'course', 12);
    // The list reloaded by the dispatch.
    const own = state.auth?.user?.student?.courses.find((c) => c.id === 12);
    // This is the precondition of the case: without an instructor name the handler would fetch the
    // course and open that object instead.
    expect(own?.instructor?.name).toBeTruthy();
    expect(shown).toHaveLength(1);
    expect(shown[0]).toBe(own);
    expect(fetched('/student-courses')).toBe(1);
    // The one request comes from `getCourseDetails`; a separate `getCourse` would make it two, as
    // in the instructor's test below.
    expect(fetched('/courses/12')).toBe(1);
  });

  it('selects the conversation before its page opens', async () => {
    const state = await signedIn(accounts.mariam);
    await dispatch(state, 'conversation', 1);
    expect(state.messenger.selectedConversation?.id).toBe(1);
    expect(kit.debug).toContain('user has 2 conversations');
    await dispatch(state, 'conversation', 3);
    expect(kit.debug).toContain('conversation not found in user conversations, click action failed');
  });

  it('adds a granted screen and goes to the first page', async () => {
    const state = await signedIn(accounts.mariam);
    // Stubbed, so the test covers the id handed over and the navigation that follows, not the
    // granting itself.
    const add = vi.spyOn(state.studentLessonViews, 'addNewItemToList').mockResolvedValue();
    await dispatch(state, 'StudentLessonView', 44);
    expect(add).toHaveBeenCalledWith(44);
    expect(kit.pushed).toEqual(['/welcome']);
  });

  it('keeps the course list when its reload after a removal fails, and still shows the home page', async () => {
    const state = await signedIn(accounts.mariam);
    // Set after `signedIn`, whose own course reload would otherwise use up the failure.
    await kit.failNext('/api/student-courses', 500);
    await dispatch(state, 'course_removed', 12);
    expect(state.auth?.user?.student?.courses.map((c) => c.id)).toEqual([11, 12]);
    expect(kit.snackbars).toContain('Error / Error getting student courses list');
    expect(opened).toEqual(['home']);
  });
});

describe('other roles', () => {
  it('an instructor\'s course notification fetches the course and opens it', async () => {
    const state = await signedIn(accounts.ahmed);
    await dispatch(state, 'course', 11);
    expect(opened).toEqual(['course 11']);
    // One request is the handler's `getCourse`, the other is `getCourseDetails` on the result.
    expect(fetched('/courses/11')).toBe(2);
  });

  it.each([
    ['an instructor', accounts.ahmed],
    ['a guest', accounts.youssef],
  ])('%s opens nothing for a playback: there is no student course list', async (_who, account) => {
    const state = await signedIn(account);
    await dispatch(state, 'playback', 501);
    expect(opened).toEqual([]);
    // The missing student record throws inside `guarded`, which logs the error and its stack along
    // with this text, hence the match on the start.
    expect(kit.debug.some((l) => l.startsWith('error while handling playback in clickActionHandler'))).toBe(true);
  });

  it('nobody signed in gets nothing from a conversation notification', async () => {
    const state = await signedIn(null);
    await dispatch(state, 'conversation', 1);
    expect(opened).toEqual([]);
    expect(kit.debug).toContain('user is not logged in yet. No notification will be shown');
  });
});

describe('types and links', () => {
  // The lookup is case-sensitive, so `Course` misses the entry for `course`; a missing type skips
  // the lookup and is logged as the word "undefined".
  it.each([
    ['Course', 12],
    [undefined, 12],
  ])('a type %s that is not in the table opens nothing', async (type, id) => {
    const state = await signedIn(accounts.mariam);
    await dispatch(state, type, id);
    expect(opened).toEqual([]);
    expect(kit.debug).toContain(`${type} type is not configured in clickActionHandler, please add this type case first`);
  });

  it('a link wins over type and id, opens only over https, and the notice names its host', async () => {
    const state = await signedIn(accounts.mariam);
    const links = state.platform.links as RecordingLinkOpener;
    await dispatch(state, 'course', 5, 'https://example.test/offer?a=1,2');
    await dispatch(state, '', 0, 'intent://evil#Intent;end');
    await dispatch(state, '', 0, 'http://example.test/plain');
    // What stands before the `@` is user information and not the host, so the notice must say
    // `evil.test:8443`.
    await dispatch(state, '', 0, 'https://pay.example.test@evil.test:8443/login');
    expect(links.opened).toEqual(['https://example.test/offer?a=1,2', 'https://pay.example.test@evil.test:8443/login']);
    expect(kit.snackbars).toEqual([
      'Notice / will launch url: example.test',
      "Error / Can't launch url: intent://evil#Intent;end",
      "Error / Can't launch url: http://example.test/plain",
      'Notice / will launch url: evil.test:8443',
    ]);
    expect(opened).toEqual([]);
    // No request at all shows that type `course` and id 5 of the first dispatch were not acted on.
    expect(kit.requests).toEqual([]);
  });

  it('a background link is only kept as the pending link', async () => {
    const state = await signedIn(accounts.mariam);
    await dispatch(state, 'background', 0, 'https://example.test/later');
    // `handle` does not await the write it starts, so the store is flushed before the value is
    // read back.
    await state.prefs.flush();
    expect(state.prefs.getString('urlToLaunch')).toBe('https://example.test/later');
    expect((state.platform.links as RecordingLinkOpener).opened).toEqual([]);
  });
});
