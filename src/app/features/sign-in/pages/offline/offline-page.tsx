/*
 * Shows the shared offline notice as a page of its own, inside the app's page frame.
 */
import type { ReactElement } from 'react';
import { AppPage } from '../../../../widgets/app-page';
import { OfflineWidget } from '../../../../widgets/offline-widget';

export function OfflinePage(): ReactElement {
  return (
    <AppPage>
      <OfflineWidget />
    </AppPage>
  );
}
