import type { ReactElement } from 'react';
import type { MidTerm } from '../../../../../../models/mid-term';
import { useTexts } from '../../../../../../widgets/use-texts';
import { chooseNarrowing, LevelSheet, type SelectionSheetProps, useCatalogueState } from './selection-sheet';

/** The midterms that the chosen section offers (for the chosen term), in the order Before, After, Full. */
export function MidTermsSelectionList({ isOpen, onClose }: SelectionSheetProps): ReactElement {
  const state = useCatalogueState();
  const { t } = useTexts();
  return (
    <LevelSheet<MidTerm>
      isOpen={isOpen}
      onClose={onClose}
      className="mid-terms-selection-list"
      entries={state.catalogue.midTerms}
      label={(midTerm) => t(String(midTerm))}
      onChoose={(midTerm) => chooseNarrowing(state, () => (state.catalogue.filter.midTerm = midTerm), onClose)}
    />
  );
}
