/*
 * Renders HomeTab against a scene built for one user and checks which course it features, what it
 * asks of the services and where its buttons lead. A case sets up the user and the stubs first,
 * because the tab starts its visit as soon as it mounts, then waits with settle and reads the
 * document. The visit keeps its results outside the app state, so they show after a notification:
 * some cases get one from a load or a stub, others call notify themselves. The scene is shared at
 * module level and ended after each test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../../shell/config/routes';
import { Course } from '../../../../models/course';
import { decodeJson } from '../../../../models/json';
import { RewatchRequest } from '../../../../models/rewatch-request';
import type { User } from '../../../../models/user';
import type { MemoryPlatform } from '../../../../../platform/platform';
import { endScene, notify, settle } from '../../../../widgets/sign-in.test-kit';
import { renderWithState } from '../../../../widgets/test-state.test-kit';
import { notesCatalogueRoutes } from '../../../notes-store/pages/notes-catalogue/routes';
import { HomeTab } from './home-tab';
import { selectTab } from './home-tabs';
import { homeScene, instructorUser, studentUser, type HomeScene, type RequestRow } from './home.test-kit';

let scene: HomeScene | undefined;

afterEach(() => {
  endScene(scene);
  scene = undefined;
});

/**
 * Rows are course id and name. The order matters, since 11 is the fallback when no request
 * matches, and ids 21 and 31, used in the requests below, are absent on purpose.
 */
const OWN = [
  [11, 'Anatomy'],
  [12, 'Physiology'],
  [14, 'Histology'],
] as [number, string][];

/** The loaded details come back as a new object, as the course service reads them. */
const loaded = (course: Course) => Course.fromJson(decodeJson(`{"id": ${String(course.id)}, "name": "${course.name ?? ''} (loaded)", "hidden": false}`));

async function openTab(user: User | undefined, { busy = false, load = loaded } = {}) {
  scene = await homeScene(user);
  const { state } = scene;
  // The stub must be in place before the render, because HomeTab's mount effect runs the visit's
  // init, which asks for the details.
  const details = vi.spyOn(state.catalogue, 'getCourseDetails').mockImplementation(async (course) => load(course));
  state.working = busy;
  renderWithState(state, <HomeTab />);
  await settle();
  return { ...scene, details };
}

const featuredName = () => document.querySelector('.home-featured .course-cover-name')?.textContent;
const waiting = () => document.querySelector('.waiting-widget') !== null;

describe('HomeTab featured course', () => {
  // A request row holds its own id, a course id and a time. In the second case request 2 is the
  // newest but names course 31, which the student lacks, so request 3 of 12 May beats request 1 of
  // 10 May and course 12 is featured.
  it.each<[string, RequestRow[], number | undefined]>([
    ['the course of the newest request', [[1, 11, '2031-05-10T10:00:00Z'], [2, 14, '2031-05-16T10:00:00Z'], [3, 12, '2031-05-12T10:00:00Z']], 14],
    ['the newest request of a course the student still has', [[1, 11, '2031-05-10T10:00:00Z'], [2, 31, '2031-05-16T10:00:00Z'], [3, 12, '2031-05-12T10:00:00Z']], 12],
    ['the first course when no request is of the student’s courses', [[1, 31, '2031-05-16T10:00:00Z'], [2, 21, '2031-05-12T10:00:00Z']], 11],
  ])('%s, loaded once', async (_name, requests, id) => {
    const { details } = await openTab(studentUser({ courses: OWN, requests }));
    expect(details).toHaveBeenCalledTimes(1);
    expect(details.mock.calls[0][0].id).toBe(id);
    // The "(loaded)" suffix comes from the stub, so it proves that the card draws the object the
    // load returned and not the entry of the course list.
    expect(featuredName()).toBe(`${OWN.find(([c]) => c === id)?.[1] ?? ''} (loaded)`);
  });

  it('keeps the student’s requests newest first', async () => {
    const { auth } = await openTab(studentUser({ courses: OWN, requests: [[1, 11, '2031-05-10T10:00:00Z'], [2, 14, '2031-05-16T10:00:00Z'], [3, 12, '2031-05-12T10:00:00Z']] }));
    // By time the order is 16, 12 and 10 May, hence ids 2, 3, 1. It is read from the student
    // record itself, so the list the student holds must be in that order, not just what the visit
    // works with.
    expect(auth.user?.student?.rewatchRequests.map((r) => r.id)).toEqual([2, 3, 1]);
  });

  it('fetches the requests first when the student has none', async () => {
    scene = await homeScene(studentUser({ courses: OWN }));
    const { state, rewatch, auth } = scene;
    const details = vi.spyOn(state.catalogue, 'getCourseDetails').mockImplementation(async (course) => loaded(course));
    // The stub stores a request on the student before it resolves, because init reads the requests
    // again after the await. The lesson carries its section and course, which is what lets the
    // visit find course 12.
    const fetched = vi.spyOn(rewatch, 'getAllRewatchRequests').mockImplementation(async () => {
      const student = auth.user?.student;
      if (student) {
        student.rewatchRequests = [RewatchRequest.fromJson(decodeJson(`{"id": 9, "status": "open", "created_at": "2031-05-16T10:00:00Z",
          "updated_at": "2031-05-16T10:00:00Z", "lesson": {"id": 90, "course_section": {"id": 120, "course": {"id": 12}}}}`))];
      }
      state.notify();
    });
    renderWithState(state, <HomeTab />);
    await settle();
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(details.mock.calls.map(([c]) => c.id)).toEqual([12]);
    expect(featuredName()).toBe('Physiology (loaded)');
  });

  it('asks once a visit, however many pages draw the tab, and again when the tab is chosen anew', async () => {
    scene = await homeScene(studentUser({ courses: OWN }));
    const { state, rewatch } = scene;
    const details = vi.spyOn(state.catalogue, 'getCourseDetails').mockImplementation(async (course) => loaded(course));
    const fetched = vi.spyOn(rewatch, 'getAllRewatchRequests').mockImplementation(async () => state.notify());
    // At sign-in the welcome page draws the tab, then the home page that replaces it.
    for (let page = 0; page < 3; page++) {
      // Each mount asks homeVisitOf for its visit. With the same user and no tab chosen in between
      // it gets the same one, already initialised, so the effect skips init.
      const view = renderWithState(state, <HomeTab />);
      await settle();
      view.unmount();
    }
    expect([fetched.mock.calls.length, details.mock.calls.length]).toEqual([1, 1]);
    // Choosing tabs makes the stored visit out of date, so the next mount gets a fresh one. The
    // fetch stub adds no requests, so the new visit fetches again and loads the fallback course
    // again, giving two of both.
    notify(state, () => selectTab(state, 1));
    notify(state, () => selectTab(state, 0));
    renderWithState(state, <HomeTab />);
    await settle();
    expect([fetched.mock.calls.length, details.mock.calls.length]).toEqual([2, 2]);
  });

  it('features the entry of the course list itself, unloaded, while the app is busy', async () => {
    scene = await homeScene(studentUser({ courses: OWN, requests: [[1, 12, '2031-05-16T10:00:00Z']] }));
    const { state, auth } = scene;
    const platform = state.platform as MemoryPlatform;
    state.working = true;
    renderWithState(state, <HomeTab />);
    await settle();
    expect(waiting()).toBe(true);
    // The course loader is not stubbed here, so the empty list shows that the real call sends
    // nothing while the app is working.
    expect(platform.http.requests).toEqual([]);
    notify(state, () => (state.working = false));
    expect(featuredName()).toBe('Physiology');
    expect(document.querySelector('.home-featured')).toBeTruthy();
    expect(auth.user?.courses.find((c) => c.id === 12)?.name).toBe('Physiology');
  });

  it('a student without courses: the requests are fetched, nothing is loaded, and the way to book a course', async () => {
    scene = await homeScene(studentUser());
    const { state, rewatch } = scene;
    const details = vi.spyOn(state.catalogue, 'getCourseDetails');
    // With no course to feature, init returns before its own notify. The one given here is what
    // makes the tab see that the visit has begun and leave the waiting widget.
    const fetched = vi.spyOn(rewatch, 'getAllRewatchRequests').mockImplementation(async () => state.notify());
    renderWithState(state, <HomeTab />);
    await settle();
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(details).not.toHaveBeenCalled();
    expect(document.querySelector('.home-banner')?.getAttribute('src')).toMatch(/assets\/img\/topBanner\.png$/);
    expect(screen.getByText('You are not subscribed to any course')).toBeTruthy();
    expect(document.querySelector('.home-featured')).toBeNull();
  });

  it('an instructor: nothing loaded, the tab waits for the next notification, then the banner and the way to book', async () => {
    const { state, details } = await openTab(instructorUser());
    expect(details).not.toHaveBeenCalled();
    // For any role but Student, init sets its flag and returns without notifying, so the screen
    // still shows what it drew before the effect ran.
    expect(waiting()).toBe(true);
    notify(state);
    expect(waiting()).toBe(false);
    expect(document.querySelector('.home-banner')?.getAttribute('src')).toMatch(/assets\/img\/topBannerInstructor\.png$/);
    expect(screen.getByText('You are not subscribed to any course')).toBeTruthy();
    expect(document.querySelector('.home-featured')).toBeNull();
  });

  it('greets with the profile name and picture, under the bell', async () => {
    await openTab(studentUser({ courses: OWN }));
    // Greeting and name are two adjacent spans, so their joined text has no space after the comma.
    expect(document.querySelector('.home-greeting')?.textContent).toBe('Welcome,Mariam Hassan');
    expect(document.querySelector('.home-avatar')?.getAttribute('src')).toBe('http://backend.test/api/uploads/me.png');
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
  });
});

describe('HomeTab controls', () => {
  it.each([
    ['Show All', 1],
    ['Hurry and book a course with us', 2],
    ['Book a course', 2],
  ])('"%s" selects tab %i', async (label, index) => {
    // A student without courses is needed here, since the "Hurry" button is drawn only when no
    // course is featured.
    const { state } = await openTab(studentUser());
    notify(state);
    const control = screen.getByText(label).closest('button');
    if (!control) throw new Error(`${label} is no button`);
    fireEvent.click(control);
    expect(state.selectedTab).toBe(index);
  });

  it('"Order from Library" opens the notes store on top', async () => {
    const { state } = await openTab(studentUser());
    notify(state);
    const push = vi.spyOn(navigator, 'push').mockImplementation(() => undefined);
    fireEvent.click(screen.getByText('Order from Library').closest('button') as Element);
    expect(push).toHaveBeenCalledTimes(1);
    // The pushed argument is a function that builds the page element. Calling it and comparing the
    // element's type identifies the page without rendering it.
    expect(push.mock.calls[0][0]().type).toBe(notesCatalogueRoutes.notesCatalogue.page.component);
  });
});

describe('HomeTab featured course tap', () => {
  // A subscription row starts with its course id. The first two rows differ only in the last
  // amount: 400.5 lets the course open, 601 keeps the student on the tab. The third is for course
  // 11 while 12 is featured, so no subscription matches, yet the course still opens after the
  // message.
  it.each([
    ['paid enough: opens the course', [[12, '1200', '400.5']], [], ['/course?id=12']],
    ['paid less than the minimum: stays', [[12, '1200', '601']], ['Error / paid amount is less than the required payment allowed'], []],
    ['no subscription: says so and opens the course', [[11, '1000', '0']], ['Error / subscription not found'], ['/course?id=12']],
  ] as const)('%s', async (_name, subscriptions, snackbars, routes) => {
    const user = studentUser({ courses: OWN, requests: [[1, 12, '2031-05-16T10:00:00Z']], subscriptions: subscriptions.map((s) => [...s]) });
    // Returning the same course keeps the list's own entry on the card, so the tap acts on id 12
    // with nothing replaced by a load.
    await openTab(user, { load: (course) => course });
    const current = scene as HomeScene;
    fireEvent.click(document.querySelector('.home-featured') as Element);
    expect(current.snackbars.map(([t, x]) => `${t} / ${x}`)).toEqual(snackbars);
    expect(current.pushedNamed).toEqual(routes);
  });
});
