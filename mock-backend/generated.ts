/**
 * Data made up in bulk, for tests and benchmarks of lists that grow: what a platform holds
 * after a busy year, in the fixtures' shapes.
 */
import type { JsonObject } from '../src/app/data/models/json';

/** `count` open events, numbered from `firstId`, each with two dates a day apart with places. */
export function openEvents(count: number, firstId = 1001, from = Date.UTC(2031, 5, 1, 10)): JsonObject[] {
  const day = 86_400_000;
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    isOpen: true,
    subject_ar: `فعالية رقم ${i + 1}`,
    subject_en: `Event ${i + 1}`,
    max_no_per_date: 30,
    reservations: 0,
    date1: new Date(from + i * day).toISOString(),
    date1_count: 0,
    date2: new Date(from + (i + 1) * day).toISOString(),
    date2_count: 29,
  }));
}
