/*
 * Lists the academic years of the filter's faculty in a level sheet and writes the chosen one back
 * to the same filter.
 */
import type { ReactElement } from 'react';
import { LevelSheet, type SelectionSheetProps, useCatalogueState } from './selection-sheet';

/** The chosen faculty's academic years; "Error" while no faculty is chosen. */
export function YearsSelectionList({ isOpen, onClose }: SelectionSheetProps): ReactElement {
  const state = useCatalogueState();
  // A faculty whose years are not set gives an empty list, not the undefined that stands for "no
  // faculty".
  const faculty = state.catalogue.filter.faculty;
  return (
    <LevelSheet
      isOpen={isOpen}
      onClose={onClose}
      className="years-selection-list"
      entries={faculty === undefined ? undefined : faculty.academicYearsIsSet ? faculty.academicYears : []}
      label={(year) => year.getName(state.locale)}
      onChoose={(year) => {
        // The year is set first, so applyFilter already works with the new choice.
        state.catalogue.filter.setYear(year);
        state.catalogue.applyFilter();
        onClose();
      }}
    />
  );
}
