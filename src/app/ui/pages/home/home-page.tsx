import type { ReactElement } from 'react';
import { AppPage } from '../../common-widgets/app-page';
import { useAppState } from '../../use-app-state';
import { NotificationsBell } from '../notifications-center/notifications-bell';
import { OldAppVersionContent } from '../offline/old-app-version-page';
import { PlaceholderPage } from '../placeholder/placeholder-page';

/**
 * The signed-in home. While the backend refuses this version of the app, the update-required
 * page stands in its place for the rest of the sign-in; the home tabs come in a later version.
 */
export function HomePage({ embedded = false }: { embedded?: boolean }): ReactElement {
  const state = useAppState();
  if (state.auth?.mustUpdateApp) {
    return embedded ? (
      <OldAppVersionContent />
    ) : (
      <AppPage>
        <OldAppVersionContent />
      </AppPage>
    );
  }
  return <PlaceholderPage title="Home" embedded={embedded} toolbarEnd={<NotificationsBell />} />;
}
