import type { ReactElement } from 'react';
import { AppPage } from '../../../../widgets/app-page';
import { OldAppVersionContent } from '../../../../widgets/old-app-version-content';

/**
 * This version of the app is no longer served: leads to the store page. Once shown, the
 * sign-in state remembers it, so the home page keeps showing this page in its place.
 */
export function OldAppVersionPage(): ReactElement {
  return (
    <AppPage>
      <OldAppVersionContent />
    </AppPage>
  );
}
