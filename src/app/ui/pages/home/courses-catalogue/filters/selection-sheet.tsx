import type { ReactElement } from 'react';
import type { AppState } from '../../../../../data/app-state';
import { BottomSheet, sheetHeightFor, SheetButtonList, SheetError } from '../../../../common-widgets/bottom-sheet';
import { useAppSelector, useAppStateObject, useController } from '../../../../use-app-state';

/**
 * The state for the catalogue's screens: they draw again when the catalogue controller
 * notifies or the language changes, and read the rest at that time.
 */
export function useCatalogueState(): AppState {
  useController((s) => s.catalogue);
  useAppSelector((s) => s.locale.languageCode);
  return useAppStateObject();
}

export interface SelectionSheetProps {
  isOpen: boolean;
  /** The sheet closed: by a choice, or put away without one. */
  onClose: () => void;
}

interface LevelSheetProps<T> extends SelectionSheetProps {
  /** None while the level above is not chosen: the sheet says "Error". */
  entries: readonly T[] | undefined;
  label: (entry: T) => string;
  onChoose: (entry: T) => void;
  className: string;
}

/** One level of the catalogue's choice as a sheet of buttons, in the order of its list. */
export function LevelSheet<T>({ isOpen, onClose, entries, label, onChoose, className }: LevelSheetProps<T>): ReactElement {
  return (
    <BottomSheet isOpen={isOpen} onClose={onClose} height={sheetHeightFor(entries?.length ?? 1)} className={className}>
      {entries === undefined ? <SheetError /> : <SheetButtonList entries={entries} label={label} onChoose={onChoose} />}
    </BottomSheet>
  );
}

/**
 * Narrows the shown courses by a term or midterm: the choice is written into the filter, the
 * midterms on offer follow the term, and the sheet closes once the filter is applied.
 */
export function chooseNarrowing(state: AppState, write: () => void, onClose: () => void): void {
  const catalogue = state.catalogue;
  write();
  catalogue.updateOtherFilters();
  state.notify(catalogue);
  catalogue.applyFilter();
  onClose();
}
