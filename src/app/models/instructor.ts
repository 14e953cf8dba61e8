import { Course } from './course';
import { isJsonObject } from './json';
import { compareTexts } from './ordering';
import { integer, openObject, valueAt, type JsonObject, type JsonValue } from './reading';
import { User } from './user';
import { errorStack, ports } from '../core/ports';
import { reportFailure } from '../core/failures';

export const NO_INSTRUCTOR_MARKER = 'error in instructor name';

export class Instructor {
  id: number | null;
  user: User | null;
  courses: Course[] = [];
  /**
   * The course entries of the instructor's summary report ({id, studentsCount,
   * course_sections: [{lessons: [{viewsCount, reqCount}]}]}), filled by the instructor service.
   */
  report: JsonObject[] = [];

  constructor(id: number | null = null, user: User | null = null) {
    this.id = id;
    this.user = user;
  }

  /** Never fails: a record that does not read reports failure 1004 and keeps what was read. */
  static fromJson(value: JsonValue): Instructor {
    const i = new Instructor();
    if (value === null) return i;
    try {
      const o = openObject(value, 'Instructor');
      if (o === null) return i;
      i.id = integer(o, 'id');
      const user = valueAt(o, 'user');
      if (isJsonObject(user)) i.user = User.fromMap(user);
      const courses = valueAt(o, 'courses');
      if (Array.isArray(courses)) i.courses = courses.map((c) => Course.fromJson(c));
    } catch (error) {
      ports.log.debug('error parsing profile', error, errorStack(error));
      reportFailure('1004', error);
    }
    return i;
  }

  /** The profile's name, else the user name; a marker text when there is no user. */
  get name(): string | null {
    if (this.user === null) return NO_INSTRUCTOR_MARKER;
    return this.user.profile?.name ?? this.user.username;
  }

  /**
   * By profile name in code-unit order; 1 when either side has no user or profile, or the
   * other is not an instructor at all.
   */
  compareTo(other: unknown): number {
    if (!(other instanceof Instructor)) return 1;
    const own = this.user?.profile ?? null;
    const theirs = other.user?.profile ?? null;
    if (own === null || theirs === null) return 1;
    return compareTexts(own.name ?? '', theirs.name ?? '');
  }
}
