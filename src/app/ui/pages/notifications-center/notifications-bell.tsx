import { IonRippleEffect } from '@ionic/react';
import type { ReactElement } from 'react';
import { navigator } from '../../../config/routes';
import type { AppState } from '../../../data/app-state';
import { asset } from '../../common-widgets/asset';
import { useTexts } from '../../common-widgets/use-texts';
import { useAppState } from '../../use-app-state';
import { NotificationsCenter } from './notifications-center';
import './notifications-center.css';

/**
 * The bell of the home page's top bar: opens the notifications centre. It shows no count.
 *
 * A page that a reload brings back shows the bell before start-up is over, and the sign-in
 * at start ends by opening the home page in place of every page: a centre opened before that
 * would be taken away unseen. So a tap in that time opens the centre once start-up is done.
 */
export function NotificationsBell(): ReactElement {
  // Its label follows the language, which comes with a notification of the state.
  const state = useAppState();
  const { t } = useTexts();
  return (
    <button type="button" className="notifications-bell ion-activatable" aria-label={t('Notifications')} onClick={() => openCentre(state)}>
      <img src={asset('assets/svg/bell.svg')} alt="" height={20} />
      <IonRippleEffect />
    </button>
  );
}

/** A tap made before start-up was over, still to be answered; further taps add nothing. */
let tapWaiting = false;

function openCentre(state: AppState): void {
  const open = () => navigator.push(() => <NotificationsCenter />);
  if (state.initialized) {
    open();
    return;
  }
  if (tapWaiting) return;
  tapWaiting = true;
  const stop = state.subscribe(() => {
    if (!state.initialized) return;
    stop();
    tapWaiting = false;
    open();
  });
}
