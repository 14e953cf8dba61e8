import { IonIcon } from './ionic/ion-icon';
import { chevronBack, chevronForward } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useAppSelector } from '../shell/use-app-state';
import { directionOf } from './app-page';

/**
 * A chevron that points onwards in the language's reading direction: left in Arabic, right
 * otherwise. The icon is chosen, not flipped: Ionic flips only icons it knows by name.
 */
export function ForwardChevron({ className }: { className?: string }): ReactElement {
  const rtl = directionOf(useAppSelector((s) => s.locale)) === 'rtl';
  return <IonIcon className={className} icon={rtl ? chevronBack : chevronForward} flipRtl={false} aria-hidden="true" data-points={rtl ? 'left' : 'right'} />;
}
