/** A screen shorter than an hour and a half opens for a fixed four hours. */
const SHORT_SCREEN_SECONDS = 1.5 * 3600;
const SHORT_WINDOW_HOURS = 4;
const MIN_WINDOW_HOURS = 2;

/**
 * How many hours a screen's window lasts once started: four for a short screen (not
 * multiplied), else its length times the rewatch ratio (a ratio below 1 counts as 1) in whole
 * hours rounded up, never under two.
 */
export function screenWindowHours(durationSeconds: number, ratio: number): number {
  if (durationSeconds < SHORT_SCREEN_SECONDS) return SHORT_WINDOW_HOURS;
  return Math.max(Math.ceil((durationSeconds * Math.max(ratio, 1)) / 3600), MIN_WINDOW_HOURS);
}
