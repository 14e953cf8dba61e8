import { IonBackButton } from '../../../../../widgets/ionic/ion-back-button';
import { IonButtons } from '../../../../../widgets/ionic/ion-buttons';
import { IonContent } from '../../../../../widgets/ionic/ion-content';
import { IonHeader } from '../../../../../widgets/ionic/ion-header';
import { IonTitle } from '../../../../../widgets/ionic/ion-title';
import { IonToolbar } from '../../../../../widgets/ionic/ion-toolbar';
import type { ReactElement, ReactNode } from 'react';
import { AppPage, PageBody } from '../../../../../widgets/app-page';
import { OfflineWidget } from '../../../../../widgets/offline-widget';
import { useTermsGate } from '../../../../../widgets/use-terms-gate';
import { useAppSelector } from '../../../../../shell/use-app-state';
import '../guests.css';

interface GuestFrameProps {
  title: string;
  /** Pushed pages have the way back; the checklist as a home screen has none. */
  back?: boolean;
  /** At the end of the top bar. */
  end?: ReactNode;
  /** The frame's direction; the onboarding reads right to left in every language. */
  dir?: 'rtl' | 'ltr';
  /** Shown as the content of another page (the welcome page's stage): no page element. */
  embedded?: boolean;
  /** False for a body that scrolls in a list of its own, filling the page. */
  scrollY?: boolean;
  children: ReactNode;
}

/**
 * The frame of the onboarding pages: the terms page opens on top while the terms are not
 * approved, and the offline view stands in for the content while the connection is lost.
 */
export function GuestFrame({ title, back = true, end, dir = 'rtl', embedded = false, scrollY = true, children }: GuestFrameProps): ReactElement {
  useTermsGate();
  const connected = useAppSelector((s) => s.connected);
  if (!connected) return <Framed embedded={embedded}><OfflineWidget /></Framed>;
  return (
    <Framed embedded={embedded}>
      <PageBody dir={dir} className="guest-page">
        <IonHeader className="ion-no-border">
          <IonToolbar className="guest-toolbar">
            <IonButtons slot="start">{back && <IonBackButton defaultHref="/" />}</IonButtons>
            <IonTitle className="ion-text-center guest-title">{title}</IonTitle>
            <IonButtons slot="end">{end}</IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent scrollY={scrollY}>{children}</IonContent>
      </PageBody>
    </Framed>
  );
}

function Framed({ embedded, children }: { embedded: boolean; children: ReactNode }): ReactElement {
  return embedded ? <>{children}</> : <AppPage>{children}</AppPage>;
}
