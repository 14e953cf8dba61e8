import type { ReactElement } from 'react';
import { lessonLocks } from '../../../../controllers/lesson-controller';
import type { Course } from '../../../../../../models/course';
import type { Lesson } from '../../../../../../models/lesson';
import { asset } from '../../../../../../widgets/asset';
import { useTexts } from '../../../../../../widgets/use-texts';
import { useAppStateObject } from '../../../../../../shell/use-app-state';

/**
 * The trailing element of a lesson a student may request: a note while an earlier lesson's
 * required homework (first) or exam is missing, nothing in a course hidden from subscribers,
 * else the arrow.
 */
export function RewatchRequestLessonListItemButton({ lesson, course }: { lesson: Lesson; course: Course }): ReactElement | null {
  const state = useAppStateObject();
  const { tr } = useTexts();
  const locks = lessonLocks(state, lesson, course);
  // The built-in table has no entry for these two, so the keys show as written.
  if (locks.homework) return <span className="lesson-row-note">{tr("didn't answer previous lesson't homework")}</span>;
  if (locks.exams) return <span className="lesson-row-note">{tr("didn't answer previous lesson't exam")}</span>;
  if (state.auth?.user?.role?.name === 'Student' && course.hideFromSubscribers === true) return null;
  return <img className="lesson-row-arrow" src={asset('assets/svg/arrowMain.svg')} alt="" />;
}
