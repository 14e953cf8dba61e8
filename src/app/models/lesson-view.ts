import { ports } from '../core/ports';
import type { JsonValue } from './json';
import type { ModelState } from './model-services';
import { PlayBack } from './play-back';
import { progressComplete, progressSaveRunning } from './progress-save';
import { integer, lenientNumberOrNone, requireObject, requiredUnconvertedDate, valueAt } from './reading';
import { Student } from './student';

/** The record that a student viewed a scheduled playback, with the saved watch progress. */
export class LessonView {
  id: number | null = null;
  /** Saved watch progress, 0 to 1. */
  progress: number | null = null;

  static fromJson(value: JsonValue): LessonView {
    const v = new LessonView();
    const o = requireObject(value, 'LessonView');
    v.id = integer(o, 'id', -1);
    v.progress = lenientNumberOrNone(o, 'progress', 0);
    // Read for their kind only: a bad one is no reason to lose the view.
    ignoreFailure(() => Student.fromJson(valueAt(o, 'student')));
    ignoreFailure(() => PlayBack.fromJson(valueAt(o, 'playback')));
    ignoreFailure(() => requiredUnconvertedDate(o, 'created_at'));
    ignoreFailure(() => requiredUnconvertedDate(o, 'updated_at'));
    return v;
  }

  /**
   * The server id under which a save marks the view fully watched with `amount` ÷ 60 minutes;
   * null when there is nothing to save: no state or amount, a save running already, the view
   * watched to its end, or no server id (-1).
   */
  progressSaveId(state: ModelState | null, amount: number | null): number | null {
    if (amount === null || state === null) {
      ports.log.debug('null parameters for lesson view setProgress');
      return null;
    }
    if (progressSaveRunning(this)) {
      ports.log.debug('lesson view progress is being saved already');
      return null;
    }
    if (progressComplete(this)) {
      ports.log.debug('current progress is not larger that the last saved.');
      return null;
    }
    const id = this.id;
    if (id === null || id < 0) {
      ports.log.debug('error, no id in lesson view, will not save progress');
      return null;
    }
    return id;
  }
}

function ignoreFailure(read: () => unknown): void {
  try {
    read();
  } catch {
    // Deliberately ignored.
  }
}
