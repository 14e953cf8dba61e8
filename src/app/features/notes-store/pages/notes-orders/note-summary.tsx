import type { ReactElement } from 'react';
import type { Course } from '../../../../models/course';
import type { CourseNote } from '../../../../models/course-note';
import { useAppSelector } from '../../../../shell/use-app-state';
import { useTexts } from '../../../../widgets/use-texts';
import { amountText, noteSectionsText, noteSubjectText } from './order-texts';

/**
 * What a cart line and an order's item card tell of a note: its name, its price now, the
 * sections of its course and "subject - instructor". `noSections` stands where the course
 * has no section; `course`, when given, is told of in place of the note's own.
 */
export function NoteSummary({ note, noSections = '', course }: { note: CourseNote; noSections?: string; course?: Course }): ReactElement {
  const locale = useAppSelector((s) => s.locale);
  const { t } = useTexts();
  return (
    <div className="note-summary">
      <div className="note-summary-name">{note.getName(locale).toUpperCase()}</div>
      <hr className="note-summary-divider" />
      <div className="note-summary-price">
        {t('Price: ')}
        {amountText(note.price)}
        {t(' EGP')}
      </div>
      <div className="note-summary-sections">{noteSectionsText(note, locale, noSections, course)}</div>
      <div className="note-summary-subject">{noteSubjectText(note, locale, course)}</div>
    </div>
  );
}
