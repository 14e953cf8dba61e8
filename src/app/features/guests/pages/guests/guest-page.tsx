/*
 * Collects a guest's name, phone number and field of study on one page and moves on to the guest
 * home. Name and phone are held in the component and copied into the signed-in user's profile when
 * the form is checked; the section is read from the shared catalogue filter. The forward button
 * drives it all: section first, then the two text fields, then the save, the filter and the
 * navigation. A lost connection or an absent user replaces the whole form.
 */
import { IonContent } from '../../../../widgets/ionic/ion-content';
import { IonFab } from '../../../../widgets/ionic/ion-fab';
import { IonFabButton } from '../../../../widgets/ionic/ion-fab-button';
import { IonHeader } from '../../../../widgets/ionic/ion-header';
import { IonTitle } from '../../../../widgets/ionic/ion-title';
import { IonToolbar } from '../../../../widgets/ionic/ion-toolbar';
import { Suspense, useEffect, useState, type ReactElement } from 'react';
import { open, pageElement } from '../../../../shell/config/routes';
import { saveGuest } from '../../controllers/guest-profile-updates';
import type { User } from '../../../../models/user';
import { errorText, ports } from '../../../../core/ports';
import { AppPage, PageBody } from '../../../../widgets/app-page';
import { ForwardChevron } from '../../../../widgets/forward-chevron';
import { Message } from '../../../../widgets/bottom-sheet';
import { TermsNeeded } from '../../../../widgets/go-to-terms-widget';
import { OfflineWidget } from '../../../../widgets/offline-widget';
import { TextFormField } from '../../../../widgets/text-form-field';
import { useTermsGate } from '../../../../widgets/use-terms-gate';
import { useTexts } from '../../../../widgets/use-texts';
import { useAppReads, useAppStateObject, useController } from '../../../../shell/use-app-state';
import { FieldOfStudyButtons } from './components/field-of-study-buttons';
import { validGuestName } from './components/guest-profile-content';
import './guests.css';

/**
 * Exactly 11 characters, each a digit from 0 to 9. "01234567890" passes, while "+1234567890" has
 * the right length but fails on the plus sign, as do spaces and Arabic-Indic digits.
 */
export const validGuestPhone = (phone: string): boolean => phone.length === 11 && /^[0-9]+$/.test(phone);

/** The form's check keeps what was typed in the signed-in user's profile, on the device only. */
function keepTyped(user: User, name: string, phone: string): void {
  // Without a profile there is nothing to write to, and the typed text stays in the component's
  // state alone.
  if (!user.profile) return;
  user.profile.name = name;
  user.profile.phoneNumber = phone;
}

/**
 * The older guest form, kept under "/guest": a name, a phone number and the catalogue's
 * field of study, then on to the guest home. Nothing in the app opens it any more. Checking
 * the form copies what was typed into the signed-in user's profile, on the device only.
 */
export function GuestPage(): ReactElement {
  const state = useAppStateObject();
  const { t } = useTexts();
  useTermsGate();
  const [user, connected, approved] = useAppReads((s) => [s.auth?.user ?? null, s.connected, s.getApproved()] as const);
  // The profile only gives the starting text; later changes to it do not overwrite what is being
  // typed.
  const [name, setName] = useState(user?.profile?.name ?? '');
  const [phone, setPhone] = useState(user?.profile?.phoneNumber ?? '');
  const [errors, setErrors] = useState<{ name?: string; phone?: string }>({});
  const [notice, setNotice] = useState<string | null>(null);
  const faculties = useController((s) => s.catalogue)[0].faculties;
  // With no dependency list this runs after each render. The test on the faculties is what ends
  // the init calls, once at least one faculty is there; a failed init is only logged and is tried
  // again after a later render.
  useEffect(() => {
    if (!user) ports.log.debug('state.auth.user or state.auth.user.profile is null');
    if (faculties === undefined || faculties.length === 0) {
      ports.log.debug('Catalogue is not initialized yet, calling init');
      state.catalogue.init().catch((e: unknown) => ports.log.debug(errorText(e)));
    }
  });
  // Being offline is tested before the user, so it wins when both apply. The typed text belongs to
  // this component, not to the fields, and is still there when the connection returns.
  if (!connected) return <AppPage><OfflineWidget /></AppPage>;
  // Below this line the user is known to be non-null, which the functions that follow rely on.
  if (!user) return <AppPage><Suspense fallback={null}>{pageElement('welcomeStages')}</Suspense></AppPage>;

  const validate = (): boolean => {
    // Kept before the checks, so text that fails them is written to the profile too: a name of 4
    // characters shows its error and is kept all the same.
    keepTyped(user, name, phone);
    // Both fields are checked each time, so two mistakes show together, and undefined clears an
    // error that has been put right.
    const next = {
      name: validGuestName(name) ? undefined : t('Name must be at least 10 characters.'),
      phone: validGuestPhone(phone) ? undefined : t('Phone number must be an 11 digits number.'),
    };
    setErrors(next);
    // Judged from the local object, because the state set just above is not readable until the
    // next render.
    return next.name === undefined && next.phone === undefined;
  };
  const navigate = () => {
    // Read from the filter at the moment of the press, so the latest choice counts. With no
    // section the press ends in a notice, before the text fields are checked or anything is kept.
    const section = state.catalogue.filter.section;
    if (section === undefined) {
      setNotice(t('Please, select faculty, year and section first.'));
      return;
    }
    if (!validate()) return;
    // Not awaited: the guest home opens without waiting for the save, and a failure goes to the
    // log instead of the screen.
    void saveGuest(state, name, section).catch((e: unknown) => ports.log.debug(errorText(e)));
    state.catalogue.applyFilter();
    open('guestHomePage');
  };
  return (
    <AppPage>
      <PageBody className="guest-page">
        <IonHeader>
          <IonToolbar>
            <IonTitle className="ion-text-center">{t('Welcome')}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          {approved ? (
            <div className="guest-profile">
              <TextFormField name="name" label={t('Name')} value={name} onChange={setName} error={errors.name} />
              <TextFormField name="phone" label={t('Phone Number')} value={phone} onChange={setPhone} inputMode="tel" error={errors.phone} />
              <FieldOfStudyButtons />
            </div>
          ) : (
            <TermsNeeded />
          )}
          <IonFab vertical="bottom" horizontal="end" slot="fixed">
            <IonFabButton aria-label={t('next')} onClick={navigate}>
              <ForwardChevron />
            </IonFabButton>
          </IonFab>
          <Message text={notice ?? ''} isOpen={notice !== null} onClose={() => setNotice(null)} />
        </IonContent>
      </PageBody>
    </AppPage>
  );
}
