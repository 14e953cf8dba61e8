import type { DateTime } from '../../../shared/date-time';
import { Lesson } from './lesson';
import { duration, integer, localDate, requireObject, takeReference, valueAt, type JsonValue } from './reading';
import { isJsonObject } from './json';
import { errorStack, ports } from '../ports';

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
    p.id = integer(o, 'id');
    p.date = localDate(o, 'date');
    p.duration = duration(o, 'duration');
    if (p.date !== null && p.duration !== null) p.end = p.date.addHours(p.duration);
    try {
      const lesson = valueAt(o, 'lesson');
      p.lesson = isJsonObject(lesson) ? Lesson.fromRewatchLessonJson(lesson) : null;
    } catch (error) {
      // The lesson is a convenience here; the playback stands without it.
      ports.log.debug(error, errorStack(error));
    }
    return p;
  }
}
