import { ports } from '../ports';
import type { DateTime } from './date-time';
import type { JsonValue } from './json';
import { Lesson } from './lesson';
import {
  duration,
  integer,
  lenientNumberOrNone,
  localDate,
  numberText,
  referenceId,
  requireObject,
  requiredLocalDate,
  valueAt,
} from './reading';
import { RewatchRequestStatus } from './rewatch-request-status';
import { Student } from './student';

/** A student's request to watch a lesson again inside a window of some hours. */
export class RewatchRequest {
  id: number | null = null;
  student: Student | null = null;
  /** The lesson with id, title and section only. */
  lesson: Lesson | null = null;
  status: RewatchRequestStatus | null = null;
  /** Start of the watching window. */
  date: DateTime | null = null;
  /** Length of the window in hours. */
  duration: number | null = null;
  /** Saved watch progress, 0 to 1. */
  progress: number | null = null;
  createdAt: DateTime | null = null;
  updatedAt: DateTime | null = null;

  static fromJson(value: JsonValue): RewatchRequest {
    const r = new RewatchRequest();
    const o = requireObject(value, 'RewatchRequest');
    // Not kept, but a `minutes` that is no number marks a malformed record.
    numberText(o, 'minutes', 0);
    r.createdAt = requiredLocalDate(o, 'created_at');
    r.updatedAt = requiredLocalDate(o, 'updated_at');
    r.lesson = child(valueAt(o, 'lesson'), 'lesson', (v) => Lesson.fromRewatchLessonJson(v), () => new Lesson());
    r.student = child(valueAt(o, 'student'), 'student', (v) => Student.fromJson(v), () => new Student());
    r.progress = lenientNumberOrNone(o, 'progress', 0);
    r.status = RewatchRequestStatus.fromJson(valueAt(o, 'status'));
    r.date = localDate(o, 'date');
    if (r.date === null && (r.status === RewatchRequestStatus.approved || r.status === RewatchRequestStatus.watched)) {
      // An approved request that the server has not dated opens its window now.
      r.date = ports.clock.now();
    }
    r.duration = duration(o, 'duration', 0);
    r.id = integer(o, 'id');
    return r;
  }
}

/** An object read by `read`; nothing or a bare id gives `blank()` (the id is not kept). */
function child<T>(value: JsonValue, key: string, read: (o: JsonValue) => T, blank: () => T): T {
  if (value === null || referenceId(value) !== null) return blank();
  return read(requireObject(value, key));
}
