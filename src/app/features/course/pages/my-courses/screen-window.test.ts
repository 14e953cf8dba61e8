/*
 * Checks the window hours at the edges: 5399 seconds gets the fixed four, 5400 at ratio 2 exactly
 * three, and 7201 at ratio 1 rounds up to three.
 */
import { describe, expect, it } from 'vitest';
import { screenWindowHours } from './screen-window';

describe('a screen\'s window', () => {
  it.each<[number, number, number]>([
    [5399, 2, 4],
    [5400, 2, 3],
    [9000, 2, 5],
    [5400, 1, 2],
    [5400, 0, 2],
    [5400, -3, 2],
    [600, 5, 4],
    [7200, 0.5, 2],
    [7201, 1, 3],
    [36000, 1.5, 15],
  ])('%d seconds at ratio %d open for %d hours', (seconds, ratio, hours) => {
    expect(screenWindowHours(seconds, ratio)).toBe(hours);
  });
});
