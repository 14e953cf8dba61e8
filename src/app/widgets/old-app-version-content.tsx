import { IonContent } from './ionic/ion-content';
import { useEffect, type ReactElement } from 'react';
import { settings } from '../shell/config/settings';
import type { ServerAuthentication } from '../features/sign-in/controllers/server-authentication';
import { PageBody } from './app-page';
import { asset } from './asset';
import { RoundCornerButton } from './round-corner-button';
import { useTexts } from './use-texts';
import { useAppStateObject, useController } from '../shell/use-app-state';
import './offline.css';

/** The home page shows the update-required page for the rest of this sign-in state. */
function requireUpdate(auth: ServerAuthentication): void {
  auth.mustUpdateApp = true;
}

/** The update-required content, for pages that show it in place of their own. */
export function OldAppVersionContent(): ReactElement {
  const state = useAppStateObject();
  const { t } = useTexts();
  const [auth] = useController((s) => s.auth);
  useEffect(() => {
    if (auth) requireUpdate(auth);
  }, [auth]);
  return (
    <PageBody>
      <IonContent>
        <div className="offline">
          <img className="old-app-version-image" src={asset('assets/img/Update-pana.png')} alt="" />
          <RoundCornerButton
            label={t('Click Here to update')}
            onClick={() => void state.platform.links.open(settings.storePage)}
          />
        </div>
      </IonContent>
    </PageBody>
  );
}
