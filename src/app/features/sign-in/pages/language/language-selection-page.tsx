/*
 * Frames the shared language choice as a page, adding no state or logic of its own.
 */
import type { ReactElement } from 'react';
import { AppPage } from '../../../../widgets/app-page';
import { LanguageSelectionContent } from '../../../../widgets/language-selection-content';

export function LanguageSelectionPage(): ReactElement {
  return (
    <AppPage>
      <LanguageSelectionContent />
    </AppPage>
  );
}
