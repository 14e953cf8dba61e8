/*
 * Renders the whole app and checks what its start shows: the document's language and direction,
 * the page an address opens, and the handover from a welcome page drawn alone to Ionic's router.
 * The address and the state are set before rendering, because the app decides at its first render
 * whether to start without the router. The state sits in one shared variable, so the cleanup can
 * dispose it however the test built it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppState } from '../core/app-state';
import type { Language } from '../models/language';
import type { User } from '../models/user';
import { startedState } from '../widgets/test-state.test-kit';
import { MyApp } from './my-app';

let state: AppState | undefined;

// The routes below open this page's lazy module: it is compiled once beforehand, so a busy
// machine's first compile does not count against the wait for the page's title.
beforeAll(async () => {
  await import('../features/course/pages/attendance/lesson-attendance-list-page');
});

afterEach(() => {
  state?.dispose();
  state = undefined;
  window.history.replaceState(null, '', '/');
  vi.restoreAllMocks();
});

async function openApp(path = '/', language: 'en' | 'ar' = 'en'): Promise<AppState> {
  window.history.replaceState(null, '', path);
  state = (await startedState({ language })).state;
  render(<MyApp state={state} />);
  return state;
}

describe('MyApp', () => {
  it('starts without router warnings', async () => {
    const warn = vi.spyOn(console, 'warn');
    await openApp();
    await screen.findByRole('button', { name: 'LOGIN' });
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([]);
  });

  it("gives the document the language's code and direction, and follows a change", async () => {
    const s = await openApp();
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['en', 'ltr']);
    const [arabic, english] = AppState.supportedLanguages;
    // Wrapping the change in act flushes the effect that writes the document's attributes, so they
    // can be read on the next line without a wait.
    const choose = (language: Language) =>
      act(() => {
        s.language = language;
        s.notify();
      });
    choose(arabic);
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar', 'rtl']);
    choose(english);
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['en', 'ltr']);
  });

  it.each([
    ['a named route in its own form', '/lessonAttendance?lesson=12', 'Lesson Attendance'],
    ['a route pushed earlier', '/r/lessonAttendance/3?lesson=7', 'Lesson Attendance'],
    ['a name the app does not know, as the first page', '/nowhere', 'LOGIN'],
  ])('opens %s', async (_name, path, shown) => {
    // Only "/" can start without the router, so these three paths have it from the first render;
    // "/nowhere" still ends at the welcome page's LOGIN.
    await openApp(path);
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  describe('a start at the first page', () => {
    const outlet = () => document.querySelector('ion-router-outlet');
    const stages = () => document.querySelectorAll('.welcome-stage').length;

    it('draws the page by itself, then the router, which takes over with the first navigation', async () => {
      await openApp();
      // Checked without a wait: the router's code is requested only after an animation frame and a
      // timer, so no outlet can exist yet.
      expect(outlet()).toBeNull();
      expect(stages()).toBe(1);
      await waitFor(() => expect(outlet()).not.toBeNull(), { timeout: 5_000 });
      // Pressed at once: the navigation waited for the router.
      fireEvent.click(screen.getAllByRole('button', { name: 'LOGIN' }).at(-1)!);
      expect(await screen.findByText('Username / PhoneNumber', undefined, { timeout: 5_000 })).toBeTruthy();
      // The router's own first page stays beneath the sign-in page; the one drawn alone is gone.
      await waitFor(() => expect(stages()).toBe(1));
      expect(document.querySelector('ion-app > .ion-page')).toBeNull();
    });

    it("leaves one welcome page in the outlet after the first run's language and terms, whose first LOGIN opens sign-in", async () => {
      window.history.replaceState(null, '', '/');
      state = (await startedState({ approved: false })).state;
      state.languageChosen = false;
      render(<MyApp state={state} />);
      await waitFor(() => expect(outlet()).not.toBeNull(), { timeout: 5_000 });
      // Two welcome pages may be drawn at this moment. The one on top follows the router in the
      // document, so the last matching button is the one a user would press.
      fireEvent.click(screen.getAllByRole('button', { name: 'ENGLISH' }).at(-1)!);
      fireEvent.click(await screen.findByRole('button', { name: 'AGREE' }, { timeout: 5_000 }));
      await screen.findByRole('button', { name: 'LOGIN' }, { timeout: 5_000 });
      expect(outlet()!.querySelectorAll('.welcome-stage')).toHaveLength(1);
      // getByRole throws when several buttons match, so this press also proves that a single LOGIN
      // is left.
      fireEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
      expect(await screen.findByText('Username / PhoneNumber', undefined, { timeout: 5_000 })).toBeTruthy();
    });

    it("has the router at once when it opens a user's home, which is drawn once", async () => {
      window.history.replaceState(null, '', '/');
      state = (await startedState()).state;
      state.connected = true;
      // Set before the render, as the choice is made once: with a home as the first stage,
      // startAlone is false and router begins as true, so no page is drawn outside the outlet.
      state.auth!.user = { role: { name: 'Guest' } } as User;
      render(<MyApp state={state} />);
      expect(outlet()).not.toBeNull();
      await waitFor(() => expect(stages()).toBe(1));
    });
  });
});
