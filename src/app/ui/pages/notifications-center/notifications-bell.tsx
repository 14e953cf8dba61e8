import { IonRippleEffect } from '@ionic/react';
import type { ReactElement } from 'react';
import { navigator } from '../../../config/routes';
import { asset } from '../../common-widgets/asset';
import { useTexts } from '../../common-widgets/use-texts';
import { useAppState } from '../../use-app-state';
import { NotificationsCenter } from './notifications-center';
import './notifications-center.css';

/** The bell of the home page's top bar: opens the notifications centre. It shows no count. */
export function NotificationsBell(): ReactElement {
  // Its label follows the language, which comes with a notification of the state.
  useAppState();
  const { t } = useTexts();
  return (
    <button
      type="button"
      className="notifications-bell ion-activatable"
      aria-label={t('Notifications')}
      onClick={() => navigator.push(() => <NotificationsCenter />)}
    >
      <img src={asset('assets/svg/bell.svg')} alt="" height={20} />
      <IonRippleEffect />
    </button>
  );
}
