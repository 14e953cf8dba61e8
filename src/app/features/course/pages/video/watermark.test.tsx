/*
 * Checks where the watermark is placed, when it shows and which name it carries. Fixed draws
 * replace the random source and fake timers replace the clock, so places and moments can be stated
 * exactly; one test runs the secure source itself and checks only the range of its results.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../../../models/user';
import { Watermark, watermarkLabel, watermarkPlace } from './watermark';

/** Gives the draws in order, round and round. */
const seeded = (values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};

describe('the watermark place', () => {
  // Draws below 2 count as 2: on a height of 500, a draw of 1 gives 50 × 2 = 100, while 3 gives
  // 150.
  it.each([
    [0, 7, 100, 700],
    [1, 2, 100, 200],
    [3, 4, 150, 400],
    [7, 5, 350, 500],
  ])('draws %i then %i on a 1000 × 500 screen: top %i, left %i', (r1, r2, top, left) => {
    expect(watermarkPlace(seeded([r1, r2]), 1000, 500)).toEqual({ top, left });
  });

  it('takes one of the six places whatever the secure source gives', async () => {
    const { secureDraw } = await import('./watermark');
    // Eight draw values leave six places, since 0, 1 and 2 share the one at 200.
    const lefts = new Set(Array.from({ length: 400 }, () => watermarkPlace(secureDraw, 1000, 500).left));
    expect([...lefts].every((l) => [200, 300, 400, 500, 600, 700].includes(l))).toBe(true);
  });
});

describe('the watermark', () => {
  // The fake clock must be in place before the render, whose effect starts the interval.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stays hidden 10 s, shows 1 s at the drawn place, and leaves no timer after unmount', () => {
    const user = new User();
    user.username = 'Mariam';
    const { unmount } = render(<Watermark user={user} draw={seeded([3, 4])} />);
    const label = screen.getByTestId('watermark');
    act(() => {
      vi.advanceTimersByTime(9_999);
    });
    expect(label.style.opacity).toBe('0');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(label.style.opacity).toBe('1');
    expect(label.style.top).toBe(`${(window.innerHeight / 10) * 3}px`);
    act(() => {
      vi.advanceTimersByTime(1_000);
    });
    expect(label.style.opacity).toBe('0');
    act(() => {
      // This reaches 20.5 s: the second showing began at 20 s and its hide timer is still pending,
      // so the unmount has both an interval and a timeout to clear.
      vi.advanceTimersByTime(9_500);
    });
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first row sets both names, to show that the user name wins over the profile's.
  it.each([
    ['its user name', 'mariam_88', 'Mariam Hassan', 'mariam_88'],
    ['the profile name without one', null, 'Mariam Hassan', 'Mariam Hassan'],
  ])('shows %s', (_name, username, profileName, shown) => {
    const user = new User();
    user.username = username;
    if (user.profile) user.profile.name = profileName;
    expect(watermarkLabel(user)).toBe(shown);
  });
});
