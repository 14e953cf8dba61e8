/*
 * Draws the cards that present a course: a narrow one for lists and wide ones for a student's
 * progress, for a course without it, and for an instructor's counts. The wide cards share the same
 * cover image and the same row of name and term, and the two student variants are one card with a
 * flag. Pictures come from the course itself, falling back to a packaged image when the course has
 * none. The narrow card instead takes its texts and picture ready-made from its caller and reads
 * the course for the avatar.
 */
import type { ReactElement, ReactNode } from 'react';
import type { Course } from '../models/course';
import { useAppSelector } from '../shell/use-app-state';
import { asset } from './asset';
import { mediaUrl as media } from './media';
import { profilePictureUrl } from './profile-picture';
import { useTexts } from './use-texts';
import { OwnLineTitle } from './own-line-title';
import './course-cover.css';
import { instructorName } from '../models/person-name';

/** The wide cover of a course: its own image, else the stand-in. */
export function coverSource(course: Course): string {
  // The flag decides, not the path: with hasImage false, imageUrl is ignored even if it is set.
  // With hasImage true, a path such as "/uploads/a.jpg" is appended to the backend's base address.
  return course.hasImage ? media(course.imageUrl) : asset('assets/img/coverWide.png');
}

/** The instructor's picture, or the stand-in for an instructor without one. */
function InstructorAvatar({ course }: { course: Course }): ReactElement {
  // A course without an instructor passes undefined on, so the choice of picture stays in
  // profilePictureUrl. The alt text is empty because the name stands beside the picture.
  return <img className="course-cover-avatar" src={profilePictureUrl(course.instructor?.user)} alt="" />;
}

/**
 * Shared by the drawn text and the redraw key of WideCard, so the two cannot drift apart.
 */
function instructorLine(course: Course): string {
  return instructorName(course.instructor);
}

function WideCoverImage({ course }: { course: Course }): ReactElement {
  return <img className="course-cover-wide-image" src={coverSource(course)} alt="" />;
}

/**
 * A missing name leaves its span empty but keeps the row. The direction is taken from the name's
 * own letters, so an Arabic name reads correctly in an English interface. The term is turned into
 * a string because it serves as the key of a translated text.
 */
function NameAndMidTerm({ course }: { course: Course }): ReactElement {
  const { t } = useTexts();
  return (
    <div className="course-cover-row">
      <span className="course-cover-name" dir="auto">
        {course.name ?? ''}
      </span>
      <span className="course-cover-midterm">{t(String(course.midTerm))}</span>
    </div>
  );
}

export interface CourseCoverProps {
  /**
   * Shown as given; the avatar beside it comes from the course's instructor, so the caller must
   * pass matching values.
   */
  instructor: string;
  title: string;
  subtitle: string;
  /** The cover picture, made by the caller. */
  image: ReactNode;
  course: Course;
}

/** The narrow card of the catalogue's list; the list makes it tappable. */
export function CourseCover({ instructor, title, subtitle, image, course }: CourseCoverProps): ReactElement {
  return (
    <div className="course-cover course-cover-narrow">
      {image}
      <OwnLineTitle className="course-cover-title" text={title} />
      <div className="course-cover-subtitle">{subtitle}</div>
      <div className="course-cover-instructor">
        <InstructorAvatar course={course} />
        <span>{instructor}</span>
      </div>
    </div>
  );
}

/**
 * The selector joins the values into one string because equal strings compare equal, whereas a new
 * array would differ from the last one on each run. A value newly shown on this card must be added
 * there too, or its change alone would not cause a redraw.
 */
function WideCard({ course, progress }: { course: Course; progress: boolean }): ReactElement {
  // Progress and names change in the course itself: draw again when what the card shows does.
  useAppSelector(() => [course.percentOfViewedLessons, course.name, course.midTerm, instructorLine(course), coverSource(course), profilePictureUrl(course.instructor?.user)].join('\n'));
  // One number feeds the bar's width, its accessible value and the text: 40 gives a width of "40%"
  // and the text "40 %".
  const p = course.percentOfViewedLessons;
  return (
    <div className="course-cover course-cover-wide">
      <WideCoverImage course={course} />
      <NameAndMidTerm course={course} />
      <div className="course-cover-row">
        <div className="course-cover-instructor">
          <InstructorAvatar course={course} />
          <span>{instructorLine(course)}</span>
        </div>
        {progress && (
          <div className="course-cover-progress">
            <div className="course-progress-track" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={p}>
              <div className="course-progress-fill" style={{ width: `${p}%` }} />
            </div>
            <span className="course-progress-text">{`${p} %`}</span>
          </div>
        )}
      </div>
    </div>
  );
}

/** The wide card with the student's progress through the course. */
export function CourseCoverWide({ course }: { course: Course }): ReactElement {
  return <WideCard course={course} progress />;
}

export function CourseCoverWideNoProgress({ course }: { course: Course }): ReactElement {
  return <WideCard course={course} progress={false} />;
}

/** The instructor's card: students, the centre's students and the rewatch requests. */
export function CourseCoverWideInstructor({ course }: { course: Course }): ReactElement {
  // In the tuples below, the label is both the key of the translated text and the React key, so no
  // two items may share one.
  const { t } = useTexts();
  // The centre item repeats the student count.
  const items: [string, number | null, string][] = [
    ['assets/svg/students.svg', course.studentsCount, 'Students'],
    ['assets/svg/center.svg', course.studentsCount, 'Center'],
    ['assets/svg/views.svg', course.reqCount, 'Views'],
  ];
  return (
    <div className="course-cover course-cover-wide">
      <WideCoverImage course={course} />
      <NameAndMidTerm course={course} />
      <div className="course-cover-counts">
        {items.map(([icon, count, label]) => (
          <div className="course-cover-count" key={label}>
            <img src={asset(icon)} alt="" />
            <span className="course-cover-count-number">{String(count)}</span>
            <span className="course-cover-count-label">{t(label)}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
