import { ports } from '../core/ports';
import type { ModelState } from './model-services';

/** A viewing record whose saved watch progress runs from 0 to 1. */
export interface WatchProgress {
  progress: number | null;
}

// Records whose save is awaited right now. The guard is its own flag rather than the progress
// itself, because a failed save puts the progress back and must leave the record free to save.
const savesRunning = new WeakSet<WatchProgress>();

/** A save of this record's progress is under way; a second one must not start. */
export function progressSaveRunning(record: WatchProgress): boolean {
  return savesRunning.has(record);
}

/** The progress is at its end already, so there is nothing more to save. */
export function progressComplete(record: WatchProgress): boolean {
  return record.progress !== null && record.progress >= 1;
}

/**
 * Marks the record fully watched and, when the signed-in user is a student, saves it with
 * `save` (null meaning that the service failed and showed why). The progress is set before
 * the save is awaited, so the screens show the lesson watched at once; a failed or thrown
 * save puts the earlier progress back, so that a later call saves again instead of the record
 * looking saved while the server never got it.
 */
export async function markWatchedAndSave(
  record: WatchProgress,
  state: ModelState,
  save: () => Promise<unknown>,
): Promise<void> {
  const previous = record.progress;
  record.progress = 1.0;
  if (state.auth?.user?.role?.name !== 'Student') return;
  savesRunning.add(record);
  let saved: unknown = null;
  try {
    saved = await save();
  } finally {
    savesRunning.delete(record);
    if (saved === null || saved === undefined) record.progress = previous;
  }
  if (saved !== null && saved !== undefined) ports.log.debug('Progress Saved');
}
