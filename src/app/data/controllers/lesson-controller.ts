import type { AppState } from '../app-state';
import type { Course } from '../models/course';
import type { Lesson } from '../models/lesson';
import type { ControllerFeature } from './feature-registry';

/**
 * The lessons before `lesson` in the course's section order (and its section's lesson order)
 * that `counts`; none when the lesson is not in the course. Ids only find the lesson.
 */
function earlierLessons(lesson: Lesson, course: Course, counts: (l: Lesson) => boolean): Lesson[] {
  const found: Lesson[] = [];
  for (const l of course.lessons) {
    if (l.id === lesson.id) return found;
    if (counts(l)) found.push(l);
  }
  return [];
}

/** Decides what a tap on a lesson row may open. */
export class LessonController {
  appState?: AppState;

  /** Earlier lessons whose exam is required: they lock this one until passed. */
  static getPreviousLessonsWithExam(lesson: Lesson, course: Course): Lesson[] {
    return earlierLessons(lesson, course, (l) => l.exam !== null && l.hasExam === true && l.exam.required);
  }

  /** Earlier lessons whose homework is required. */
  static getPreviousLessonsWithHomework(lesson: Lesson, course: Course): Lesson[] {
    return earlierLessons(lesson, course, (l) => l.hasHomework === true && l.homeworkIsRequired === true);
  }
}

/**
 * Lesson notifications: a playback opens its lesson (or course), a rewatch request and a live
 * stream their course. The playback and live-stream handlers are not waited for.
 */
export const lessonsFeature: ControllerFeature = {
  name: 'lessons',
  clickActions: {
    playback: (state, id, type) => void state.clickActionController.playbackClickActionHandler(id, type),
    'rewatch request': (state, id, type) => state.clickActionController.rewatchRequestClickActionHandler(id, type),
    'live stream': (state, id, type) => void state.clickActionController.liveStreamClickActionHandler(id, type),
  },
};
