/*
 * Offers the academic years of the filter's faculty and writes the choice back to that filter.
 * Without a faculty, or before its years are set, the drop-down has no entries.
 */
import type { ReactElement } from 'react';
import { useController } from '../shell/use-app-state';
import { StudyLevelDropdown } from './study-level-dropdown';

/** The chosen faculty's academic years; a choice becomes the catalogue's year. */
export function SelectYearDropdownButton({ label }: { label?: string }): ReactElement {
  const filter = useController((s) => s.catalogue)[0].filter;
  const faculty = filter.faculty;
  const years = faculty?.academicYearsIsSet ? faculty.academicYears : [];
  return <StudyLevelDropdown label={label} list={years} value={filter.year} onChoose={(y) => filter.setYear(y)} />;
}
