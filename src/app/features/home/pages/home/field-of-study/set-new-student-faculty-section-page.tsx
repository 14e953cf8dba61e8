/*
 * Lets the student pick faculty, year and section with three buttons that start the picker chain,
 * and then save the choice. The chain's steps open sheets through the hook's functions, the sheets
 * write to the catalogue's filter, and the buttons take their labels from that same filter. One
 * press can therefore fill several labels. Saving passes the app state on, since the page holds no
 * copy of the choice.
 */
import { IonButton } from '../../../../../widgets/ionic/ion-button';
import { IonButtons } from '../../../../../widgets/ionic/ion-buttons';
import { IonContent } from '../../../../../widgets/ionic/ion-content';
import { IonHeader } from '../../../../../widgets/ionic/ion-header';
import { IonIcon } from '../../../../../widgets/ionic/ion-icon';
import { IonTitle } from '../../../../../widgets/ionic/ion-title';
import { IonToolbar } from '../../../../../widgets/ionic/ion-toolbar';
import { exitOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { tr } from '../../../../../core/services/get-translation-service';
import { PageBody } from '../../../../../widgets/app-page';
import { RoundCornerButton } from '../../../../../widgets/round-corner-button';
import { SignedInGate } from '../../../../../widgets/signed-in-gate';
import { useTexts } from '../../../../../widgets/use-texts';
import { useAppStateObject, useController } from '../../../../../shell/use-app-state';
import { facultyButtonPressed, runChain, sectionButtonClicked, usePickerChainSheets, yearButtonPressed } from '../field-of-study-chain';
import './field-of-study.css';

/**
 * What a student whose section must be chosen again sees in place of the home tabs: the
 * faculty, year and section through the catalogue's sheets, "Save Field of Study", and logout.
 * Once the move is accepted the home page shows its tabs again.
 */
export function SetNewStudentFacultySectionPage(): ReactElement {
  // The choice is a child of the gate, so its hooks and sheets exist only while the gate renders
  // it.
  return (
    <SignedInGate>
      <SectionChoice />
    </SignedInGate>
  );
}

function SectionChoice(): ReactElement {
  const state = useAppStateObject();
  // Needed for the button labels: the page has to draw again when the catalogue notifies of a
  // change in the filter.
  useController((s) => s.catalogue);
  const { t } = useTexts();
  // The element must be rendered below along with the buttons. A chain step waits until its list
  // reports a close, so without the lists on the page a press would wait for ever.
  const { sheets, element } = usePickerChainSheets();
  // Each label is the name of the chosen entry in the current language, or the plain word for the
  // level while the filter has none.
  const filter = state.catalogue.filter;
  const locale = state.locale;
  // With exactly one faculty an empty box takes the place of its button, and the year button is
  // the first step. That button needs a faculty in the filter and otherwise gives only a notice,
  // as the section button does without a year. From the faculty button the chain runs on by
  // itself: for a faculty with one year of one section, a single sheet fills all three labels.
  return (
    <PageBody className="field-of-study new-section">
      <IonHeader>
        <IonToolbar>
          {/* As wide as the logout action, so that the title stands in the middle. */}
          <IonButtons slot="start" className="new-section-balance" aria-hidden="true" />
          <IonTitle className="new-section-title">{t(tr('Welcome'))}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={t('Logout')} onClick={() => state.auth?.logout()}>
              <IonIcon slot="icon-only" icon={exitOutline} flipRtl />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="field-of-study-body new-section-body">
          <h1 className="new-section-heading">{t('Field of Study')}</h1>
          <hr />
          <p className="new-section-notice">{t('You must select new facalty section')}</p>
          <div className="field-of-study-gap" />
          {state.catalogue.faculties?.length === 1 ? (
            <div className="empty-box" />
          ) : (
            <RoundCornerButton label={filter.faculty?.getName(locale) ?? t('Faculty')} onClick={() => runChain(facultyButtonPressed, state, sheets)} />
          )}
          <RoundCornerButton label={filter.year?.getName(locale) ?? t('Year')} onClick={() => runChain(yearButtonPressed, state, sheets)} />
          <RoundCornerButton label={filter.section?.getName(locale) ?? t('Section')} onClick={() => runChain(sectionButtonClicked, state, sheets)} />
          <div className="field-of-study-gap" />
          <hr />
          <RoundCornerButton label={t('Save Field of Study')} onClick={() => void state.student.setFacultySection(state)} />
        </div>
        {element}
      </IonContent>
    </PageBody>
  );
}
