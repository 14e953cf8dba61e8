import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../common-widgets/placeholder-page';
import { useController } from '../../use-app-state';

/** Stands in for the lesson page: names the lesson of the current course that the route gives. */
export function LessonPlaceholderPage({ id }: { id?: number }): ReactElement {
  // The course page beneath may still be loading the course.
  const [catalogue] = useController((s) => s.catalogue);
  const lesson = catalogue.selectedCourse?.lessons.find((l) => l.id === id);
  return <PlaceholderPage title={`Lesson ${lesson?.title ?? id ?? ''}`} />;
}
