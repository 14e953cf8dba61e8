/*
 * Offers the catalogue's faculties in a drop-down and writes the choice to its filter. The list is
 * empty while the catalogue has none, and the drop-down sorts the catalogue's own array.
 */
import type { ReactElement } from 'react';
import { useController } from '../shell/use-app-state';
import { StudyLevelDropdown } from './study-level-dropdown';

/** The catalogue's faculties; a choice becomes the catalogue's faculty. */
export function SelectFacultyDropdownButton({ label }: { label?: string }): ReactElement {
  const [catalogue] = useController((s) => s.catalogue);
  const filter = catalogue.filter;
  return <StudyLevelDropdown label={label} list={catalogue.faculties ?? []} value={filter.faculty} onChoose={(f) => filter.setFaculty(f)} />;
}
