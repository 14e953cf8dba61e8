import { IonContent } from './ionic/ion-content';
import type { ReactElement } from 'react';
import { PageBody } from './app-page';
import { LottieView } from './lottie-view';
import { WideButton } from './round-corner-button';
import { useTexts } from './use-texts';
import { useAppStateObject } from '../shell/use-app-state';
import './offline.css';

/**
 * Stands in for a screen while the last connectivity check failed. "Retry" checks again;
 * the check notifies, so the screen behind draws itself once the connection is back.
 */
export function OfflineWidget(): ReactElement {
  const state = useAppStateObject();
  const { t, tr } = useTexts();
  // Without network time start-up stops before any text table has loaded: the built-in
  // table stands in until then.
  const asset = t('You are offline');
  const message = asset === '** You are offline **' ? tr('You are offline') : asset;
  return (
    <PageBody>
      <IonContent>
        <div className="offline">
          <LottieView asset="assets/lottie/zdu5lxGc8a.json" className="offline-animation" />
          <p className="offline-text">{message}</p>
          <WideButton label="Retry" onClick={() => void state.checkConnectivity()} />
        </div>
      </IonContent>
    </PageBody>
  );
}
