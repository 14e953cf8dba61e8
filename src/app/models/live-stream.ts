import type { DateTime } from '../../shared/date-time';
import { integer, requireObject, requiredInteger, requiredLocalDate, safeInteger, text, valueAt, type JsonObject, type JsonValue } from './reading';

/** A course's live session; made only by its reader. */
export class LiveStream {
  private constructor(
    public id: number | null,
    public courseId: number | null,
    /** The meeting link. */
    public zoomUrl: string | null,
    public startDatetime: DateTime,
    /** Length in minutes. */
    public duration: number,
    /** The meeting's password as the server gives it. */
    public password: string | null,
  ) {}

  /** The end of the session: its start plus its minutes. */
  get endDate(): DateTime {
    return this.startDatetime.addMinutes(this.duration);
  }

  static fromMap(value: JsonValue): LiveStream {
    const o = requireObject(value, 'LiveStream');
    const id = integer(o, 'id');
    const courseId = LiveStream._courseId(o);
    const zoomUrl = text(o, 'zoomUrl');
    const startDatetime = requiredLocalDate(o, 'startDatetime');
    requiredLocalDate(o, 'created_at');
    requiredLocalDate(o, 'updated_at');
    const duration = requiredInteger(o, 'Duration');
    const password = text(o, 'password');
    return new LiveStream(id, courseId, zoomUrl, startDatetime, duration, password);
  }

  /** "course" is the course's id or the course object; without it there is nothing to read. */
  private static _courseId(o: JsonObject): number | null {
    const course = valueAt(o, 'course');
    if (typeof course === 'number') return safeInteger(course, 'course');
    return integer(requireObject(course, 'course'), 'id');
  }
}
