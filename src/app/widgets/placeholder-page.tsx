import { IonPage } from './ionic/ion-page';
import { IonBackButton } from './ionic/ion-back-button';
import { IonButtons } from './ionic/ion-buttons';
import { IonContent } from './ionic/ion-content';
import { IonHeader } from './ionic/ion-header';
import { IonTitle } from './ionic/ion-title';
import { IonToolbar } from './ionic/ion-toolbar';
import type { ReactElement, ReactNode } from 'react';
import { useAppSelector } from '../shell/use-app-state';

interface PlaceholderProps {
  title: string;
  /**
   * Shown as the content of another page (the welcome page's stages) rather than as a page
   * of its own: no page element and no back button.
   */
  embedded?: boolean;
  /** Shown at the end of the top bar, such as the notifications bell of the home page. */
  toolbarEnd?: ReactNode;
}

/** Stands in for a screen that this version of the app does not have yet. */
export function PlaceholderPage({ title, embedded = false, toolbarEnd }: PlaceholderProps): ReactElement {
  const rtl = useAppSelector((state) => state.locale.languageCode) === 'ar';
  const body = (
    <>
      <IonHeader>
        <IonToolbar>
          {!embedded && (
            <IonButtons slot="start">
              <IonBackButton defaultHref="/" />
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
          {toolbarEnd !== undefined && <IonButtons slot="end">{toolbarEnd}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{rtl ? 'هذه الصفحة غير متاحة بعد.' : 'This page is not available yet.'}</p>
      </IonContent>
    </>
  );
  if (embedded) {
    return (
      <div style={{ display: 'contents' }} dir={rtl ? 'rtl' : 'ltr'}>
        {body}
      </div>
    );
  }
  return <IonPage dir={rtl ? 'rtl' : 'ltr'}>{body}</IonPage>;
}
