import type { ReactElement } from 'react';
import { SelectFacultyDropdownButton } from '../../../../../widgets/select-faculty-dropdown-button';
import { SelectSectionDropdownButton } from '../../../../../widgets/select-section-dropdown-button';
import { SelectYearDropdownButton } from '../../../../../widgets/select-year-dropdown-button';
import { useTexts } from '../../../../../widgets/use-texts';
import { useAppSelector } from '../../../../../shell/use-app-state';

/**
 * The faculty, year and section of the catalogue's choice. With a single faculty its
 * choice is left out: there is nothing to choose.
 */
export function FieldOfStudyButtons(): ReactElement {
  const { t } = useTexts();
  const single = useAppSelector((s) => s.catalogue.faculties?.length === 1);
  return (
    <div className="guest-field-of-study">
      {single ? <div /> : <SelectFacultyDropdownButton label={t('Faculty')} />}
      <SelectYearDropdownButton label={t('Year')} />
      <SelectSectionDropdownButton label={t('Section')} />
    </div>
  );
}
