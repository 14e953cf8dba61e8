import type { ReactElement } from 'react';
import { reportUncaught } from '../../../../../../core/app-state';
import type { FacultySection } from '../../../../../../models/faculty-section';
import { LevelSheet, type SelectionSheetProps, useCatalogueState } from './selection-sheet';

export interface SectionsSelectionListProps extends SelectionSheetProps {
  /** Whether a choice also applies the filter (the catalogue's "retry" does, guest pages do not). */
  applyOnSelect?: boolean;
}

/**
 * The chosen year's sections; "Error" while no year is chosen. The sheet closes at once and
 * the section's courses load behind it.
 */
export function SectionsSelectionList({ isOpen, onClose, applyOnSelect = false }: SectionsSelectionListProps): ReactElement {
  const state = useCatalogueState();
  const year = state.catalogue.filter.year;
  const choose = async (section: FacultySection) => {
    onClose();
    const catalogue = state.catalogue;
    await catalogue.filter.setSection(section);
    if (applyOnSelect) catalogue.applyFilter();
  };
  return (
    <LevelSheet
      isOpen={isOpen}
      onClose={onClose}
      className="sections-selection-list"
      entries={year === undefined ? undefined : year.facultySectionsIsSet ? year.facultySections : []}
      label={(section) => section.getName(state.locale)}
      onChoose={(section) => void choose(section).catch(reportUncaught)}
    />
  );
}
