/*
 * Wraps the shared language selection content in a page frame, adding no state or logic itself.
 */
import type { ReactElement } from 'react';
import { AppPage } from '../../common-widgets/app-page';
import { LanguageSelectionContent } from '../../common-widgets/language-selection-content';

export function LanguageSelectionPage(): ReactElement {
  return (
    <AppPage>
      <LanguageSelectionContent />
    </AppPage>
  );
}
