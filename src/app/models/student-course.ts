import { Course } from './course';
import { boolean, integer, lenientNumber, object, openObject, text, valueAt, type JsonValue } from './reading';
import { Student } from './student';

/** A student's enrolment in a course, with the fees paid and still due. */
export class StudentCourse {
  id = -1;
  course: Course | null = null;
  fees = 0;
  remainingFees = 0;

  /** Null gives the defaults; a reply wrapped in "data" reads the inner object. */
  static fromJson(value: JsonValue): StudentCourse {
    const sc = new StudentCourse();
    const outer = openObject(value, 'StudentCourse');
    if (outer === null) return sc;
    const o = object(outer, 'data') ?? outer;
    // Keys that are not kept are still read, so a value of the wrong kind fails the read.
    text(o, 'type', '');
    text(o, 'note', '');
    const course = valueAt(o, 'course');
    if (course !== null) sc.course = Course.fromJson(course);
    const student = valueAt(o, 'student');
    if (student !== null) Student.fromJson(student);
    text(o, 'group', '');
    sc.fees = lenientNumber(o, 'fees', 0);
    text(o, 'notes', '');
    text(o, 'notesDescription', '');
    sc.remainingFees = lenientNumber(o, 'remaining_fees', 0);
    boolean(o, 'active', true);
    sc.id = integer(o, 'id', -1);
    return sc;
  }
}
