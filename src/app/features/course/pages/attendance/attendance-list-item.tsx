import { IonRippleEffect } from '../../../../widgets/ionic/ion-ripple-effect';
import type { ReactElement } from 'react';
import { go } from '../../../../shell/config/routes';
import type { Attendance } from '../../../../models/attendance';
import { DateFormatter } from '../../../../core/services/date-formatter';
import { useAppSelector } from '../../../../shell/use-app-state';
import { personName } from '../../../../models/person-name';

/** The name a record is listed and searched by: the student's profile name. */
export function attendanceStudentName(record: Attendance): string {
  return personName(record.student?.user);
}

/**
 * One attendance record: who attended (for an instructor) or which course (for anyone else),
 * the lesson and the day. An instructor's tap opens the student's record.
 */
export function AttendanceListItem({ record }: { record: Attendance }): ReactElement {
  const instructor = useAppSelector((s) => s.auth?.user?.role?.name) === 'Instructor';
  const studentId = record.student?.id;
  const open = () => {
    if (!instructor || studentId === null || studentId === undefined) return;
    go('studentViews', { id: studentId });
  };
  return (
    <button type="button" className="list-card attendance-item ion-activatable" onClick={open}>
      <span className="attendance-item-title">
        <span>{instructor ? attendanceStudentName(record) : (record.course?.name ?? '')}</span>
        <span>{record.lesson?.title ?? ''}</span>
      </span>
      <span className="attendance-item-date">{DateFormatter.formatDate(record.date ?? undefined)}</span>
      <IonRippleEffect />
    </button>
  );
}
