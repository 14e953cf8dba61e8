/*
 * Renders the home page over a whole app state and checks what may stand in place of the tabs,
 * which tabs each kind of user gets, and how the selected index and the back action behave. Tests
 * start from a signed-in user, then change the state through notify or by clicking. The index is
 * checked both in the state and on the bar, since the two must agree.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../../../core/app-state';
import type { User } from '../../../../models/user';
import type { MemoryBackButton } from '../../../../../platform/back-button';
import { endScene, notify } from '../../../../widgets/sign-in.test-kit';
import { renderWithState } from '../../../../widgets/test-state.test-kit';
import { HomePage } from './home-page';
import { homeScene, instructorUser, studentUser, type HomeScene } from './home.test-kit';
import { pushedPage, registerRoutes, startupPage } from '../../../../shell/config/routes';
import { registerHomePage, type HomeSlotPage } from './home-tabs';

let scene: HomeScene | undefined;

afterEach(() => {
  endScene(scene);
  scene = undefined;
});

/** The home page of a signed-in user; course loads answer at once with the course given. */
async function showHome(user: User | undefined = studentUser(), language: 'en' | 'ar' = 'en') {
  scene = await homeScene(user, language);
  const { state } = scene;
  vi.spyOn(state.catalogue, 'getCourseDetails').mockImplementation(async (course) => course);
  vi.spyOn(state.rewatchRequests, 'getAllRewatchRequests').mockResolvedValue();
  renderWithState(state, <HomePage />);
  return scene;
}

const tabs = () => screen.queryAllByRole('tab').map((t) => t.textContent);
/**
 * Reads the index from what the bar marks as selected, independently of the state. It gives -1
 * when no tab is marked.
 */
const selected = () => screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');
/**
 * The cast gives the tests the in-memory back button, with its list of handlers and a press they
 * can trigger themselves.
 */
const backButton = (state: AppState) => state.platform.backButton as MemoryBackButton;

describe('HomePage gates', () => {
  // The rows also fix which gate wins. The first makes the app outdated, offline and signed out at
  // once and still expects the update picture; the second is offline and signed out and expects
  // the offline text. So the update comes before the connection, and the connection before the
  // sign-in.
  it.each<[string, (state: AppState) => void, () => unknown]>([
    ['an outdated app, even offline and signed out', (s) => {
      if (s.auth) s.auth.mustUpdateApp = true;
      s.connected = false;
      if (s.auth) s.auth.user = undefined;
    }, () => document.querySelector('img[src$="Update-pana.png"]')],
    ['no connection, even signed out', (s) => {
      s.connected = false;
      if (s.auth) s.auth.user = undefined;
    }, () => screen.getByText('You are offline')],
    ['no language chosen yet', (s) => {
      s.languageChosen = false;
    }, () => screen.getByRole('button', { name: 'ENGLISH' })],
    ['nobody signed in: the sign-in form', (s) => {
      if (s.auth) s.auth.user = undefined;
    }, () => document.querySelector('input[name="username"]')],
    ['a student who must choose a section again', (s) => {
      if (s.auth) s.auth.user = studentUser({ mustUpdateSection: true });
    }, () => screen.getByText('Field of Study')],
  ])('%s comes before the tabs', async (_name, arrange, shown) => {
    const { state } = await showHome();
    // Proves that the tabs were there first, so their absence at the end is the work of the gate
    // and not of a page that never drew.
    expect(tabs()).toHaveLength(3);
    notify(state, () => arrange(state));
    // A feature's page may stand in the gate's place, and it loads on first use.
    const present = () => {
      // Some rows look up an element with querySelector, which gives null instead of throwing. The
      // error turns that null into a failed attempt, so that waitFor tries again until the page
      // has loaded.
      const found = shown();
      if (!found) throw new Error('not shown yet');
      return found;
    };
    expect(await vi.waitFor(present, { timeout: 5000 })).toBeTruthy();
    expect(tabs()).toEqual([]);
  });

  it('never stops an instructor for the section', async () => {
    const user = instructorUser();
    await showHome(user);
    expect(tabs()).toEqual(['Home', 'My Courses', 'Wallet', 'Settings']);
  });

  it('shows a page that a feature registered in place of its stand-in', async () => {
    // A feature's pushed page, by its name in the routes.
    registerRoutes({ sectionChoice: pushedPage(startupPage(() => <p>choose your section</p>)) });
    // Both registrations come before the render: the route ties the name to a page, and this call
    // puts that name in the slot. The cast is needed because the name belongs to this test alone.
    registerHomePage('SetNewStudentFacultySection', 'sectionChoice' as HomeSlotPage);
    await showHome(studentUser({ mustUpdateSection: true }));
    expect(screen.getByText('choose your section')).toBeTruthy();
  });
});

describe('HomePage tabs', () => {
  it.each([
    ['a student', studentUser(), ['Home', 'My Courses', 'Settings'], 'en'],
    ['an instructor', instructorUser(), ['Home', 'My Courses', 'Wallet', 'Settings'], 'en'],
    ['a student in Arabic', studentUser(), ['الرئيسية', 'كورساتي', 'الاعدادات'], 'ar'],
  ] as const)('%s gets the tabs in order', async (_name, user, labels, language) => {
    await showHome(user, language);
    expect(tabs()).toEqual(labels);
  });

  it('starts on Home and stores 0 for the -1 of the start', async () => {
    // The index has to be written back to the state, not just treated as 0 for drawing, so both
    // are checked.
    const { state } = await showHome();
    expect(state.selectedTab).toBe(0);
    expect(selected()).toBe(0);
    expect(document.querySelector('[data-tab="Home"]')).toBeTruthy();
  });

  it('a tap on the bar selects that tab, and only its page exists', async () => {
    const { state } = await showHome();
    fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    // A student has three tabs, so Settings, the last, is index 2; for an instructor it would be
    // 3.
    expect(state.selectedTab).toBe(2);
    expect(selected()).toBe(2);
    expect(document.querySelector('[data-tab="Settings"]')).toBeTruthy();
    expect(document.querySelector('[data-tab="Home"]')).toBeNull();
    expect(await screen.findByText(/Account Settings/)).toBeTruthy();
  });

  // The tab order is mirrored with the language, so the new index is the number of tabs less one
  // less the old index. An instructor's tab 1 of four goes to 4 - 1 - 1 = 2, and a student's
  // middle tab stays at 1.
  it.each([
    ['a student', studentUser(), 0, 2],
    ['a student', studentUser(), 1, 1],
    ['a student', studentUser(), 2, 0],
    ['an instructor', instructorUser(), 0, 3],
    ['an instructor', instructorUser(), 1, 2],
    ['an instructor', instructorUser(), 3, 0],
  ])('a change of language takes %s from tab %i to tab %i', async (_name, user, before, after) => {
    const { state } = await showHome(user);
    fireEvent.click(screen.getAllByRole('tab')[before]);
    // Takes the first supported language, so the test relies on Arabic leading that list.
    const [arabic] = AppState.supportedLanguages;
    notify(state, () => (state.language = arabic));
    expect(state.selectedTab).toBe(after);
    expect(selected()).toBe(after);
    expect(document.querySelector('.home-page-body')?.getAttribute('dir')).toBe('rtl');
  });

  it("keeps an instructor's fourth tab within a student's three", async () => {
    const { state, auth } = await showHome(instructorUser());
    fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    expect(state.selectedTab).toBe(3);
    // Signing out keeps the index; the next user is a student.
    notify(state, () => (auth.user = studentUser()));
    // Index 3 doesn't exist among three tabs, so it is brought down to the last one, 2, in the
    // state as well as on the bar.
    expect(state.selectedTab).toBe(2);
    expect(selected()).toBe(2);
    expect(tabs()).toEqual(['Home', 'My Courses', 'Settings']);
  });
});

describe('HomePage back action', () => {
  it.each([0, 1, 2])('on tab %i shows Home and refuses to leave', async (index) => {
    const { state } = await showHome();
    fireEvent.click(screen.getAllByRole('tab')[index]);
    // Starts as true, so the false expected below can only come from the press itself.
    let wentOn = true;
    // The press changes the selected tab, so it runs inside act to have the page drawn again
    // before the checks.
    act(() => {
      wentOn = backButton(state).press();
    });
    expect(wentOn).toBe(false);
    expect(state.selectedTab).toBe(0);
    expect(selected()).toBe(0);
  });

  it('lets a page pushed above go back as usual', async () => {
    const { state } = await showHome();
    fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    // A bare element with the page class, added after the home page under the same parent, plays
    // the part of a pushed page. The home page must then leave the press alone: it goes through,
    // and the tab stays at 2 instead of returning to Home.
    const above = document.createElement('div');
    above.className = 'ion-page';
    document.querySelector('.ion-page')?.parentElement?.append(above);
    expect(backButton(state).press()).toBe(true);
    expect(state.selectedTab).toBe(2);
  });

  it('lets go of the back action when it goes', async () => {
    const { state } = await showHome();
    expect(backButton(state).handlers).toHaveLength(1);
    // Going offline puts a gate in place of the tabs. The handler has to leave with them, or a
    // back press on the gate would still be held up by the home page.
    notify(state, () => (state.connected = false));
    expect(backButton(state).handlers).toHaveLength(0);
  });
});
