import { IonContent } from '../../../../../widgets/ionic/ion-content';
import { IonFooter } from '../../../../../widgets/ionic/ion-footer';
import { personOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { navigator } from '../../../../../shell/config/routes';
import { RoundCornerButton } from '../../../../../widgets/round-corner-button';
import { TextFormField } from '../../../../../widgets/text-form-field';
import { useTexts } from '../../../../../widgets/use-texts';
import { useAppStateObject } from '../../../../../shell/use-app-state';
import { EditImageForm } from './edit-image-form';
import { saveNameTold } from './profile-saves';

/** The name field: one line, no rule, a person icon before the text. */
export function NameInputField({ value, onChange }: { value: string; onChange: (text: string) => void }): ReactElement {
  const { t } = useTexts();
  return <TextFormField name="fullName" label={t('full name')} icon={personOutline} value={value} onChange={onChange} />;
}

/**
 * The picture and the name, filled once from the profile; "Save" sends a changed name as
 * typed and closes the page once it is saved (or when nothing changed).
 */
export function EditNameAndEmailForm(): ReactElement {
  const state = useAppStateObject();
  const { t } = useTexts();
  const [name, setName] = useState(() => state.auth?.user?.profile?.name ?? 'name');
  const [saving, setSaving] = useState(false);
  const save = async () => {
    const current = state.auth?.user?.profile?.name;
    if (name !== current) {
      setSaving(true);
      const saved = await saveNameTold(state, name).finally(() => setSaving(false));
      if (!saved) return;
    }
    navigator.pop();
  };
  return (
    <>
      <IonContent>
        <div className="edit-profile-body">
          <EditImageForm />
          <NameInputField value={name} onChange={setName} />
        </div>
      </IonContent>
      <IonFooter className="edit-profile-footer">
        <RoundCornerButton label={t('Save')} onClick={saving ? undefined : () => void save()} />
      </IonFooter>
    </>
  );
}
