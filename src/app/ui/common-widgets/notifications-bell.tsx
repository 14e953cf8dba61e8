import { IonRippleEffect } from '@ionic/react';
import type { ReactElement } from 'react';
import { asset } from './asset';
import { useTexts } from './use-texts';
import './notifications-bell.css';
import { open } from '../../config/routes';

/** The bell of the home page's top bar: opens the notifications centre. It shows no count. */
export function NotificationsBell(): ReactElement {
  // Its label follows the language (useTexts draws it again on a switch).
  const { t } = useTexts();
  return (
    <button
      type="button"
      className="notifications-bell ion-activatable"
      aria-label={t('Notifications')}
      onClick={() => open('notificationsCenter')}
    >
      <img src={asset('assets/svg/bell.svg')} alt="" height={20} />
      <IonRippleEffect />
    </button>
  );
}
