import type { AppState } from '../../../../../../core/app-state';
import { useAppSelector, useAppStateObject, useController } from '../../../../../../shell/use-app-state';

export { LevelSheet } from '../../../../../../widgets/bottom-sheet';

/**
 * The state for the catalogue's screens: they draw again when the catalogue controller
 * notifies or the language changes, and read the rest at that time.
 */
export function useCatalogueState(): AppState {
  useController((s) => s.catalogue);
  useAppSelector((s) => s.locale.languageCode);
  return useAppStateObject();
}

export type { SelectionSheetProps } from '../../../../../../widgets/bottom-sheet';

/**
 * Narrows the shown courses by a term or midterm: the choice is written into the filter, the
 * midterms on offer follow the term, and the sheet closes once the filter is applied.
 */
export function chooseNarrowing(state: AppState, write: () => void, onClose: () => void): void {
  state.catalogue.narrow(write);
  onClose();
}
