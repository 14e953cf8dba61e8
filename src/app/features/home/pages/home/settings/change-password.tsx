/*
 * Shows the settings' form for a new password, or a gate in its place when the account page may
 * not be drawn. The three texts live in local state and pass unchanged to changePassword, which
 * checks them and reports the result. The page stays open afterwards with its texts, as nothing
 * here clears them or navigates.
 */
import { IonContent } from '../../../../../widgets/ionic/ion-content';
import { lockClosedOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { changePassword } from '../../../../sign-in/index';
import { reportUncaught } from '../../../../../core/app-state';
import { AppPage, PageBody } from '../../../../../widgets/app-page';
import { RoundCornerButton } from '../../../../../widgets/round-corner-button';
import { TextFormField } from '../../../../../widgets/text-form-field';
import { useTexts } from '../../../../../widgets/use-texts';
import { useAppStateObject } from '../../../../../shell/use-app-state';
import { SettingsBar, useAccountPageGate } from './settings-widgets';

/** A new password, typed twice, after the current one; the texts are sent as typed. */
export function ChangePassword(): ReactElement {
  const state = useAppStateObject();
  const { t, tr } = useTexts();
  // Undefined means the form may be shown; any other value is drawn as the whole page.
  const gate = useAccountPageGate();
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const [sending, setSending] = useState(false);
  // Stands after the last hook on purpose: React needs the same hooks in the same order on each
  // render, and the gate can come or go between renders.
  if (gate !== undefined) return <AppPage>{gate}</AppPage>;
  const press = () => {
    // Takes the button's onClick away until the change settles, which stops a double press from
    // sending twice.
    setSending(true);
    changePassword(state, current, password, repeated)
      .catch(reportUncaught)
      .finally(() => setSending(false));
  };
  // Built anew on each render from the current texts. The names double as React keys, so they must
  // stay unique and stable for the inputs to keep their focus while typing.
  const fields = [
    { name: 'currentPassword', label: tr('Current Password'), value: current, onChange: setCurrent },
    { name: 'newPassword', label: t('New Password'), value: password, onChange: setPassword },
    { name: 'repeatNewPassword', label: t('Repeat New Password'), value: repeated, onChange: setRepeated },
  ];
  return (
    <AppPage>
      <PageBody>
        <SettingsBar title={t('Change Password 2')} />
        <IonContent className="settings-content">
          <div className="settings-form">
            <div className="form-list">
              {fields.map((f) => (
                <TextFormField key={f.name} name={f.name} label={f.label} icon={lockClosedOutline} obscure value={f.value} onChange={f.onChange} />
              ))}
            </div>
            <RoundCornerButton label={t('Change Password')} onClick={sending ? undefined : press} />
          </div>
        </IonContent>
      </PageBody>
    </AppPage>
  );
}
