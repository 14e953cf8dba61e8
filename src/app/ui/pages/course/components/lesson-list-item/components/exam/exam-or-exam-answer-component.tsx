import type { ReactElement } from 'react';
import type { Course } from '../../../../../../../data/models/course';
import type { Lesson } from '../../../../../../../data/models/lesson';

/** The lesson's exam tile under its row; the exam feature fills it in and decides what it shows. */
export function ExamOrExamAnswerComponent(_props: { lesson: Lesson; course: Course }): ReactElement | null {
  return null;
}
