/*
 * Draws one section of a course page: its title, an empty heading when there is none, then one row
 * per lesson. The course and the rewatch requests go to the rows unchanged. A lesson without an id
 * is keyed by its position, i0 for the first, so React matches that row by place.
 */
import type { ReactElement } from 'react';
import type { Course } from '../../../../../models/course';
import type { CourseSection } from '../../../../../models/course-section';
import type { RewatchRequest } from '../../../../../models/rewatch-request';
import { LessonListItem } from './lesson-list-item/lesson-list-item';
import '../../../../../widgets/widgets.css';

export interface CourseSectionListItemProps {
  section: CourseSection;
  course: Course;
  requests: RewatchRequest[];
}

/** A section's title and its lessons in the section's order. */
export function CourseSectionListItem({ section, course, requests }: CourseSectionListItemProps): ReactElement {
  return (
    <section className="course-section">
      <h2 className="course-section-title own-direction-title" dir="auto">
        {section.title ?? ''}
      </h2>
      {section.lessons.map((lesson, i) => (
        <LessonListItem key={lesson.id ?? `i${i}`} lesson={lesson} course={course} requests={requests} />
      ))}
    </section>
  );
}
