import { IonContent } from './ionic/ion-content';
import type { ReactElement, ReactNode } from 'react';
import { asset } from './asset';
import './widgets.css';

/** The first-run layout: the app logo centred in the free height, the actions below it. */
export function LogoColumn({ children }: { children: ReactNode }): ReactElement {
  return (
    <IonContent>
      <div className="logo-column">
        <div className="logo-column-logo">
          <img src={asset('assets/svg/logo.svg')} alt="Vareriro" />
        </div>
        <div className="logo-column-actions">{children}</div>
      </div>
    </IonContent>
  );
}
