import { IonContent } from '../../../../widgets/ionic/ion-content';
import { IonRippleEffect } from '../../../../widgets/ionic/ion-ripple-effect';
import { IonSpinner } from '../../../../widgets/ionic/ion-spinner';
import type { ReactElement, ReactNode } from 'react';
import type { Student } from '../../../../models/student';
import { AppPage } from '../../../../widgets/app-page';
import { BackAppBar } from '../../../../widgets/back-app-bar';
import './students.css';
import { personName, personPhone } from '../../../../models/person-name';

/**
 * A progress (a fraction, 1 for fully watched) as a whole percentage, an exact half rounded
 * up: 0.994 shows 99%, 0.995 shows 100%, and a progress above 1 shows above 100%.
 */
export function percentText(progress: number | null | undefined): string {
  const p = progress ?? 0;
  return `${Math.floor(p * 100 + 0.5)}%`;
}

/**
 * What a student is searched by: the profile name and phone number joined without a
 * separator, so a text running from the end of the name into the number finds the student.
 */
export function studentSearchText(student: Student | null | undefined): string {
  return `${personName(student?.user)}${personPhone(student?.user)}`;
}

/** The app bar of the instructor's list pages: back, a title at the start, and its actions. */
export function InstructorPageHeader({ title, actions, children }: { title: string; actions?: ReactNode; children?: ReactNode }): ReactElement {
  return (
    <BackAppBar title={title} actions={actions}>
      {children}
    </BackAppBar>
  );
}

/**
 * One white card row: a title (one or two lines at the start) over a line with a date at the
 * start and, where it has one, a percentage at the end. With a tap it is a button.
 */
export function RecordCard({ lines, date, percent, onClick }: { lines: string[]; date: string; percent?: string; onClick?: () => void }): ReactElement {
  const body = (
    <>
      <span className="record-card-title">
        {lines.map((line, i) => (
          <span key={i}>{line}</span>
        ))}
      </span>
      <span className="record-card-subtitle">
        <bdi>{date}</bdi>
        {percent === undefined ? null : <span className="record-card-percent">{percent}</span>}
      </span>
    </>
  );
  if (!onClick) return <div className="list-card record-card">{body}</div>;
  return (
    <button type="button" className="list-card record-card ion-activatable" onClick={onClick}>
      {body}
      <IonRippleEffect />
    </button>
  );
}

/** The two lines naming a student on the rows of a lesson's requests and screens. */
export function studentLines(student: Student | null | undefined): string[] {
  return [personName(student?.user), personPhone(student?.user)];
}

/** A page opened by its route while what it shows is not at hand yet: a spinner. */
export function WaitingRoutePage(): ReactElement {
  return (
    <AppPage>
      <IonContent>
        <div className="students-centre">
          <IonSpinner name="crescent" duration={2000} />
        </div>
      </IonContent>
    </AppPage>
  );
}
