import { Attendance } from './attendance';
import { Course } from './course';
import type { CourseSection } from './course-section';
import { FacultySection } from './faculty-section';
import type { Lesson } from './lesson';
import { courseOfLesson, type LessonPlaces } from './lesson-places';
import { LessonView } from './lesson-view';
import type { ModelState } from './model-services';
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
import { RewatchRequestStatus } from './rewatch-request-status';
import { StudentCourse } from './student-course';
import { StudentLessonView } from './student-lesson-view';
import { User } from './user';
import { endsAfter, hasNotEnded } from './window-rules';
import { errorText, ports } from '../core/ports';

/** Records that a user may see, and whether each of the list could be placed (false: some came as bare ids). */
export interface VisibleRecords<T> {
  readonly records: T[];
  readonly complete: boolean;
}

/** The name of the stand-in user of a student record without one (see `personName`). */
export const NULL_USER_MARKER = 'error user is null student ';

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
  /** The course trees that the records' bare lessons were placed in (`placeLessons`); none before. */
  lessonPlaces: LessonPlaces | null = null;

  /** The value must not be null. Marks the courses subscribed and hands each its requests. */
  static fromJson(value: JsonValue): Student {
    const s = new Student();
    if (takeReference(value, s)) return s;
    const o = requireObject(value, 'Student');
    s.id = integer(o, 'id');
    s.mustUpdateFacultySection = guardedBoolean(o, 'must_update_faculty_section', false);
    s.blockFromDelivery = guardedBoolean(o, 'block_from_delivery', false);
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

  /** Enrolled in the course: one of `courses` has its id (two missing ids count as the same). */
  registered(course: Course | null): boolean {
    if (course === null) return false;
    return this.courses.some((c) => c.id === course.id);
  }

  /** Keeps a request the student has just sent; the course's own list is left alone. */
  addRequest(request: RewatchRequest): void {
    this.rewatchRequests.push(request);
  }

  /**
   * The latest approved (or watched) request for the lesson, while its window has not ended
   * (an end equal to now still counts). Only the latest is judged: an earlier request whose
   * window is still open does not stand in for a latest one that has ended.
   */
  getApprovedRewatchRequest(lesson: Lesson): RewatchRequest | null {
    let latest: RewatchRequest | null = null;
    for (const r of this.rewatchRequests) {
      if (r.lesson === null || r.lesson.id !== lesson.id) continue;
      if (r.status !== RewatchRequestStatus.approved && r.status !== RewatchRequestStatus.watched) continue;
      // Among equal dates the first in the list stays.
      if (latest === null || (r.date !== null && (latest.date === null || r.date.isAfter(latest.date)))) latest = r;
    }
    const end = latest?.end ?? null;
    return end !== null && hasNotEnded(end, ports.clock.now()) ? latest : null;
  }

  /** Some screen is still usable: not started yet (no end) or ending after now. */
  get hasStudentLessonViews(): boolean {
    const now = ports.clock.now();
    return this.allStudentLessonViews.some((v) => v.endDate === null || endsAfter(v.endDate, now));
  }

  /** Some request, screen or attendance knows its lesson by id only (a backend's relation past the first level). */
  get hasUnplacedLessons(): boolean {
    return this.rewatchRequests.some((r) => unplaced(r.lesson)) || this.hasUnplacedScreens || this.attendances.some((a) => unplaced(a.lesson));
  }

  /** Some screen knows its lesson by id only. */
  get hasUnplacedScreens(): boolean {
    return this.allStudentLessonViews.some((v) => unplaced(v.lesson));
  }

  /**
   * Gives each request, screen and attendance known by lesson id only the lesson of that id in
   * the given course trees (it names its section and course). Those left unplaced keep their
   * id; with complete trees they lie in none of the trees' courses.
   */
  placeLessons(places: LessonPlaces): void {
    this.lessonPlaces = places;
    for (const r of this.rewatchRequests) r.lesson = places.place(r.lesson);
    for (const v of this.allStudentLessonViews) v.placeIn(places);
    for (const a of this.attendances) a.lesson = places.place(a.lesson);
  }

  /** The attendance records that the signed-in user may see. */
  attendanceRecords(state: ModelState): Attendance[] {
    return this.visibleAttendances(state).records;
  }

  /** The screens that the signed-in user may see. */
  studentLessonViews(state: ModelState): StudentLessonView[] {
    return this.visibleScreens(state).records;
  }

  /** The rewatch requests that the signed-in user may see. */
  requests(state: ModelState): RewatchRequest[] {
    return this.visibleRequests(state).records;
  }

  /** As `attendanceRecords`, telling too whether every record could be placed in a course. */
  visibleAttendances(state: ModelState): VisibleRecords<Attendance> {
    return visibleTo(state, this.attendances, (a, courses) => {
      const section = a.lesson?.section ?? null;
      if (section !== null) return this.inCourses(courses, a.lesson);
      // Attendance lessons usually come without section: look the lesson up in the courses.
      const lessonId = a.lesson?.id ?? null;
      if (courses.some((c) => c.courseSections.some((s) => s.lessons.some((l) => l.id === lessonId)))) return true;
      if (this.lessonPlaces !== null && !this.lessonPlaces.complete) throw new Error(`The lesson ${textForm(lessonId)} is in no course tree read`);
      return false;
    });
  }

  /** As `studentLessonViews`, telling too whether every record could be placed in a course. */
  visibleScreens(state: ModelState): VisibleRecords<StudentLessonView> {
    return visibleTo(state, this.allStudentLessonViews, (v, courses) => this.inCourses(courses, v.lesson));
  }

  /** As `requests`, telling too whether every record could be placed in a course. */
  visibleRequests(state: ModelState): VisibleRecords<RewatchRequest> {
    return visibleTo(state, this.rewatchRequests, (r, courses) => this.inCourses(courses, r.lesson));
  }

  /**
   * Whether the record's lesson lies in one of the courses. A lesson that names no course
   * cannot be placed (which throws), unless complete course trees were searched for it
   * already: it then lies in none of theirs.
   */
  private inCourses(courses: Course[], lesson: Lesson | null): boolean {
    const places = this.lessonPlaces;
    if (places !== null && places.complete && lesson !== null && courseOfLesson(lesson) === null) return false;
    return hasCourse(courses, courseOf(lesson?.section));
  }

  private _readUser(value: JsonValue): User {
    if (value !== null && typeof value !== 'number') return User.fromMap(value);
    const u = User.bare();
    u.id = -1;
    u.profile = Profile.placeholder(`${NULL_USER_MARKER}${textForm(this.id)}`, 'error');
    return u;
  }

  private _markSubscribed(courses: Course[]): void {
    for (const c of courses) c.subscribed = true;
  }

  /**
   * Requests without a lesson id are left out; those given with a bare lesson id are kept, to
   * be placed in a course tree (`placeLessons`). Each course gets the requests that name it.
   */
  private _readRewatchRequests(o: JsonObject): void {
    const requests = listOf(o, 'rewatch_requests', (r) => RewatchRequest.fromJson(r));
    if (requests === null) return;
    this.rewatchRequests = requests.filter((r) => r.lesson !== null && r.lesson.id !== null);
    for (const c of this.courses) {
      c.rewatchRequests = this.rewatchRequests.filter((r) => {
        const course = r.lesson?.section?.course ?? null;
        return course !== null && course.id === c.id;
      });
    }
  }
}

/**
 * Which of a student's records the signed-in user may see: a student all of his own (the
 * list itself), an instructor those of the instructor's courses, anyone else none. A record
 * that cannot be placed in a course ends the filtering with what was gathered until then.
 */
function visibleTo<T>(state: ModelState, own: T[], belongs: (record: T, courses: Course[]) => boolean): VisibleRecords<T> {
  const user = state.auth?.user ?? null;
  const role = user?.role ?? null;
  if (user === null || role === null || role.name === 'Guest') return { records: [], complete: true };
  if (role.name === 'Student') return { records: own, complete: true };
  if (user.instructor === null) return { records: [], complete: true };
  const courses = user.instructor.courses;
  const visible: T[] = [];
  try {
    for (const record of own) if (belongs(record, courses)) visible.push(record);
  } catch (error) {
    ports.log.debug('error filtering list', errorText(error));
    return { records: visible, complete: false };
  }
  return { records: visible, complete: true };
}

/** A lesson known by id only, that names no course. */
function unplaced(lesson: Lesson | null): boolean {
  return lesson !== null && courseOfLesson(lesson) === null;
}

/** The course of a record's section; a record without section or course cannot be placed. */
function courseOf(section: CourseSection | null | undefined): Course {
  const course = section?.course ?? null;
  if (course === null) throw new Error('The record names no lesson, section or course');
  return course;
}

function hasCourse(courses: Course[], course: Course): boolean {
  return courses.some((c) => c.id === course.id);
}
