import type { ReactElement } from 'react';
import { BackAppBar } from '../../../../../widgets/back-app-bar';
import { useTexts } from '../../../../../widgets/use-texts';
import { AccountPage } from '../account-page';
import { EditNameAndEmailForm } from './edit-name-and-email-form';
import './profile.css';

/** The profile page of the settings: the picture and the display name. */
export function EditProfile(): ReactElement {
  const { t } = useTexts();
  return (
    <AccountPage className="edit-profile">
      <BackAppBar title={t('Profile')} />
      <EditNameAndEmailForm />
    </AccountPage>
  );
}
