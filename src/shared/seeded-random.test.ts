/*
 * Checks that a seed fixes the order `shuffle` gives, that no element is lost or doubled, and that
 * draws stay inside their range. Exact orders are not written down, so the tests compare runs with
 * one another.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom, shuffle, systemRandom } from './seeded-random';

/**
 * A new list per call, because `shuffle` reorders the list it is given; with one shared list the
 * comparison of two shuffles would hold whatever the order.
 */
const letters = () => ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];

describe('seeded shuffles', () => {
  it.each([0, 1, 2, 7, 41])('seed %i gives the same order every time', (seed) => {
    expect(shuffle(letters(), seededRandom(seed))).toEqual(shuffle(letters(), seededRandom(seed)));
  });

  it('keeps every element exactly once', () => {
    for (let seed = 0; seed < 50; seed++) expect(shuffle(letters(), seededRandom(seed)).sort()).toEqual(letters());
  });

  it('different seeds give different orders', () => {
    const orders = new Set(Array.from({ length: 20 }, (_, seed) => shuffle(letters(), seededRandom(seed)).join('')));
    expect(orders.size).toBeGreaterThan(15);
  });

  // A given element misses a given place in all 400 shuffles with chance 0.75^400, so the random
  // seeds do not make this flaky.
  it('draws every place for every element over many system-seeded shuffles', () => {
    const seen = new Map<string, Set<number>>();
    for (let n = 0; n < 400; n++) {
      shuffle(['a', 'b', 'c', 'd'], systemRandom()).forEach((x, i) => {
        if (!seen.has(x)) seen.set(x, new Set());
        seen.get(x)?.add(i);
      });
    }
    expect([...seen.values()].map((s) => s.size)).toEqual([4, 4, 4, 4]);
  });

  it('stays within bounds', () => {
    const random = seededRandom(3);
    for (let n = 0; n < 200; n++) expect(random.below(5)).toBeGreaterThanOrEqual(0);
    expect(Array.from({ length: 200 }, () => random.below(5)).every((x) => x < 5)).toBe(true);
  });
});
