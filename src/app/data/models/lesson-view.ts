import type { JsonValue } from './json';
import { PlayBack } from './play-back';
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
}

function ignoreFailure(read: () => unknown): void {
  try {
    read();
  } catch {
    // Deliberately ignored.
  }
}
