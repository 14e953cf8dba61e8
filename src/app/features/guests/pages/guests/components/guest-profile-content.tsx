/*
 * Renders a guest's own profile form: a name with its save button, a field of study with a
 * separate one, and logout. App state decides first whether the form may show at all, and the
 * welcome stages take its place otherwise. The typed name stays in this component until it is
 * saved, while the field of study lives in the shared catalogue filter. An effect seeds that
 * filter from the stored profile, and the second save button sends whatever section the filter
 * holds when it is pressed.
 */
import { IonBackButton } from '../../../../../widgets/ionic/ion-back-button';
import { IonButtons } from '../../../../../widgets/ionic/ion-buttons';
import { IonContent } from '../../../../../widgets/ionic/ion-content';
import { IonHeader } from '../../../../../widgets/ionic/ion-header';
import { IonTitle } from '../../../../../widgets/ionic/ion-title';
import { IonToolbar } from '../../../../../widgets/ionic/ion-toolbar';
import { Suspense, useEffect, useRef, useState, type ReactElement } from 'react';
import { pageElement } from '../../../../../shell/config/routes';
import { showCatalogueToGuests } from '../../../../../core/controllers/config-controller';
import { saveGuestName, saveGuestSection } from '../../../controllers/guest-profile-updates';
import { PageBody } from '../../../../../widgets/app-page';
import { TextFormField } from '../../../../../widgets/text-form-field';
import { RoundCornerButton } from '../../../../../widgets/round-corner-button';
import { useTexts } from '../../../../../widgets/use-texts';
import { useAppReads, useAppStateObject } from '../../../../../shell/use-app-state';
import { FieldOfStudyButtons } from './field-of-study-buttons';
import '../guests.css';

/** The name rule of the guest forms: more than 9 characters, spaces included. */
export const validGuestName = (name: string): boolean => name.length > 9;

/**
 * The guest's name and field of study, and the way out. The name field and the
 * catalogue's choice are taken from the profile once, when the page opens.
 */
export function GuestProfileContent(): ReactElement {
  // All hooks stand above the early return further down, because React needs the same hooks in the
  // same order on each render, whether or not the form is allowed.
  const state = useAppStateObject();
  const { t } = useTexts();
  const [approved, user, profile, facultySection] = useAppReads((s) => {
    const user = s.auth?.user;
    const profile = user?.guestProfile ?? null;
    return [s.getApproved(), user, profile, profile?.facultySection] as const;
  });
  // Three conditions must hold together: terms approved, the role named exactly 'Guest', and a
  // loaded profile. The effect and the early return both rely on this one value.
  const allowed = approved && user?.role?.name === 'Guest' && profile !== null;
  const [name, setName] = useState(profile?.name ?? '');
  const [nameError, setNameError] = useState(false);
  // A ref rather than state, so setting it causes no extra render. It outlives re-runs of the
  // effect: when a save replaces the profile object, the filter is not seeded again over what the
  // guest has chosen since.
  const initialised = useRef(false);
  // Once per page: the catalogue's choice starts from the guest's own section.
  useEffect(() => {
    // The flag is raised only after the form is allowed, so a render before the terms are approved
    // does not use up the single seeding.
    if (!allowed || initialised.current) return;
    initialised.current = true;
    const section = profile.facultySection;
    const year = section?.academicYear;
    const faculty = year?.faculty;
    const filter = state.catalogue.filter;
    // The section leads up to its year and the year to its faculty. If a link is absent, the
    // filter is left as it was instead of being filled halfway.
    if (section && year && faculty) {
      filter.setFaculty(faculty);
      filter.setYear(year);
      void filter.setSection(section, { simple: true });
    }
  }, [allowed, profile, state]);
  if (!allowed) return <Suspense fallback={null}>{pageElement('welcomeStages')}</Suspense>;
  // The check runs on pressing save, not while typing, so an old error stays until the next press.
  // "Ali Hassan" has 10 characters and is sent; "Ali Hasan" has 9 and only shows the error.
  const saveName = () => {
    const ok = validGuestName(name);
    setNameError(!ok);
    if (ok) void saveGuestName(state, name);
  };
  // Past the early return the profile exists, so null here means a guest with no section. The hint
  // also depends on the setting that shows the catalogue to guests.
  const mustChoose = facultySection === null && showCatalogueToGuests();
  return (
    <PageBody className="guest-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="guest-toolbar">
          {/* Shown only over a page to go back to: not where the guest home shows this page. */}
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle className="ion-text-center guest-title">{t('Guest Profile')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="guest-profile">
          <TextFormField
            name="guestName"
            label={t('Name')}
            value={name}
            onChange={setName}
            error={nameError ? t('Name must be at least 10 characters.') : undefined}
          />
          <RoundCornerButton label={t('Save Name')} onClick={saveName} />
          <hr className="guest-step-divider" />
          <h2 className="guest-step-heading">{t('Field of Study')}</h2>
          <hr className="guest-step-divider" />
          {mustChoose && <p className="guest-must-choose">{t('You must select facalty section')}</p>}
          <FieldOfStudyButtons />
          <RoundCornerButton label={t('Save Field of Study')} onClick={() => void saveGuestSection(state, state.catalogue.filter.section)} />
          <hr className="guest-step-divider" />
          <RoundCornerButton label={t('Logout')} onClick={() => state.auth?.logout()} />
        </div>
      </IonContent>
    </PageBody>
  );
}
