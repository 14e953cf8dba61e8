import { useState, type ReactElement } from 'react';
import { ports } from '../../../../core/ports';
import { AppPage } from '../../../../widgets/app-page';
import { RoundCornerButton } from '../../../../widgets/round-corner-button';
import { SelectFacultyDropdownButton } from '../../../../widgets/select-faculty-dropdown-button';
import { SelectSectionDropdownButton } from '../../../../widgets/select-section-dropdown-button';
import { SelectYearDropdownButton } from '../../../../widgets/select-year-dropdown-button';
import { TextFormField } from '../../../../widgets/text-form-field';
import { useTexts } from '../../../../widgets/use-texts';
import { useAppSelector, useAppStateObject, useController } from '../../../../shell/use-app-state';
import { BackBarPage, CentredSpinner } from '../../../../widgets/sign-in-scaffold';

/** The refusal of a typed name (a key), or undefined when it passes; the name is not trimmed. */
export function nameError(name: string): string | undefined {
  if (name === '') return 'Please, enter a name first.';
  return name.length < 10 ? 'Name must be at least 10 characters.' : undefined;
}

/**
 * The last step of registration: the name and the field of study, chosen in the catalogue's
 * own filter. Right to left in either language. The name is the page's, so it is still there
 * when a refused registration brings the form back.
 */
export function SignupStudentProfilePage(): ReactElement {
  const working = useAppSelector((s) => s.working);
  const [name, setName] = useState('');
  return (
    <AppPage>
      <BackBarPage dir="rtl">{working ? <CentredSpinner name="dots" /> : <ProfileForm name={name} onName={setName} />}</BackBarPage>
    </AppPage>
  );
}

function ProfileForm({ name, onName }: { name: string; onName: (name: string) => void }): ReactElement {
  const state = useAppStateObject();
  const faculties = useController((s) => s.catalogue)[0].faculties;
  const { t } = useTexts();
  const [error, setError] = useState<string | undefined>();
  // With one faculty the catalogue has chosen it already; until the list loads there is nothing to offer.
  const offerFaculties = faculties !== undefined && faculties.length > 1;

  const submit = async () => {
    const refusal = nameError(name);
    setError(refusal);
    if (refusal !== undefined) return;
    const section = state.catalogue.filter.section;
    const auth = state.auth;
    if (section === undefined || !auth) return;
    await auth.registerAsStudent(section, name, auth.newPassword, auth.validatedPhoneNumber ?? '');
    if (auth.error !== undefined) ports.ui.snackbar('Error', String(auth.error));
  };

  return (
    <div className="signup-profile-form">
      <h1 className="sign-in-heading">{t('Complete your profile')}</h1>
      <div className="form-list">
        <TextFormField name="name" label={t('Name')} value={name} onChange={onName} error={error === undefined ? undefined : t(error)} />
        <p className="field-of-study-label">{t('Choose Field of Study')}</p>
        {offerFaculties && <SelectFacultyDropdownButton label={t('Choose Field of Study')} />}
        <p className="field-of-study-label">{t('Choose Academic Year')}</p>
        <SelectYearDropdownButton label={t('Choose Academic Year')} />
        <p className="field-of-study-label">{t('Choose Section')}</p>
        <SelectSectionDropdownButton label={t('Choose Section')} />
      </div>
      <RoundCornerButton label={t('Submit')} onClick={() => void submit()} />
    </div>
  );
}
