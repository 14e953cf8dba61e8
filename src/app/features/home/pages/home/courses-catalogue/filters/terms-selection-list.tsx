/*
 * Offers the catalogue's terms in a level sheet; a choice passes the write of filter.term to
 * chooseNarrowing, which runs it through the catalogue's narrow and then closes the sheet.
 */
import type { ReactElement } from 'react';
import type { Term } from '../../../../../../models/term';
import { useTexts } from '../../../../../../widgets/use-texts';
import { chooseNarrowing, LevelSheet, type SelectionSheetProps, useCatalogueState } from './selection-sheet';

/** The terms that the chosen section offers. */
export function TermsSelectionList({ isOpen, onClose }: SelectionSheetProps): ReactElement {
  const state = useCatalogueState();
  const { t } = useTexts();
  return (
    <LevelSheet<Term>
      isOpen={isOpen}
      onClose={onClose}
      className="terms-selection-list"
      entries={state.catalogue.terms}
      label={(term) => t(String(term))}
      onChoose={(term) => chooseNarrowing(state, () => (state.catalogue.filter.term = term), onClose)}
    />
  );
}
