import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppState } from '../../use-app-state';

interface PlaceholderProps {
  title: string;
  /**
   * Shown as the content of another page (the welcome page's stages) rather than as a page
   * of its own: no page element and no back button.
   */
  embedded?: boolean;
}

/** Stands in for a screen that this version of the app does not have yet. */
export function PlaceholderPage({ title, embedded = false }: PlaceholderProps): ReactElement {
  const state = useAppState();
  const rtl = state.locale.languageCode === 'ar';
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
