import { errorText, ports } from '../core/ports';
import { Course } from './course';
import type { DateTime } from '../../shared/date-time';
import type { JsonObject, JsonValue } from './json';
import { Lesson } from './lesson';
import {
  integer,
  openObject,
  readList,
  referenceId,
  requireObject,
  requiredUnconvertedDate,
  requiredValue,
  text,
  valueAt,
} from './reading';
import { Student } from './student';

/** A student's attendance of a lesson in person. */
export class Attendance {
  id: number | null = null;
  /** Id and title only. */
  lesson: Lesson | null = null;
  course: Course | null = null;
  student: Student | null = null;
  date: DateTime | null = null;

  /** Never fails: each field that cannot be read stays none and the rest read on. */
  static fromJson(value: JsonValue): Attendance {
    const a = new Attendance();
    const step = (message: string, read: (o: JsonObject) => void): void => {
      try {
        read(requireObject(value, 'Attendance'));
      } catch (e) {
        ports.log.debug(message, errorText(e));
      }
    };
    step('error getting attendance id', (o) => (a.id = integer(o, 'id', -1)));
    step('error getting attendance lesson', (o) => (a.lesson = attendanceLesson(valueAt(o, 'lesson'))));
    step('error getting attendance course', (o) => (a.course = Course.fromJson(valueAt(o, 'course'))));
    step('error getting attendance student', (o) => (a.student = Student.fromJson(requiredValue(o, 'student'))));
    step('error getting attendance date', (o) => (a.date = requiredUnconvertedDate(o, 'date')));
    return a;
  }

  static fromList(list: JsonValue): Attendance[] {
    return readList(list, 'attendances', Attendance.fromJson);
  }

  /** As `fromList`, but a failure gives none. */
  static parseList(list: JsonValue): Attendance[] | null {
    try {
      return Attendance.fromList(list);
    } catch (e) {
      ports.log.debug('error parsing attendance list', errorText(e));
      return null;
    }
  }
}

/** A lesson known by id and title; a missing one is marked with id -1 and the title "error". */
function attendanceLesson(value: JsonValue): Lesson {
  const lesson = new Lesson();
  const id = referenceId(value);
  if (id !== null) {
    lesson.id = id;
    return lesson;
  }
  const o = openObject(value, 'lesson');
  const lessonId = o === null ? -1 : integer(o, 'id', -1);
  const title = o === null ? 'error' : text(o, 'title', 'error');
  lesson.id = lessonId;
  lesson.title = title;
  return lesson;
}
