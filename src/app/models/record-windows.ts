/**
 * The bounds of the rewatch and exam-attempt windows, one predicate a bound, so that each rule
 * is stated (and tested) in one place. `now` is always the app clock's reading, never the
 * device clock. The end bound that includes its instant is `hasNotEnded` of window-rules.ts.
 */
import type { DateTime } from '../../shared/date-time';

/**
 * A rewatch window lets the student in 3 minutes early and keeps the video open 3 minutes
 * past its end, so a small drift between the app clock and the server does not shut it.
 */
export const REWATCH_MARGIN_MINUTES = 3;

/** Open with the early margin: the start lies strictly before now plus 3 minutes. */
export function startsWithinMargin(start: DateTime, now: DateTime): boolean {
  return start.isBefore(now.addMinutes(REWATCH_MARGIN_MINUTES));
}

/** Not over with the late margin: the end lies strictly after now minus 3 minutes. */
export function endsWithinMargin(end: DateTime, now: DateTime): boolean {
  return end.isAfter(now.addMinutes(-REWATCH_MARGIN_MINUTES));
}

/** Begun with the start included: a window that starts now is already open. */
export function hasBegun(start: DateTime, now: DateTime): boolean {
  return !now.isBefore(start);
}
