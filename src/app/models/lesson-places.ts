import type { Course } from './course';
import { Lesson } from './lesson';

/** A lesson known by its id alone, as a backend gives a relation past the first level of a reply. */
export function lessonReference(id: number): Lesson {
  const lesson = new Lesson();
  lesson.id = id;
  return lesson;
}

/** The course a lesson names through its section; none for a lesson known by id only. */
export function courseOfLesson(lesson: Lesson | null | undefined): Course | null {
  return lesson?.section?.course ?? null;
}

/**
 * Where lessons lie: the lessons of course trees read in full, by lesson id. Only lessons are
 * looked up here, so a lesson id that equals a course's or a section's id finds the lesson.
 * `complete` tells that every course asked for was read: a lesson missing then is in none.
 */
export class LessonPlaces {
  private readonly byId = new Map<number, Lesson>();

  constructor(
    courses: readonly Course[],
    readonly complete: boolean,
  ) {
    for (const course of courses) {
      for (const lesson of course.lessons) if (lesson.id !== null && !this.byId.has(lesson.id)) this.byId.set(lesson.id, lesson);
    }
  }

  /** The tree's lesson of that id: it names its section and course. */
  lesson(id: number | null | undefined): Lesson | undefined {
    return id === null || id === undefined ? undefined : this.byId.get(id);
  }

  /**
   * The lesson to keep for a record: its own when it names its course, else the tree's lesson
   * of its id, else its own (the id is kept for a later placing, no title is made up).
   */
  place(lesson: Lesson | null): Lesson | null {
    if (lesson === null || courseOfLesson(lesson) !== null) return lesson;
    return this.lesson(lesson.id) ?? lesson;
  }
}
