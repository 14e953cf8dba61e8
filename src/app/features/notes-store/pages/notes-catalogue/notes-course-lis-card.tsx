import { IonRippleEffect } from '../../../../widgets/ionic/ion-ripple-effect';
import { IonSpinner } from '../../../../widgets/ionic/ion-spinner';
import { useState, type ReactElement } from 'react';
import { open } from '../../../../shell/config/routes';
import { reportUncaught, type AppState } from '../../../../core/app-state';
import type { Course } from '../../../../models/course';
import { MidTerm } from '../../../../models/mid-term';
import { ports } from '../../../../core/ports';
import { asset } from '../../../../widgets/asset';
import { mediaUrl } from '../../../../widgets/media';
import { useAppStateObject } from '../../../../shell/use-app-state';
import { useTexts } from '../../../../widgets/use-texts';
import { instructorName } from '../../../../models/person-name';

const DEFAULT_COVER = 'assets/img/cover.png';

/** The instructor line of the store's course texts: what is known of the instructor's name. */
export function instructorLine(course: Course): string {
  return instructorName(course.instructor);
}

function midTermTag(course: Course): string {
  if (course.midTerm === MidTerm.After) return 'AFTER';
  if (course.midTerm === MidTerm.Before) return 'BEFORE';
  return '';
}

/** The course's cover from the backend, a spinner while it loads and our default cover when it fails. */
function Cover({ course }: { course: Course }): ReactElement {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(course.hasImage ? 'loading' : 'failed');
  const src = state === 'failed' ? asset(DEFAULT_COVER) : mediaUrl(course.imageUrl);
  return (
    <span className="notes-card-cover">
      <img src={src} alt="" onLoad={() => state === 'loading' && setState('shown')} onError={() => setState('failed')} />
      {state === 'loading' && <IonSpinner name="crescent" className="notes-card-spinner" />}
    </span>
  );
}

/** A student's card says on every draw whether the course is one of the student's own. */
function markOwn(state: AppState, course: Course): void {
  const user = state.auth?.user;
  if (user?.role?.name === 'Student') course.subscribed = user.student?.courses.some((c) => c.id === course.id) ?? false;
}

/**
 * A course of the store. A student's card marks whether the course is one of the student's
 * own on every draw. A tap opens the course's notes, or says there are none yet.
 */
export function NotesCourseLisCard({ course }: { course: Course }): ReactElement {
  const state = useAppStateObject();
  const { t } = useTexts();
  markOwn(state, course);
  const show = (full: Course | undefined) => {
    if (full === undefined) ports.ui.snackbar('Error', t('The notes could not be loaded'));
    else if (!full.notes || full.notes.length === 0) ports.ui.snackbar('Error', "This course doesn't have notes or not ready yet.");
    else open('notesCoursePage', { course: full });
  };
  // A section's reply may leave a course's notes out: the course is read for them first.
  const tap = () => (course.notes !== null ? show(course) : void state.notesCourseCatalogue.courseWithNotes(course).then(show).catch(reportUncaught));
  return (
    <button type="button" className="notes-card card-button ion-activatable" onClick={tap}>
      <span className="notes-card-tag">{midTermTag(course)}</span>
      <Cover course={course} />
      <span className="notes-card-instructor">{instructorLine(course).toUpperCase()}</span>
      <IonRippleEffect />
    </button>
  );
}
