/*
 * Lists the account entries of the settings and the logout button. The password and delete entries
 * simply open their pages, while the number entry first resets the auth controller, whose state
 * the number page would otherwise take over from an earlier attempt. Logging out goes through a
 * dialog, and its answer decides whether the auth controller is called.
 */
import { IonContent } from '../../../../../widgets/ionic/ion-content';
import { IonIcon } from '../../../../../widgets/ionic/ion-icon';
import { logOutOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { open } from '../../../../../shell/config/routes';
import { errorText, ports } from '../../../../../core/ports';
import { AppPage, PageBody } from '../../../../../widgets/app-page';
import { useTexts } from '../../../../../widgets/use-texts';
import { useAppStateObject } from '../../../../../shell/use-app-state';
import { EntryCard, SettingsBar } from './settings-widgets';

/** The password, the mobile number, the delete-account notice and logout. */
export function AccountSettings(): ReactElement {
  const state = useAppStateObject();
  const { t, tr } = useTexts();
  // The clearing has to come before the page opens, so that its first drawing already starts from
  // the reset state.
  const changeMobileNumber = () => {
    // The number form again: no code, verified number or error of an earlier change.
    state.auth?.clear();
    open('changePhoneNumber');
  };
  // Asks first and logs out on a yes. A dialog that fails to show rejects this promise; the
  // button's handler catches that and logs it, and the user stays signed in.
  const confirmLogout = async () => {
    const choice = await ports.dialogs.show({
      image: 'assets/svg/logout.svg',
      text: t('Logout'),
      detail: tr('Are you sure?'),
      buttons: [
        { text: t('tmam'), role: 'logout', cssClass: 'dialog-warning' },
        { text: t('return'), role: 'cancel' },
      ],
      dismissable: true,
    });
    // Compares with the role of the confirming button, so "cancel" or any other result of closing
    // the dialog leaves the session alone.
    if (choice === 'logout') state.auth?.logout();
  };
  return (
    <AppPage>
      <PageBody>
        <SettingsBar title={t('Account Settings')} />
        <IonContent className="settings-content">
          <div className="settings-list">
            <EntryCard
              entries={[
                { label: t('Change Password 2'), onClick: () => open('changePassword') },
                { label: t('Change Mobile Number'), onClick: changeMobileNumber },
                { label: t('Delete Account'), onClick: () => open('deleteAccount') },
              ]}
            />
            <button type="button" className="settings-logout" onClick={() => void confirmLogout().catch((e: unknown) => ports.log.debug(errorText(e)))}>
              <IonIcon icon={logOutOutline} aria-hidden="true" />
              <span>{t('Logout')}</span>
            </button>
          </div>
        </IonContent>
      </PageBody>
    </AppPage>
  );
}
