import { IonButton } from '../../../../widgets/ionic/ion-button';
import { IonButtons } from '../../../../widgets/ionic/ion-buttons';
import { IonFooter } from '../../../../widgets/ionic/ion-footer';
import { IonHeader } from '../../../../widgets/ionic/ion-header';
import { IonIcon } from '../../../../widgets/ionic/ion-icon';
import { IonTitle } from '../../../../widgets/ionic/ion-title';
import { IonToolbar } from '../../../../widgets/ionic/ion-toolbar';
import { bicycleOutline, globeOutline, logInOutline } from 'ionicons/icons';
import { Suspense, useEffect, useRef, type ReactElement } from 'react';
import { open, pageElement } from '../../../../shell/config/routes';
import { showCatalogueToGuests } from '../../../../core/controllers/config-controller';
import type { AppState } from '../../../../core/app-state';
import { errorText, ports } from '../../../../core/ports';
import { AppPage, directionOf, PageBody } from '../../../../widgets/app-page';
import { ForwardChevron } from '../../../../widgets/forward-chevron';
import { useDeviceBack } from '../../../../widgets/use-device-back';
import { useTexts } from '../../../../widgets/use-texts';
import { useAppSelector, useAppStateObject } from '../../../../shell/use-app-state';
import { GuestProfileContent } from './components/guest-profile-content';
import './guests.css';

/**
 * The library bar's way into the notes store: the store's own choice is completed first.
 * The store's page is not part of this version yet, so the bar goes no further.
 */
async function openNotesStore(state: AppState): Promise<void> {
  try {
    await state.notesCourseCatalogue.applyFilter();
  } catch (e) {
    ports.log.debug('the notes store filter failed', errorText(e));
  }
  open('notesCatalogue');
}

function LibraryBar({ state }: { state: AppState }): ReactElement {
  const { t } = useTexts();
  const rtl = directionOf(state.locale) === 'rtl';
  // The two icons are buttons of their own that do nothing: only the rest of the bar opens the store.
  const inert = (e: React.MouseEvent) => e.stopPropagation();
  return (
    <IonFooter className="guest-library-bar">
      <div role="button" tabIndex={0} className="guest-library-row" onClick={() => void openNotesStore(state)}>
        <button type="button" className="guest-library-icon" aria-hidden="true" tabIndex={-1} onClick={inert}>
          <IonIcon icon={bicycleOutline} className={rtl ? 'guest-mirrored' : undefined} />
        </button>
        <span className="guest-library-text">{t('Zi Divade')}</span>
        <button type="button" className="guest-library-icon" aria-hidden="true" tabIndex={-1} onClick={inert}>
          <ForwardChevron />
        </button>
      </div>
    </IonFooter>
  );
}

/**
 * A signed-in guest's home: the course catalogue under the app's bar, with the library bar
 * at the foot. While the guest has no field of study, the guest profile stands in its place
 * and the home comes back by itself once a section is saved. The device's back does nothing here.
 */
export function GuestHomeContent(): ReactElement {
  const state = useAppStateObject();
  const { t } = useTexts();
  const anchor = useRef<HTMLDivElement>(null);
  const needsProfile = useAppSelector((s) => {
    const profile = s.auth?.user?.guestProfile ?? null;
    return profile !== null && profile.facultySection === null && showCatalogueToGuests();
  });
  useAppSelector((s) => s.locale);
  useEffect(() => {
    // Joins the push topics on the first call of a run only.
    state.fcm.subscribeToTopics().catch((e: unknown) => ports.log.debug('subscribing to topics failed', errorText(e)));
  });
  useDeviceBack(anchor, () => undefined);
  if (needsProfile) {
    return (
      <div ref={anchor} style={{ display: 'contents' }}>
        <GuestProfileContent />
      </div>
    );
  }
  return (
    <PageBody className="guest-home">
      <div ref={anchor} style={{ display: 'contents' }} />
      <IonHeader className="ion-no-border">
        <IonToolbar className="guest-toolbar">
          <IonButtons slot="start">
            <IonButton className="guest-home-logout" aria-label={t('Logout')} onClick={() => state.auth?.logout()}>
              <IonIcon slot="icon-only" icon={logInOutline} />
            </IonButton>
          </IonButtons>
          <IonTitle className="ion-text-center guest-app-name">{t('App Name')}</IonTitle>
          <IonButtons slot="end">
            <IonButton className="guest-home-language" aria-label={t('Select Language')} onClick={() => open('languageUpdate')}>
              <IonIcon slot="icon-only" icon={globeOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="guest-home-body">
        <Suspense fallback={null}>{pageElement('catalogueContent')}</Suspense>
      </div>
      <LibraryBar state={state} />
    </PageBody>
  );
}

export function GuestHomePage(): ReactElement {
  return (
    <AppPage>
      <GuestHomeContent />
    </AppPage>
  );
}
