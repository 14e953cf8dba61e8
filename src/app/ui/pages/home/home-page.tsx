import type { ReactElement } from 'react';
import { AppPage } from '../../common-widgets/app-page';
import { useController } from '../../use-app-state';
import { NotificationsBell } from '../../common-widgets/notifications-bell';
import { OldAppVersionContent } from '../../common-widgets/old-app-version-content';
import { PlaceholderPage } from '../../common-widgets/placeholder-page';

/**
 * The signed-in home. While the backend refuses this version of the app, the update-required
 * page stands in its place for the rest of the sign-in; the home tabs come in a later version.
 */
export function HomePage({ embedded = false }: { embedded?: boolean }): ReactElement {
  const [auth] = useController((state) => state.auth);
  if (auth?.mustUpdateApp) {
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
