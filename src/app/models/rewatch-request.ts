import { ports } from '../core/ports';
import type { DateTime } from '../../shared/date-time';
import type { JsonValue } from './json';
import { Lesson } from './lesson';
import { lessonReference } from './lesson-places';
import { progressComplete, progressSaveRunning } from './progress-save';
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
import { endsWithinMargin, startsWithinMargin } from './record-windows';
import { RewatchRequestStatus } from './rewatch-request-status';
import { Student } from './student';

/** A student's request to watch a lesson again inside a window of some hours. */
export class RewatchRequest {
  id: number | null = null;
  student: Student | null = null;
  /** The lesson with id, title and section only; a lesson given by bare id has its id alone. */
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
    r.lesson = readLesson(valueAt(o, 'lesson'));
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

  /** End of the watching window: `date` plus `duration` hours, when both are set. */
  get end(): DateTime | null {
    if (this.date === null || this.duration === null) return null;
    return this.date.addHours(this.duration);
  }

  /** An approved (or already watched) request whose window, with its margins, holds the app clock. */
  get canWatchNow(): boolean {
    if (this.status !== RewatchRequestStatus.approved && this.status !== RewatchRequestStatus.watched) return false;
    const end = this.end;
    if (this.date === null || end === null) return false;
    const now = ports.clock.now();
    return startsWithinMargin(this.date, now) && endsWithinMargin(end, now);
  }

  /**
   * The server id under which a save marks the request fully watched; null when there is
   * nothing to save: a save running already, the request watched to its end, or no id.
   */
  progressSaveId(): number | null {
    if (progressSaveRunning(this)) {
      ports.log.debug('rewatch request progress is being saved already');
      return null;
    }
    if (progressComplete(this)) {
      ports.log.debug('current progress is not larger that the last saved.');
      ports.log.debug(`new progress: 1.0, saved progress: ${String(this.progress)}`);
      return null;
    }
    if (this.id === null) ports.log.debug('error, no id in rewatch request, will not save progress');
    return this.id;
  }
}

/** The request's lesson; a bare id keeps its id, for the pages to place in a course tree. */
function readLesson(value: JsonValue): Lesson {
  if (value === null) return new Lesson();
  const id = referenceId(value);
  if (id !== null) return lessonReference(id);
  return Lesson.fromRewatchLessonJson(requireObject(value, 'lesson'));
}

/** An object read by `read`; nothing or a bare id gives `blank()` (the id is not kept). */
function child<T>(value: JsonValue, key: string, read: (o: JsonValue) => T, blank: () => T): T {
  if (value === null || referenceId(value) !== null) return blank();
  return read(requireObject(value, key));
}
