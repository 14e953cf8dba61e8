/*
 * Lists the faculties held in the app state in a sheet, named in the current language; while there
 * is no list, the sheet gets no entries.
 */
import type { ReactElement } from 'react';
import { LevelSheet, type SelectionSheetProps, useCatalogueState } from './selection-sheet';

/** The catalogue's faculties; a choice becomes the faculty and the shown courses follow. */
export function FacultySelectionList({ isOpen, onClose }: SelectionSheetProps): ReactElement {
  const state = useCatalogueState();
  return (
    <LevelSheet
      isOpen={isOpen}
      onClose={onClose}
      className="faculty-selection-list"
      entries={state.catalogue.faculties ?? []}
      label={(faculty) => faculty.getName(state.locale)}
      onChoose={(faculty) => {
        state.catalogue.filter.setFaculty(faculty);
        // Comes after setFaculty, so that the filter is applied with the new faculty.
        state.catalogue.applyFilter();
        onClose();
      }}
    />
  );
}
