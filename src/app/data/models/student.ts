/*
 * Builds a student and the records hanging from it out of decoded JSON. Reading runs in a fixed
 * order: the id comes before the user, whose placeholder names it, and the courses come before the
 * rewatch requests, which are handed out to them by course id. A list that reads as null leaves
 * its field an empty array.
 */
import { Attendance } from './attendance';
import { Course } from './course';
import { FacultySection } from './faculty-section';
import { LessonView } from './lesson-view';
import { Profile } from './profile';
import {
  droppedReference,
  guardedBoolean,
  integer,
  list,
  listOf,
  takeReference,
  requireObject,
  textForm,
  valueAt,
  type JsonObject,
  type JsonValue,
} from './reading';
import { RewatchRequest } from './rewatch-request';
import { StudentCourse } from './student-course';
import { StudentLessonView } from './student-lesson-view';
import { User } from './user';

/** The student side of an account. */
export class Student {
  id: number | null = null;
  user: User | null = null;
  facultySection: FacultySection | null = null;
  mustUpdateFacultySection = false;
  blockFromDelivery = false;
  /** Enrolled courses, in course order. */
  courses: Course[] = [];
  rewatchRequests: RewatchRequest[] = [];
  views: LessonView[] = [];
  /** The screens granted to the student. */
  allStudentLessonViews: StudentLessonView[] = [];
  attendances: Attendance[] = [];
  studentCourses: StudentCourse[] = [];

  /** The value must not be null. Marks the courses subscribed and hands each its requests. */
  static fromJson(value: JsonValue): Student {
    const s = new Student();
    // A value taken as a reference ends the reading here: no member is read and no placeholder
    // user is made.
    if (takeReference(value, s)) return s;
    const o = requireObject(value, 'Student');
    s.id = integer(o, 'id');
    s.mustUpdateFacultySection = guardedBoolean(o, 'must_update_faculty_section', false);
    s.blockFromDelivery = guardedBoolean(o, 'block_from_delivery', false);
    // Each view reads its own nested student through this same method and discards it, so the
    // nesting of the reply sets the depth of the calls.
    s.views = listOf(o, 'views', (v) => LessonView.fromJson(v)) ?? s.views;
    s.allStudentLessonViews = listOf(o, 'student_lesson_views', (v) => StudentLessonView.fromJson(v)) ?? s.allStudentLessonViews;
    s.user = s._readUser(valueAt(o, 'user'));
    s.facultySection = droppedReference(o, 'faculty_section', (f) => FacultySection.fromJson(f));
    const courses = listOf(o, 'courses', (c) => Course.fromJson(c));
    if (courses !== null) {
      s._markSubscribed(courses);
      courses.sort((a, b) => a.compareTo(b));
      s.courses = courses;
    }
    s._readRewatchRequests(o);
    const attendances = list(o, 'attendances');
    if (attendances !== null) s.attendances = Attendance.fromList(attendances);
    s._markSubscribed(s.courses);
    s.studentCourses = listOf(o, 'student_courses', (c) => StudentCourse.fromJson(c)) ?? s.studentCourses;
    return s;
  }

  private _readUser(value: JsonValue): User {
    // Null and a bare numeric id both give the placeholder user with id -1; any other value goes
    // to User.fromMap.
    if (value !== null && typeof value !== 'number') return User.fromMap(value);
    const u = User.bare();
    u.id = -1;
    u.profile = Profile.placeholder(`error user is null student ${textForm(this.id)}`, 'error');
    return u;
  }

  private _markSubscribed(courses: Course[]): void {
    for (const c of courses) c.subscribed = true;
  }

  /**
   * Requests given with a bare lesson id cannot be matched to a lesson and are left out;
   * each course gets the kept requests for its own lessons.
   */
  private _readRewatchRequests(o: JsonObject): void {
    const requests = listOf(o, 'rewatch_requests', (r) => RewatchRequest.fromJson(r));
    if (requests === null) return;
    this.rewatchRequests = requests.filter((r) => r.lesson !== null && r.lesson.id !== null);
    for (const c of this.courses) {
      // Each course's list is replaced, by an empty one when nothing matches. With courses 3 and 5
      // and kept requests for courses 3, 3 and 7, course 3 gets two, course 5 none, and the
      // request for 7 stays only in the student's own list.
      c.rewatchRequests = this.rewatchRequests.filter((r) => {
        const course = r.lesson?.section?.course ?? null;
        return course !== null && course.id === c.id;
      });
    }
  }
}
