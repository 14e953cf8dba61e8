import { IonBackButton } from './ionic/ion-back-button';
import { IonButtons } from './ionic/ion-buttons';
import { IonContent } from './ionic/ion-content';
import { IonHeader } from './ionic/ion-header';
import { IonSpinner } from './ionic/ion-spinner';
import { IonToolbar } from './ionic/ion-toolbar';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { AppColors } from '../shell/config/theme';
import { PageBody, type TextDirection } from './app-page';
import { useAppStateObject } from '../shell/use-app-state';
import './sign-in-pages.css';

/**
 * A white sign-in page under an app bar that holds only a back button, laid out in the
 * given direction (the language's by default). An overlay covers the whole page, bar included.
 */
export function BackBarPage({ dir, overlay, children }: { dir?: TextDirection; overlay?: ReactNode; children: ReactNode }): ReactElement {
  return (
    <PageBody dir={dir}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="sign-in-content">
        <div className="sign-in-body">{children}</div>
      </IonContent>
      {overlay}
    </PageBody>
  );
}

/** The centred loading spinner in the app's primary colour. */
export function CentredSpinner({ name = 'crescent' }: { name?: 'crescent' | 'dots' }): ReactElement {
  return (
    <div className="sign-in-spinner" role="progressbar" aria-busy="true">
      <IonSpinner name={name} style={{ color: AppColors.primary }} />
    </div>
  );
}

/**
 * A one-time-code flow's page lets go of the app-wide busy flag when it closes: a code sent
 * and never typed would otherwise keep every sign-in page on its waiting view. The flow's
 * other marks stay for the pages beneath; the next flow starts with `clear`.
 */
export function useReleaseOnLeave(): void {
  const state = useAppStateObject();
  useEffect(
    () => () => state.auth?.releaseOnLeave(),
    [state],
  );
}
