import { useEffect, type ReactElement } from 'react';
import { navigator, routeText } from '../../../../../../shell/config/routes';
import { AppState } from '../../../../../../core/app-state';
import type { Course } from '../../../../../../models/course';
import type { Lesson } from '../../../../../../models/lesson';
import type { RewatchRequest } from '../../../../../../models/rewatch-request';
import { asset } from '../../../../../../widgets/asset';
import { useTexts } from '../../../../../../widgets/use-texts';
import { currentRequestOf } from '../../../../controllers/rewatch-request-controller';
import { useAppSelector, useAppStateObject } from '../../../../../../shell/use-app-state';
import { ExamOrExamAnswerComponent } from './components/exam/exam-or-exam-answer-component';
import { LessonListItemHomeworkButton } from './components/homework/lesson-list-item-homework-button';
import { RewatchRequestLessonListItemButton } from './rewatch-request-lesson-list-item-button';
import './lesson-list-item.css';
import { OwnLineTitle } from '../../../../../../widgets/own-line-title';

/** Whether a course page, the named route or a pushed one ("/CoursePage"), is on top. */
function courseShown(): boolean {
  return navigator.currentRouteName().toLowerCase().startsWith(routeText('course', { id: null }).toLowerCase());
}

export interface LessonListItemProps {
  lesson: Lesson;
  course: Course | null;
  /** The signed-in student's rewatch requests of the course. */
  requests: RewatchRequest[];
}

/**
 * One lesson of a section: its title, length and whether a student may ask to watch it
 * again, with the homework and exam tiles under it. Everything is worked out again on each
 * draw; the app clock's tick draws it at least every 20 seconds.
 */
export function LessonListItem({ lesson, course, requests }: LessonListItemProps): ReactElement | null {
  const state = useAppStateObject();
  const { t } = useTexts();
  // Windows open and close with the app clock.
  useAppSelector(() => AppState.now.epochMs);
  const user = useAppSelector((s) => s.auth?.user);

  useEffect(() => {
    // Only while a course page is on top: a page above it keeps this row drawn, unseen.
    void state.lessonController.refreshViews(lesson, courseShown());
  });

  if (course === null) return null;
  const role = user?.role?.name ?? '';
  const instructor = role === 'Instructor';
  // A guest has no student record, so is registered in no course.
  const registered = user?.student?.registered(course) ?? false;
  const currentRequest = currentRequestOf(lesson, requests);
  const available = !lesson.open && lesson.notSchedueled && role === 'Student' && registered && currentRequest === null;
  if (lesson.hidden === true && !instructor) return null;
  const minutes = Math.trunc((lesson.durationIsSet ? lesson.duration : 0) / 60);

  const trailing = () => {
    if (instructor || !registered) return <img className="lesson-row-arrow" src={asset('assets/svg/arrowMain.svg')} alt="" />;
    if (available) return <RewatchRequestLessonListItemButton lesson={lesson} course={course} />;
    return <img className="lesson-row-arrow" src={asset('assets/svg/arrowOrange.svg')} alt="" />;
  };

  return (
    <div className="lesson-list-item" data-lesson={lesson.id ?? ''}>
      {minutes !== 0 && (
        <button type="button" className="lesson-row" onClick={() => state.lessonController.handleLessonListItemClick(lesson, course, currentRequest)}>
          <img className="lesson-row-icon" src={asset('assets/svg/video.svg')} alt="" />
          <span className="lesson-row-texts">
            <OwnLineTitle className="lesson-row-title" text={lesson.title ?? ''} />
            <span className="lesson-row-duration">
              {t('Video Duration : ')}
              <span className="lesson-row-gap" />
              {`${minutes} ${t('minutes')}`}
            </span>
            <span className={available ? 'lesson-row-state available' : 'lesson-row-state'}>
              {available ? t('Available for watching or Request - Click Here') : t('Continue Watching')}
            </span>
          </span>
          {instructor && (
            <span className={lesson.hidden === true ? 'lesson-row-badge hidden' : 'lesson-row-badge open'}>
              {lesson.hidden === true ? t('Hidden') : t('Open2')}
            </span>
          )}
          <span className="lesson-row-trailing">{trailing()}</span>
        </button>
      )}
      {!instructor && registered && <LessonListItemHomeworkButton lesson={lesson} />}
      <ExamOrExamAnswerComponent lesson={lesson} course={course} />
    </div>
  );
}
