/*
 * Checks the window and view-count predicates at their bounds and a small step to either side, so
 * that swapping a strict comparison for an inclusive one fails a case. The times are offsets from
 * one shared NOW.
 */
import { describe, expect, it } from 'vitest';
import { NOW } from './reader.test-kit';
import { countsAsViewed, endsAfter, hasNotEnded, isStrictlyWithin, viewsCheckDue, viewsReloadDue } from './window-rules';

/**
 * Fractions reach down to milliseconds: at(-0.001) is 1 ms before NOW.
 */
const at = (seconds: number) => NOW.addMs(seconds * 1000);

describe('window bounds, judged on both sides', () => {
  it.each([
    ['starts exactly now', at(0), at(3600), false],
    ['started a millisecond ago', at(-0.001), at(3600), true],
    ['ends in a millisecond', at(-3600), at(0.001), true],
    ['ends exactly now', at(-3600), at(0), false],
    ['ended', at(-7200), at(-3600), false],
    ['not started yet', at(60), at(3600), false],
  ])('a window that %s holds now: %s', (_case, start, end, expected) => {
    expect(isStrictlyWithin(start, end, NOW)).toBe(expected);
  });

  it.each([
    [at(0.001), true, true],
    [at(0), false, true],
    [at(-0.001), false, false],
  ])('an end at %s is after now: %s; not ended: %s', (end, after, notEnded) => {
    expect(endsAfter(end, NOW)).toBe(after);
    expect(hasNotEnded(end, NOW)).toBe(notEnded);
  });

  it.each([
    [30, false],
    [30.001, true],
    [20, false],
    [40, true],
  ])('a views check %s s after the last one is due: %s', (seconds, expected) => {
    // NOW stands for the last check and the offset for the present: at 30 s the due moment equals
    // the present, so it is not yet before it.
    expect(viewsCheckDue(NOW, at(seconds))).toBe(expected);
  });

  it.each([
    [60, false],
    // Whole seconds, truncated: 60.9 s is still 60.
    [60.999, false],
    [61, true],
    [-5, false],
  ])('a reload %s s after the last load is due: %s', (seconds, expected) => {
    // A present 5 s before the load gives -5, which is not above 60.
    expect(viewsReloadDue(NOW, at(seconds))).toBe(expected);
  });

  it.each([
    [0.1, true],
    [0.0999, false],
    [1, true],
    [0, false],
    [null, false],
  ])('a progress of %s counts as viewed: %s', (progress, expected) => {
    expect(countsAsViewed(progress)).toBe(expected);
  });
});
