/**
 * The bounds of the viewing windows and of the view-count refresh, one predicate a bound, so
 * that every rule that a screen relies on is stated (and tested) in exactly one place. `now`
 * is always the app clock's reading, never the device clock.
 */
import type { DateTime } from '../../shared/date-time';

/** Inside a window, both ends excluded: a playback is not current at its first instant nor at its end. */
export function isStrictlyWithin(start: DateTime, end: DateTime, now: DateTime): boolean {
  return start.isBefore(now) && now.isBefore(end);
}

/** A window that ends strictly after now is still to come or running; one ending now is over. */
export function endsAfter(end: DateTime, now: DateTime): boolean {
  return end.isAfter(now);
}

/** Not over yet with the end included: an end equal to now still counts as open. */
export function hasNotEnded(end: DateTime, now: DateTime): boolean {
  return !end.isBefore(now);
}

/** A lesson's view count is checked at most once every 30 seconds of app clock. */
export const VIEWS_CHECK_SECONDS = 30;

/** True once the last check lies strictly more than 30 seconds before now. */
export function viewsCheckDue(checkedAt: DateTime, now: DateTime): boolean {
  return checkedAt.addSeconds(VIEWS_CHECK_SECONDS).isBefore(now);
}

/** A loaded view count is asked of the server again only after 60 whole seconds. */
export const VIEWS_RELOAD_SECONDS = 60;

/** True when the whole seconds (truncated) since the last load are more than 60. */
export function viewsReloadDue(loadedAt: DateTime, now: DateTime): boolean {
  return Math.trunc(now.diffMs(loadedAt) / 1000) > VIEWS_RELOAD_SECONDS;
}

/** The least saved progress that makes a lesson count as viewed. */
export const VIEWED_PROGRESS = 0.1;

/** A progress of at least 0.1 counts as viewed; none counts as 0. */
export function countsAsViewed(progress: number | null): boolean {
  return (progress ?? 0) >= VIEWED_PROGRESS;
}
