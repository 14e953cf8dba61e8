/*
 * Checks the fade-in widget's 300 ms timer on a fake clock, both while the widget stays on the
 * page and after it has been removed.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { MyAnimatedWidget } from './my-animated-widget';
import { renderWithState, startedState } from './test-state.test-kit';

afterEach(() => {
  vi.useRealTimers();
});

it('fades its child in after 300 ms and notifies the app then', async () => {
  const { state } = await startedState();
  // Faked after start-up has been awaited but before the render, so that the widget's own timer is
  // a fake one.
  vi.useFakeTimers();
  const notify = vi.spyOn(state, 'notify');
  renderWithState(state, <MyAnimatedWidget>card</MyAnimatedWidget>);
  const box = screen.getByText('card');
  expect(box.style.opacity).toBe('0');
  act(() => {
    // One millisecond short of the delay; the single one added next makes 300 and fires the timer.
    vi.advanceTimersByTime(299);
  });
  expect(notify).not.toHaveBeenCalled();
  act(() => {
    vi.advanceTimersByTime(1);
  });
  expect(box.style.opacity).toBe('1');
  expect(notify).toHaveBeenCalledTimes(1);
  state.dispose();
});

it('still notifies once removed before its time, and leaves the removed element alone, also with the page gone', async () => {
  const { state } = await startedState();
  vi.useFakeTimers();
  const notify = vi.spyOn(state, 'notify');
  const page = renderWithState(state, <MyAnimatedWidget>card</MyAnimatedWidget>);
  // Unmounting clears the widget's shown flag but leaves its timer running.
  page.unmount();
  // As when a test file's page has been torn down: React cannot schedule an update any more.
  vi.stubGlobal('window', undefined);
  try {
    vi.advanceTimersByTime(300);
  } finally {
    // Puts window back even if the timer's callback throws, so that later tests still have it.
    vi.unstubAllGlobals();
  }
  expect(notify).toHaveBeenCalledTimes(1);
  state.dispose();
});
