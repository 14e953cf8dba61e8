import { ports } from '../ports';
import type { JsonValue } from './json';
import { modelService, type ModelState } from './model-services';
import { PlayBack } from './play-back';
import { markWatchedAndSave, progressComplete, progressSaveRunning } from './progress-save';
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
   * Marks the view fully watched and, for a student, saves that with `amount` ÷ 60 as the
   * minutes. A view without a server id (-1) is never saved; a failed save leaves the view
   * to be saved again later.
   */
  async setProgress(state: ModelState | null, amount: number | null): Promise<void> {
    if (amount === null || state === null) {
      ports.log.debug('null parameters for lesson view setProgress');
      return;
    }
    if (progressSaveRunning(this)) {
      ports.log.debug('lesson view progress is being saved already');
      return;
    }
    if (progressComplete(this)) {
      ports.log.debug('current progress is not larger that the last saved.');
      return;
    }
    const id = this.id;
    if (id === null || id < 0) {
      ports.log.debug('error, no id in lesson view, will not save progress');
      return;
    }
    await markWatchedAndSave(this, state, () => modelService('videoProgress').saveViewProgress(id, amount / 60, state));
  }
}

function ignoreFailure(read: () => unknown): void {
  try {
    read();
  } catch {
    // Deliberately ignored.
  }
}
