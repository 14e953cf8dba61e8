import { errorStack, errorText, ports } from '../core/ports';
import { Course } from './course';
import { CourseSection } from './course-section';
import type { DateTime } from '../../shared/date-time';
import type { JsonValue } from './json';
import { Lesson } from './lesson';
import { courseOfLesson, lessonReference, type LessonPlaces } from './lesson-places';
import {
  integer,
  lenientDate,
  numberText,
  readList,
  referenceId,
  requireObject,
  requiredValue,
  text,
  Unset,
  valueAt,
} from './reading';
import { Student } from './student';

/**
 * A "screen": a watching window that the server grants a student for one lesson. Once the
 * student starts it, it runs from `date` to `endDate`.
 */
export class StudentLessonView {
  /** -1 also marks a record that failed to read. */
  id: number | null = -1;
  /** Read with its section and course; one given by bare id has its id alone until placed. */
  lesson: Lesson | null = null;
  section: CourseSection | null = null;
  course: Course | null = null;
  student: Student | null = null;
  private readonly _progress = new Unset<number>('StudentLessonView.progress');
  /** Seconds; starting the screen derives the window's hours from it. */
  duration = 0;
  /** Minutes watched. */
  watchedDuration = 0;
  date: DateTime | null = null;
  endDate: DateTime | null = null;

  /** Saved watch progress, 0 to 1. */
  get progress(): number {
    return this._progress.get();
  }
  set progress(v: number) {
    this._progress.set(v);
  }

  /** Never fails: a record that cannot be read keeps what was read and gets id -1. */
  static fromJson(value: JsonValue): StudentLessonView {
    const s = new StudentLessonView();
    if (value === null) return s;
    const id = referenceId(value);
    if (id !== null) {
      s.id = id;
      return s;
    }
    try {
      s._read(value);
    } catch (e) {
      s.id = -1;
      ports.log.debug('failed to parse student lesson view', errorText(e), errorStack(e));
    }
    return s;
  }

  static fromList(list: JsonValue): StudentLessonView[] {
    return readList(list, 'student lesson views', StudentLessonView.fromJson);
  }

  private _read(value: JsonValue): void {
    const o = requireObject(value, 'StudentLessonView');
    this.id = integer(o, 'id');
    this._readLesson(valueAt(o, 'lesson'));
    this.student = Student.fromJson(requiredValue(o, 'student'));
    this.progress = numberText(o, 'progress', 0);
    this.duration = integer(o, 'duration', 0);
    this.watchedDuration = integer(o, 'watched_duration', 0);
    this.date = lenientDate(o, 'date');
    this.endDate = lenientDate(o, 'end_date');
  }

  /**
   * The lesson comes with its section and the section's course; each links to its parent. A
   * lesson given by bare id, or whose section is, keeps its id (and title) without section
   * or course, for the pages to place in a course tree.
   */
  private _readLesson(value: JsonValue): void {
    if (value === null) {
      ports.log.debug('error parsing student lesson view', new Error().stack ?? '');
      return;
    }
    const id = referenceId(value);
    if (id !== null) {
      this.lesson = lessonReference(id);
      return;
    }
    const lesson = requireObject(value, 'lesson');
    const sectionValue = valueAt(lesson, 'course_section');
    if (referenceId(sectionValue) !== null) {
      this.lesson = lessonReference(integer(lesson, 'id', -1));
      this.lesson.title = text(lesson, 'title', '');
      return;
    }
    const section = requireObject(sectionValue, 'course_section');
    this.course = Course.fromJson(valueAt(section, 'course'));
    this.section = CourseSection.fromJson(section, this.course.type, this.course);
    this.lesson = Lesson.fromJson(lesson, this.course.type, this.section);
  }

  /** Takes the tree's lesson for one known by id only (see `LessonPlaces`), with its section and course. */
  placeIn(places: LessonPlaces): void {
    const lesson = places.place(this.lesson);
    if (lesson === this.lesson) return;
    this.lesson = lesson;
    this.section = lesson?.section ?? null;
    this.course = courseOfLesson(lesson);
  }
}
