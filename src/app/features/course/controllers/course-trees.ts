import type { AppState } from '../../../core/app-state';
import type { Course } from '../../../models/course';
import type { Lesson } from '../../../models/lesson';
import { LessonPlaces } from '../../../models/lesson-places';
import { CourseService } from '../services/course-service';

/** The signed-in user's own courses as the user's record lists them (sections and lessons may be bare ids there). */
function ownCourses(state: AppState): Course[] {
  const user = state.auth?.user;
  switch (user?.role?.name) {
    case 'Student':
      return user.student?.courses ?? [];
    case 'Instructor':
      return user.instructor?.courses ?? [];
    default:
      return [];
  }
}

/**
 * The signed-in user's own courses read in full, with their sections and lessons: a backend
 * gives a course's sections, and a record's lesson, as bare ids one level down, and only the
 * full course tells which course a lesson id lies in. Each course is read once (a read under
 * way is shared), the catalogue's loaded course stands in for its read, and a failed read is
 * tried again at the next call. Held by a per-user controller, so nothing reaches the next user.
 */
export class CourseTrees {
  private readonly reads = new Map<number, Promise<Course | null>>();

  constructor(private readonly appState: AppState) {}

  /** Where the lessons of the user's own courses lie; incomplete when some course could not be read. */
  async places(): Promise<LessonPlaces> {
    const own = ownCourses(this.appState);
    const read = await Promise.all(own.map((c) => this.full(c.id)));
    const courses = read.filter((c): c is Course => c !== null);
    return new LessonPlaces(courses, courses.length === own.length);
  }

  /** The lesson of that id in the user's own courses, read in full; none when no course has it or some could not be read. */
  async lesson(id: number): Promise<{ lesson: Lesson | undefined; complete: boolean }> {
    const places = await this.places();
    return { lesson: places.lesson(id), complete: places.complete };
  }

  private full(id: number | null): Promise<Course | null> {
    if (id === null) return Promise.resolve(null);
    const loaded = this.appState.catalogue.selectedCourse;
    if (loaded !== undefined && loaded.id === id) return Promise.resolve(loaded);
    const running = this.reads.get(id);
    if (running !== undefined) return running;
    const read = CourseService.getCourse(id).then((res) => (res.ok ? res.value : null));
    this.reads.set(id, read);
    void read.then((course) => {
      if (course === null) this.reads.delete(id);
    });
    return read;
  }
}
