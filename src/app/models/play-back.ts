import type { DateTime } from '../../shared/date-time';
import { Lesson } from './lesson';
import { integerValue, localDateValue, requireObject, takeReference, type JsonValue } from './reading';
import { isJsonObject } from './json';
import { errorStack, ports } from '../core/ports';

/** A scheduled window in which a lesson may be watched. */
export class PlayBack {
  id: number | null = null;
  date: DateTime | null = null;
  /** Length of the window in hours. */
  duration: number | null = null;
  end: DateTime | null = null;
  lesson: Lesson | null = null;

  static fromJson(value: JsonValue): PlayBack {
    const p = new PlayBack();
    if (takeReference(value, p)) return p;
    const o = requireObject(value, 'PlayBack');
    // Keys taken by name, as a catalogue holds thousands of playbacks (see `Taken`).
    const { id, date, duration: hours, lesson } = o;
    p.id = integerValue(id, 'id');
    p.date = localDateValue(date, 'date');
    p.duration = integerValue(hours, 'duration');
    if (p.date !== null && p.duration !== null) p.end = p.date.addHours(p.duration);
    try {
      p.lesson = isJsonObject(lesson) ? Lesson.fromRewatchLessonJson(lesson) : null;
    } catch (error) {
      // The lesson is a convenience here; the playback stands without it.
      ports.log.debug(error, errorStack(error));
    }
    return p;
  }
}
