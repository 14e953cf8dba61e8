import type { ReactElement } from 'react';
import type { Lesson } from '../../../../../../../data/models/lesson';

/** The lesson's homework tile under its row; the homework feature fills it in. */
export function LessonListItemHomeworkButton(_props: { lesson: Lesson }): ReactElement | null {
  return null;
}
