import { Course } from './course';
import type { CourseType } from './course-type';
import { Lesson } from './lesson';
import { integer, listOf, openObject, takeReference, text, valueAt, type JsonValue } from './reading';
import { errorStack, ports } from '../core/ports';

export class CourseSection {
  id: number | null = null;
  title: string | null = null;
  lessons: Lesson[] = [];
  course: Course | null = null;

  /**
   * Lessons take the course's type and point back to this section. A section read on its own
   * (no course given) takes its course from its own "course" key.
   */
  static fromJson(value: JsonValue, courseType: CourseType | null = null, course: Course | null = null): CourseSection {
    const s = new CourseSection();
    s.course = course;
    if (takeReference(value, s)) return s;
    const o = openObject(value, 'CourseSection');
    if (o === null) return s;
    s.id = integer(o, 'id');
    s.title = text(o, 'title');
    try {
      const lessons = listOf(o, 'lessons', (l) => Lesson.fromJson(l, courseType, s)) ?? [];
      lessons.sort((a, b) => a.compareTo(b));
      s.lessons = lessons;
    } catch (error) {
      // One malformed lesson empties the section, which the course then drops.
      ports.log.debug(error, errorStack(error));
      s.lessons = [];
    }
    const ownCourse = valueAt(o, 'course');
    if (course === null && ownCourse !== null) s.course = Course.fromJson(ownCourse);
    return s;
  }
}
