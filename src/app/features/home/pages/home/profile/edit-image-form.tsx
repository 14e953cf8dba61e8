import { IonIcon } from '../../../../../widgets/ionic/ion-icon';
import { addCircle } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { errorText, ports } from '../../../../../core/ports';
import { ProfilePicture } from '../../../../../widgets/profile-picture';
import { useTexts } from '../../../../../widgets/use-texts';
import { useAppSelector, useAppStateObject } from '../../../../../shell/use-app-state';

/**
 * The profile picture with a plus on its edge; a tap picks one picture from the gallery and
 * uploads it as it is. Putting the gallery away changes nothing.
 */
export function EditImageForm(): ReactElement {
  const state = useAppStateObject();
  const { t } = useTexts();
  // Draws again when the profile's picture changes.
  const user = useAppSelector((s) => s.auth?.user);
  useAppSelector((s) => s.auth?.user?.profile?.image?.url);
  const [busy, setBusy] = useState(false);
  const change = async () => {
    let path: string;
    try {
      path = await state.platform.camera.chooseFromGallery();
    } catch (e) {
      ports.log.debug('no picture chosen', errorText(e));
      return;
    }
    setBusy(true);
    try {
      await state.profile.savePicture(path);
    } finally {
      setBusy(false);
    }
  };
  return (
    <div className="edit-image-form">
      <button type="button" className="edit-image-button" aria-label={t('Profile')} disabled={busy} onClick={() => void change()}>
        <ProfilePicture user={user} size={112} />
        <IonIcon className="edit-image-plus" icon={addCircle} aria-hidden="true" />
      </button>
    </div>
  );
}
