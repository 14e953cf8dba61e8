import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { WaitingWidget } from './waiting-widget';

// The player itself draws on a canvas that jsdom lacks; what counts here is whether it is asked for.
vi.mock('./lottie-view', () => ({
  LottieView: ({ asset }: { asset: string }) => <div data-testid="animation" data-asset={asset} />,
}));

afterEach(() => {
  vi.useRealTimers();
});

it('leaves a wait of under a second without the animation and animates a longer one', () => {
  vi.useFakeTimers();
  render(<WaitingWidget />);
  expect(screen.getByRole('progressbar')).toBeTruthy();
  act(() => vi.advanceTimersByTime(999));
  expect(screen.queryByTestId('animation')).toBeNull();
  act(() => vi.advanceTimersByTime(1));
  expect(screen.getByTestId('animation').dataset.asset).toBe('assets/lottie/loading.json');
});
