import { IonIcon } from './ionic/ion-icon';
import { chevronBack, chevronForward } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useAppSelector } from '../shell/use-app-state';
import { directionOf } from './app-page';
import { useTexts } from './use-texts';
import './widgets.css';

/**
 * The boxed chevron at the start of an app bar. It points the way back in the language's
 * reading direction: right in Arabic, left otherwise.
 */
export function BackChevronButton({ onClick }: { onClick: () => void }): ReactElement {
  const rtl = directionOf(useAppSelector((s) => s.locale)) === 'rtl';
  const { t } = useTexts();
  return (
    <button type="button" className="back-chevron-button" aria-label={t('back')} onClick={onClick}>
      <IonIcon icon={rtl ? chevronForward : chevronBack} flipRtl={false} aria-hidden="true" />
    </button>
  );
}
