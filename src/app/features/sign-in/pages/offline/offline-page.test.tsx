/*
 * Renders the offline page and the outdated-version page over a started state and checks what they
 * do to that state and to the in-memory platform behind it. Buttons are found by role and their
 * labels compared as text, so a changed translation shows up here too.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../../../../shell/config/settings';
import { renderWithState, startedState } from '../../../../widgets/test-state.test-kit';
import { OfflinePage } from './offline-page';
import { OldAppVersionPage } from './old-app-version-page';

describe('OfflinePage', () => {
  it('Retry checks the connection again, and the check brings it back', async () => {
    const { state, platform } = await startedState();
    // Starts disconnected, so the wait at the end can pass only once the check has set the flag
    // again.
    state.connected = false;
    const check = vi.spyOn(state, 'checkConnectivity');
    renderWithState(state, <OfflinePage />);
    const retry = screen.getByRole('button');
    expect(retry.textContent).toBe('Retry');
    fireEvent.click(retry);
    // The spy still calls the real method, which reaches the host lookup within the click itself,
    // so both counts are read without waiting.
    expect(check).toHaveBeenCalledTimes(1);
    expect(platform.hostLookup.calls).toBe(1);
    await waitFor(() => expect(state.connected).toBe(true));
    state.dispose();
  });

  it.each([
    ['en', undefined, 'You are offline'],
    ['ar', undefined, 'تأكد من الاتصال بخدمة الانترنت'],
    // Start-up without network time has loaded no text table yet.
    ['en', { en: '{}', ar: '{}' }, 'You are offline'],
  ] as const)('says so in %s (tables %j)', async (language, tables, text) => {
    const { state } = await startedState({ language, tables });
    renderWithState(state, <OfflinePage />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
    state.dispose();
  });
});

describe('OldAppVersionPage', () => {
  it('marks the sign-in state outdated and opens the store page', async () => {
    const { state, platform } = await startedState();
    renderWithState(state, <OldAppVersionPage />);
    // Showing the page is enough to set this; the button has not been pressed yet.
    expect(state.auth?.mustUpdateApp).toBe(true);
    const button = screen.getByRole('button');
    expect(button.textContent).toBe('CLICK HERE TO UPDATE');
    fireEvent.click(button);
    await waitFor(() => expect(platform.links.opened).toEqual([settings.storePage]));
    state.dispose();
  });
});
