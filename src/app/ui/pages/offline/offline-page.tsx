/*
 * Puts the shared offline widget in a page frame, so it can fill a screen.
 */
import type { ReactElement } from 'react';
import { AppPage } from '../../common-widgets/app-page';
import { OfflineWidget } from '../../common-widgets/offline-widget';

export function OfflinePage(): ReactElement {
  return (
    <AppPage>
      <OfflineWidget />
    </AppPage>
  );
}
