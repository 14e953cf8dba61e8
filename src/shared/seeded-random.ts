import { uniformInt } from 'pure-rand/distribution/uniformInt';
import { xoroshiro128plus } from 'pure-rand/generator/xoroshiro128plus';

/**
 * The one pseudo-random source of the app's shuffles (drawn exam questions, exam and homework
 * choices). Not for secrets: the watermark and anything an attacker must not guess use the
 * platform's secure source.
 */
export interface RandomSource {
  /** A whole number from 0 up to `below` - 1, uniformly. */
  below(below: number): number;
}

/** A source whose draws depend only on the seed: the same seed gives the same draws. */
export function seededRandom(seed: number): RandomSource {
  const rng = xoroshiro128plus(seed | 0);
  return { below: (below) => uniformInt(rng, 0, below - 1) };
}

/** A source seeded from the system's entropy: every one draws differently. */
export function systemRandom(): RandomSource {
  const seed = new Int32Array(1);
  crypto.getRandomValues(seed);
  return seededRandom(seed[0]);
}

/** Shuffles the list in place, uniformly (Fisher–Yates), and gives it back. */
export function shuffle<T>(list: T[], random: RandomSource): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = random.below(i + 1);
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}
