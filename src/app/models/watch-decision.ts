/**
 * Whether a user may watch a lesson now, decided in one place: what a tap on a lesson row
 * leads to, whether the lesson page lets its video play, and whether the video page's window
 * has ended. Plain functions of what the caller gathered; `now` is the app clock's reading.
 */
import type { DateTime } from '../../shared/date-time';
import { CourseType } from './course-type';
import { REWATCH_MARGIN_MINUTES } from './record-windows';

/** What a tap on a lesson row knows; the lesson controller gathers it from the state. */
export interface LessonTapFacts {
  role: string;
  /** An earlier lesson's required exam is not passed. */
  examsMissing: boolean;
  /** An earlier lesson's required homework is not answered. */
  homeworkMissing: boolean;
  /** The row's course is marked as one of the user's. */
  courseSubscribed: boolean;
  /** The lesson's course is among the user's listed courses. */
  inUserCourses: boolean;
  publicCourse: boolean;
  /** A playback of the lesson holds now. */
  lessonOpen: boolean;
  /** A playback of the lesson ends after now: it is running or still to come. */
  scheduledLater: boolean;
  /** The row has a current request (open, or watchable now). */
  hasRequest: boolean;
  requestWatchableNow: boolean;
}

export type LessonTapAction = 'examLock' | 'homeworkLock' | 'lessonPage' | 'notScheduled' | 'newRequest' | 'pending' | 'notSubscribed';

/** The decision and the step of the rule that took it (1 to 8). */
export interface LessonTap {
  step: number;
  action: LessonTapAction;
}

/**
 * What a tap on a lesson row leads to; the first step that applies decides. A request is
 * offered only for a lesson with no playback running or to come, as the row itself says;
 * for one with a playback to come the notice "Not Scheduled Yet" shows instead.
 */
export function decideLessonTap(f: LessonTapFacts): LessonTap {
  if (f.role === 'Student' && f.examsMissing) return { step: 1, action: 'examLock' };
  // Unlike the exam lock, the homework lock holds for every role.
  if (f.homeworkMissing) return { step: 2, action: 'homeworkLock' };
  if (f.role === 'Instructor' || (f.courseSubscribed && f.lessonOpen) || (f.hasRequest && f.requestWatchableNow)) {
    return { step: 3, action: 'lessonPage' };
  }
  if (f.publicCourse && !f.lessonOpen) return { step: 4, action: 'notScheduled' };
  if (f.publicCourse && f.lessonOpen) return { step: 5, action: 'lessonPage' };
  if (!f.hasRequest && f.inUserCourses) return { step: 6, action: f.scheduledLater ? 'notScheduled' : 'newRequest' };
  if (f.hasRequest) return { step: 7, action: 'pending' };
  return { step: 8, action: 'notSubscribed' };
}

/** What the lesson page knows of the user, the lesson and the record that grants watching. */
export interface WatchFacts {
  role: string | null;
  courseType: CourseType | null;
  /** A playback of the lesson holds now. */
  lessonOpen: boolean;
  /** The student's view entry of the open playback was found or made. */
  hasLessonView: boolean;
  /** The student's latest approved or watched request that has not ended, by its start. */
  request: { readonly date: DateTime | null } | null;
}

/** Instructors always may; others without a record only an open lesson of a Public course. */
export function mayWatchWithoutRecord(f: Pick<WatchFacts, 'role' | 'courseType' | 'lessonOpen'>): boolean {
  return f.role === 'Instructor' || (f.courseType === CourseType.Public && f.lessonOpen);
}

/**
 * Whether the lesson page lets the video play now: a request whose window starts more than 3
 * minutes from now (strictly) not yet; a record otherwise grants it; without one, as above.
 */
export function mayWatchNow(f: WatchFacts, now: DateTime): boolean {
  const startsTooLate = f.request !== null && f.request.date !== null && f.request.date.isAfter(now.addMinutes(REWATCH_MARGIN_MINUTES));
  if (startsTooLate) return false;
  if (f.hasLessonView || f.request !== null) return true;
  return mayWatchWithoutRecord(f);
}

/**
 * The video page's window: a request's or a screen's that ended before now refuses the
 * video; a playback's view entry never expires there.
 */
export function windowExpired(requestEnd: DateTime | null, screenEnd: DateTime | null, now: DateTime): boolean {
  return (requestEnd !== null && requestEnd.isBefore(now)) || (screenEnd !== null && screenEnd.isBefore(now));
}
