/*
 * Renders the welcome page over a real app state and checks what the user sees and where the
 * buttons lead. Most of the tests take a state that has already started and adjust its flags; the
 * last lets a new state start by itself on an in-memory platform. Changed fields reach the page
 * when the state notifies, so such changes are wrapped in act, which lets React finish drawing
 * before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import enTable from '../../../../../../public/locale/i18n_en.json?raw';
import { navigator } from '../../../../shell/config/routes';
import { AppState } from '../../../../core/app-state';
import { AppException } from '../../../../models/app-exception';
import { TranslationsService } from '../../../../core/services/translations-service';
import { MemoryTextAssetReader } from '../../../../../platform/assets';
import { createMemoryPlatform } from '../../../../../platform/platform';
import { renderWithState, startedState } from '../../../../widgets/test-state.test-kit';
import { WelcomePage } from './welcome-page';

// The navigator is shared by the tests, so its spies have to be taken off before the next one
// runs.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Gives the buttons in document order, which the tests rely on to tell Register (first) from Login
 * (second). The query throws when there is no button, so a page on the waiting stage fails here.
 */
function buttons(): HTMLButtonElement[] {
  return screen.getAllByRole('button') as HTMLButtonElement[];
}

describe('WelcomePage', () => {
  it.each([
    ['en', ['REGISTER', 'LOGIN'], 'ltr'],
    ['ar', ['تسجيل جديد', 'عندي  حساب'], 'rtl'],
  ] as const)('in %s shows Register above Login, laid out %s', async (language, labels, dir) => {
    const { state } = await startedState({ language });
    renderWithState(state, <WelcomePage />);
    expect(buttons().map((b) => b.textContent)).toEqual(labels);
    // Looks for the nearest element that sets a direction, starting at the button itself, so the
    // check does not depend on which wrapper carries it.
    expect(buttons()[0].closest('[dir]')?.getAttribute('dir')).toBe(dir);
    state.dispose();
  });

  it('Register forgets an earlier attempt before it opens registration; Login opens "/login"', async () => {
    const { state } = await startedState();
    // Both ways of navigating are replaced by stubs that do nothing, so the page stays in place
    // and Login can still be clicked after Register.
    const push = vi.spyOn(navigator, 'push').mockImplementation(() => undefined);
    const pushNamed = vi.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
    const auth = state.auth!;
    auth.error = new AppException('Invalid OTP code');
    auth.otpSent = true;
    // A busy state would draw the waiting stage, which has neither button.
    state.working = false;
    renderWithState(state, <WelcomePage />);
    const [register, login] = buttons();
    fireEvent.click(register);
    expect(auth.error).toBeUndefined();
    expect(auth.otpSent).toBe(false);
    expect(push).toHaveBeenCalledTimes(1);
    expect(pushNamed).not.toHaveBeenCalled();
    fireEvent.click(login);
    expect(pushNamed).toHaveBeenCalledWith('/login');
    state.dispose();
  });

  it('moves through the stages as the state notifies', async () => {
    const { state } = await startedState({ approved: false });
    state.initialized = false;
    state.languageChosen = false;
    const { container } = renderWithState(state, <WelcomePage />);
    // Queries afresh on each call, because the stage's div is keyed by its screen: a change of
    // stage replaces the element, and a saved one would keep the old name.
    const stage = () => container.querySelector('[data-screen]')?.getAttribute('data-screen');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The state is now busy as well, yet the language choice shows, because its rule comes before
    // the busy one. Once the language is chosen, the same busy flag gives 'waiting'.
    act(() => {
      state.initialized = true;
      state.working = true;
      state.notify();
    });
    expect(buttons().map((b) => b.textContent)).toEqual(['ENGLISH', 'العربية']);
    act(() => {
      state.languageChosen = true;
      state.notify();
    });
    expect(stage()).toBe('waiting');
    act(() => {
      state.working = false;
      state.notify();
    });
    expect(stage()).toBe('terms');
    // Unlike the plain field changes above, this call needs no separate notify for the page to
    // move on.
    act(() => state.setApproved());
    expect(stage()).toBe('welcome');
    state.dispose();
  });

  it('a first start shows the language choice with the database never opened and nothing else asked of the backend', async () => {
    const platform = createMemoryPlatform();
    TranslationsService.setAssetReader(new MemoryTextAssetReader([['locale/i18n_en.json', enTable]]));
    const open = vi.spyOn(platform.sqlite, 'open');
    // The screen is drawn, but what it does not show is held back for this test to look.
    const state = new AppState(platform, { apiBaseUrl: 'http://backend.test/api', firstScreenDrawn: () => new Promise(() => {}) });
    renderWithState(state, <WelcomePage />);
    expect(await screen.findByRole('button', { name: 'ENGLISH' })).toBeTruthy();
    expect(open).not.toHaveBeenCalled();
    expect(platform.http.requests).toEqual([]);
    // Expecting exactly false also requires the service to exist, as a missing one would give
    // undefined.
    expect(state.sqlite?.initialized).toBe(false);
    state.dispose();
  });
});
