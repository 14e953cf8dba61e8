import type { ReactElement } from 'react';
import type { Course } from '../../../../../data/models/course';
import type { Lesson } from '../../../../../data/models/lesson';
import type { RewatchRequest } from '../../../../../data/models/rewatch-request';

export interface LessonListItemProps {
  lesson: Lesson;
  course: Course;
  /** The signed-in student's rewatch requests of the course. */
  requests: RewatchRequest[];
}

/** One lesson of a section. For now it names the lesson; its state and actions come later. */
export function LessonListItem({ lesson }: LessonListItemProps): ReactElement {
  return <div className="lesson-list-item">{lesson.title ?? ''}</div>;
}
