/*
 * Draws the account page of "/editProfile" and keeps its typed texts in local state. The picture
 * and password parts are shown to everybody, and the role read from the signed-in user decides
 * between the name field and the study pickers. Each part saves by itself: the name through
 * saveNameTold, the password through changePassword, the field of study through the student
 * controller. No save closes the page.
 */
import { IonContent } from '../../../../../widgets/ionic/ion-content';
import { useState, type ReactElement } from 'react';
import { reportUncaught } from '../../../../../core/app-state';
import { changePassword } from '../../../../sign-in/index';
import { BackAppBar } from '../../../../../widgets/back-app-bar';
import { RoundCornerButton } from '../../../../../widgets/round-corner-button';
import { SelectFacultyDropdownButton } from '../../../../../widgets/select-faculty-dropdown-button';
import { SelectSectionDropdownButton } from '../../../../../widgets/select-section-dropdown-button';
import { SelectYearDropdownButton } from '../../../../../widgets/select-year-dropdown-button';
import { TextFormField } from '../../../../../widgets/text-form-field';
import { useTexts } from '../../../../../widgets/use-texts';
import { useAppSelector, useAppStateObject, useController } from '../../../../../shell/use-app-state';
import { AccountPage } from '../account-page';
import { EditImageForm } from './edit-image-form';
import { saveNameTold } from './profile-saves';
import './profile.css';

/**
 * The account page of "/editProfile": the picture, the password (after the current one, which
 * must sign in) and, by role, the name (an
 * instructor) or the field of study (everyone else). Typed texts stay after a save.
 */
export function EditProfilePage(): ReactElement {
  // The content is a component of its own, so its hooks run when AccountPage renders its children,
  // not when this function is called.
  return (
    <AccountPage className="edit-profile">
      <EditProfileContent />
    </AccountPage>
  );
}

/**
 * Holds the fields and their state. The password texts go to changePassword untouched, which does
 * the checking and tells the user the result, so nothing is validated here.
 */
function EditProfileContent(): ReactElement {
  const state = useAppStateObject();
  // Called for its effect, since the result is dropped; the list of faculties is read from
  // state.catalogue further down.
  useController((s) => s.catalogue);
  const { t, tr } = useTexts();
  // A missing user or role gives undefined, which is not "Instructor", so the page then shows the
  // field of study.
  const instructor = useAppSelector((s) => s.auth?.user?.role?.name) === 'Instructor';
  // Starts empty instead of taking the profile's name, unlike the form of the settings' profile
  // page.
  const [name, setName] = useState('');
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [sending, setSending] = useState(false);
  // As on the Change Password page: an unlocked phone is not enough, the current password must sign in first.
  const change = () => {
    // While this is true the button gets no onClick, so a second press cannot start another change
    // before the first has settled.
    setSending(true);
    // The rejection is handed to reportUncaught before finally runs, so the button comes back
    // after a failure as well as after a success.
    changePassword(state, current, password, repeat)
      .catch(reportUncaught)
      .finally(() => setSending(false));
  };
  // With exactly one faculty there is nothing to choose, so an empty box takes the picker's place;
  // with two, or while the list is still undefined, the picker is shown.
  return (
    <>
      <BackAppBar title={t('Edit Profile')} centred />
      <IonContent>
        <div className="edit-profile-body">
          <EditImageForm />
          {instructor && (
            <>
              <TextFormField name="name" label={t('Name')} value={name} onChange={setName} />
              <RoundCornerButton label={t('Save Name')} onClick={() => void saveNameTold(state, name)} />
            </>
          )}
          <TextFormField name="currentPassword" label={tr('Current Password')} value={current} onChange={setCurrent} obscure textDir="ltr" />
          <TextFormField name="password" label={t('Password')} value={password} onChange={setPassword} obscure textDir="ltr" />
          <TextFormField name="repeatPassword" label={t('Repeat Password')} value={repeat} onChange={setRepeat} obscure textDir="ltr" />
          <RoundCornerButton label={t('Change Password')} onClick={sending ? undefined : change} />
          {!instructor && (
            <>
              <hr />
              <h2 className="edit-profile-heading">{t('Field of Study')}</h2>
              <hr />
              {state.catalogue.faculties?.length === 1 ? <div className="empty-box" /> : <SelectFacultyDropdownButton label={t('Choose Field of Study')} />}
              <SelectYearDropdownButton label={t('Choose Academic Year')} />
              <SelectSectionDropdownButton label={t('Choose Section')} />
              <hr />
              <RoundCornerButton label={t('Save Field of Study')} onClick={() => void state.student.setFacultySection(state)} />
            </>
          )}
        </div>
      </IonContent>
    </>
  );
}
