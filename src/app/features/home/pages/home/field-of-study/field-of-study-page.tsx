/*
 * Puts the catalogue's three drop-downs and a save button on an account page. The choice is kept
 * in the shared catalogue and not in the page, so saving hands the whole app state to the student
 * controller. Unlike the search filters, the page draws all three levels at all times, whatever
 * the catalogue holds.
 */
import { IonContent } from '../../../../../widgets/ionic/ion-content';
import type { ReactElement } from 'react';
import { BackAppBar } from '../../../../../widgets/back-app-bar';
import { RoundCornerButton } from '../../../../../widgets/round-corner-button';
import { SelectFacultyDropdownButton } from '../../../../../widgets/select-faculty-dropdown-button';
import { SelectSectionDropdownButton } from '../../../../../widgets/select-section-dropdown-button';
import { SelectYearDropdownButton } from '../../../../../widgets/select-year-dropdown-button';
import { useTexts } from '../../../../../widgets/use-texts';
import { useAppStateObject, useController } from '../../../../../shell/use-app-state';
import { AccountPage } from '../account-page';
import './field-of-study.css';

/**
 * The student's field of study from the settings: the catalogue's faculty, year and section
 * by drop-downs, and "Save", which asks before moving the student to the chosen section.
 */
export function FieldOfStudyPage(): ReactElement {
  // The content is a component of its own, so its hooks run only when AccountPage renders its
  // children.
  return (
    <AccountPage className="field-of-study">
      <FieldOfStudyContent />
    </AccountPage>
  );
}

function FieldOfStudyContent(): ReactElement {
  const state = useAppStateObject();
  // Called for its subscription, not for a value: the page draws again when the catalogue
  // notifies.
  useController((s) => s.catalogue);
  const { t } = useTexts();
  return (
    <>
      <BackAppBar title={t('Profile')} />
      <IonContent>
        <div className="field-of-study-body">
          <p className="field-of-study-label">{t('Choose Field of Study')}</p>
          <SelectFacultyDropdownButton label={t('Choose Field of Study')} />
          <p className="field-of-study-label">{t('Choose Academic Year')}</p>
          <SelectYearDropdownButton label={t('Choose Academic Year')} />
          <p className="field-of-study-label">{t('Choose Section')}</p>
          <SelectSectionDropdownButton label={t('Choose Section')} />
          <div className="field-of-study-gap" />
          <RoundCornerButton label={t('Save')} onClick={() => void state.student.setFacultySection(state)} />
          <div className="field-of-study-gap" />
        </div>
      </IonContent>
    </>
  );
}
