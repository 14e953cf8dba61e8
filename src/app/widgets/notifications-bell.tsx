import { IonRippleEffect } from './ionic/ion-ripple-effect';
import type { ReactElement } from 'react';
import { asset } from './asset';
import { useTexts } from './use-texts';
import './notifications-bell.css';
import { open } from '../shell/config/routes';
import type { AppState } from '../core/app-state';
import { useAppStateObject } from '../shell/use-app-state';

/**
 * The bell of the home page's top bar: opens the notifications centre. It shows no count.
 *
 * A page that a reload brings back shows the bell before start-up is over, and the sign-in
 * at start ends by opening the home page in place of every page: a centre opened before that
 * would be taken away unseen. So a tap in that time opens the centre once start-up is done.
 */
export function NotificationsBell(): ReactElement {
  // Its label follows the language (useTexts draws it again on a switch).
  const { t } = useTexts();
  const state = useAppStateObject();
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
  if (state.initialized) {
    open('notificationsCenter');
    return;
  }
  if (tapWaiting) return;
  tapWaiting = true;
  const stop = state.subscribe(() => {
    if (!state.initialized) return;
    stop();
    tapWaiting = false;
    open('notificationsCenter');
  });
}
