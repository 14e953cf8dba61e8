/*
 * Picks one of three cover cards from the signed-in role and the course's subscription, and adds a
 * button to the students page for an instructor. The role is read through a selector, so a change
 * of user redraws the card.
 */
import type { ReactElement } from 'react';
import { open } from '../../../../../shell/config/routes';
import type { Course } from '../../../../../models/course';
import { CourseCoverWide, CourseCoverWideInstructor, CourseCoverWideNoProgress } from '../../../../../widgets/course-cover';
import { RoundCornerButtonSmall } from '../../../../../widgets/round-corner-button-small';
import { useTexts } from '../../../../../widgets/use-texts';
import { useAppSelector } from '../../../../../shell/use-app-state';

/** The course's cover card for the signed-in role; an instructor also gets the course's students. */
export function CourseHeaderWidget({ course }: { course: Course | undefined }): ReactElement {
  // With nobody signed in or no role this is false, so the viewer gets a student's card.
  const instructor = useAppSelector((s) => s.auth?.user?.role?.name) === 'Instructor';
  const { t, tr } = useTexts();
  if (course === undefined) return <p className="course-header">{tr('course is null')}</p>;
  // The role is tested before `subscribed`, so an instructor gets the instructor card whatever the
  // course's subscription says.
  return (
    <div className="course-header">
      {instructor ? (
        <CourseCoverWideInstructor course={course} />
      ) : course.subscribed ? (
        <CourseCoverWide course={course} />
      ) : (
        <CourseCoverWideNoProgress course={course} />
      )}
      {instructor && (
        <div className="course-header-students">
          <RoundCornerButtonSmall label={t('Course Students')} onClick={() => open('courseStudentsPage', { course })} />
        </div>
      )}
    </div>
  );
}
