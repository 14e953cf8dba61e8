/*
 * Puts the terms gate in a bare page, under fake timers, and records the pages pushed on the
 * navigator instead of showing them. Each test gets its own state from the set-up, moves the clock
 * around the gate's 200 ms delay, counts the pushes and disposes of the state. Real timers and the
 * real push come back after each test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { navigator, type PageFactory } from '../shell/config/routes';
import { useTermsGate } from './use-terms-gate';
import { renderPage, renderWithState, startedState } from './test-state.test-kit';

function GatedPage(): ReactElement {
  useTermsGate();
  return <p>gated</p>;
}

/**
 * The state is started before the timers are faked, so the awaited start-up runs on the real
 * clock; the page is rendered after, so the gate's timer is a fake one that `wait` can move.
 */
async function setUp(approved: boolean) {
  const { state } = await startedState({ approved });
  const pushed: PageFactory[] = [];
  vi.spyOn(navigator, 'push').mockImplementation((page) => void pushed.push(page));
  vi.useFakeTimers();
  renderWithState(state, <GatedPage />);
  const rebuild = () => act(() => state.notify());
  const wait = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  return { state, pushed, rebuild, wait };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('useTermsGate', () => {
  it('opens the terms page once, 200 ms after a build, however often the page rebuilds', async () => {
    const { state, pushed, rebuild, wait } = await setUp(false);
    wait(199);
    expect(pushed).toHaveLength(0);
    wait(1);
    expect(pushed).toHaveLength(1);
    // Each round waits 250 ms, longer than the delay, so a second timer set by a rebuild would
    // have fired and raised the count.
    for (let i = 0; i < 3; i++) {
      rebuild();
      wait(250);
    }
    expect(pushed).toHaveLength(1);
    state.dispose();
  });

  it('opens it again on the next build after it was closed without approval', async () => {
    const { state, pushed, rebuild, wait } = await setUp(false);
    wait(200);
    // The terms page's code loads on first use, with real timers.
    vi.useRealTimers();
    const terms = await renderPage(state, pushed[0]());
    expect(await screen.findByText('Terms & Conditions')).toBeTruthy();
    terms.unmount();
    vi.useFakeTimers();
    // Closing by itself pushes nothing: the gate waits for the state's next notification, which
    // `rebuild` sends.
    expect(pushed).toHaveLength(1);
    rebuild();
    wait(200);
    expect(pushed).toHaveLength(2);
    state.dispose();
  });

  it('opens nothing once the terms are approved', async () => {
    const { state, pushed, rebuild, wait } = await setUp(true);
    rebuild();
    wait(1000);
    expect(pushed).toHaveLength(0);
    state.dispose();
  });

  it('opens nothing when the terms get approved within the 200 ms', async () => {
    const { state, pushed, wait } = await setUp(false);
    wait(100);
    act(() => state.setApproved());
    wait(500);
    expect(pushed).toHaveLength(0);
    state.dispose();
  });
});
