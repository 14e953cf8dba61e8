import { IonContent } from '../../../../../widgets/ionic/ion-content';
import type { ReactElement } from 'react';
import { errorText, ports } from '../../../../../core/ports';
import { AppPage, PageBody } from '../../../../../widgets/app-page';
import { useTexts } from '../../../../../widgets/use-texts';
import { SettingsBar } from './settings-widgets';

/**
 * The answer to a wish to delete the account: after a confirmation it says the account goes
 * at the end of the academic year. Nothing is sent; a deletion request goes through support.
 */
export function DeleteAccount(): ReactElement {
  const { t, tr } = useTexts();
  const confirm = async () => {
    const choice = await ports.dialogs.show({
      text: tr('Are you sure?'),
      buttons: [
        { text: tr('Yes'), role: 'yes' },
        { text: tr('No'), role: 'no' },
      ],
      dismissable: true,
    });
    if (choice === 'yes') ports.ui.snackbar('', t('Your account will be deleted at the end of the academic year'));
  };
  return (
    <AppPage>
      <PageBody>
        <SettingsBar title={t('Delete Account')} />
        <IonContent className="settings-content">
          <div className="delete-account">
            <p className="delete-account-text">{t('delete account text')}</p>
            <button type="button" className="delete-account-button" onClick={() => void confirm().catch((e: unknown) => ports.log.debug(errorText(e)))}>
              {t('Delete Account')}
            </button>
          </div>
        </IonContent>
      </PageBody>
    </AppPage>
  );
}
