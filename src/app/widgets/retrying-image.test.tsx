/*
 * Walks one RetryingImage through its whole life: the first load and each automatic try fail, then
 * a tap on retry brings the picture back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import type { AppState } from '../core/app-state';
import { RETRY_DELAYS_MS, RetryingImage } from './retrying-image';
import { renderWithState, startedState } from './test-state.test-kit';

let state: AppState | undefined;
afterEach(() => {
  state?.dispose();
  vi.useRealTimers();
});

it('asks again after each failed load, by itself a few times, then at a tap on retry', async () => {
  ({ state } = await startedState({ language: 'en' }));
  const { container } = renderWithState(state, <RetryingImage src="/uploads/skull.png" />);
  // The clock is faked only after the awaited setup; no retry timer exists before the first
  // failure, so none escapes it.
  vi.useFakeTimers();
  const mounted: Element[] = [];
  const fail = () => {
    const img = container.querySelector('img') as HTMLImageElement;
    mounted.push(img);
    fireEvent.error(img);
  };
  for (const delay of RETRY_DELAYS_MS) {
    fail();
    expect(container.querySelector('img')).toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(delay);
    });
  }
  fail();
  // Three delays give four distinct img elements, which proves that each try mounts a new one.
  expect(new Set(mounted).size).toBe(RETRY_DELAYS_MS.length + 1);
  // A further minute must start no new try, or the Retry button would be gone.
  await act(async () => {
    vi.advanceTimersByTime(60_000);
  });
  fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
  expect(container.querySelector('img')?.getAttribute('src')).toBe('/uploads/skull.png');
});
