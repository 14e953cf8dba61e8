import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { WaitingWidget } from './waiting-widget';

afterEach(() => {
  vi.useRealTimers();
});

it('leaves a wait of under a second without the animation and animates a longer one', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const { container } = render(<WaitingWidget />);
  expect(screen.getByRole('progressbar')).toBeTruthy();
  await act(async () => {
    await vi.advanceTimersByTimeAsync(999);
  });
  // Not even the player's box: nothing of the player is asked for yet.
  expect(container.querySelector('.lottie-view')).toBeNull();
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1);
  });
  vi.useRealTimers();
  // The player loads on first use; the test stand-in names the animation it plays.
  await vi.waitFor(() => expect(container.querySelector('[data-animation]')?.getAttribute('data-animation')).toBe('/assets/lottie/loading.json'));
});
