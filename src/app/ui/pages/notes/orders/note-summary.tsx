import type { ReactElement } from 'react';
import type { CourseNote } from '../../../../data/models/course-note';
import { useAppSelector } from '../../../use-app-state';
import { useTexts } from '../../../common-widgets/use-texts';
import { amountText, noteSectionsText, noteSubjectText } from './order-texts';

/**
 * What a cart line and an order's item card tell of a note: its name, its price now, the
 * sections of its course and "subject - instructor". `noSections` stands where the course
 * has no section.
 */
export function NoteSummary({ note, noSections = '' }: { note: CourseNote; noSections?: string }): ReactElement {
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
      <div className="note-summary-sections">{noteSectionsText(note, locale, noSections)}</div>
      <div className="note-summary-subject">{noteSubjectText(note, locale)}</div>
    </div>
  );
}
