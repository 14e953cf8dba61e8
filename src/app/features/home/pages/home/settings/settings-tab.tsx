import { IonContent } from '../../../../../widgets/ionic/ion-content';
import { IonHeader } from '../../../../../widgets/ionic/ion-header';
import { IonIcon } from '../../../../../widgets/ionic/ion-icon';
import { IonTitle } from '../../../../../widgets/ionic/ion-title';
import { IonToolbar } from '../../../../../widgets/ionic/ion-toolbar';
import { closeOutline, settingsOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { open } from '../../../../../shell/config/routes';
import { settings } from '../../../../../shell/config/settings';
import { AppState } from '../../../../../core/app-state';
import { BottomSheet } from '../../../../../widgets/bottom-sheet';
import { CountryFlag } from '../../../../../widgets/country-flag';
import { useChooseLanguage } from '../../../../../widgets/language-buttons';
import { profilePictureUrl } from '../../../../../widgets/profile-picture';
import { useTexts } from '../../../../../widgets/use-texts';
import { useAppSelector } from '../../../../../shell/use-app-state';
import { EntryCard } from './settings-widgets';
import { personName } from '../../../../../models/person-name';

/** The signed-in user's picture, or the packaged one for a profile without a picture. */
function ProfilePicture(): ReactElement {
  const user = useAppSelector((s) => s.auth?.user);
  // Draws again when the picture changes on the same user.
  useAppSelector((s) => s.auth?.user?.profile?.image?.url);
  return <img className="settings-picture" src={profilePictureUrl(user)} alt="" />;
}

const flagOf = (code: string) => ({ name: '', name_ar: '', code, dial_code: '' });

/** The language choice; the language in use is not marked, and choosing it again loads it again. */
function LanguageSheet({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }): ReactElement {
  const { t } = useTexts();
  const choose = useChooseLanguage(onClose);
  const [arabic, english] = AppState.supportedLanguages;
  const entries = [
    { flag: 'EG', label: 'عربي', language: arabic },
    { flag: 'US', label: 'English', language: english },
  ];
  return (
    <BottomSheet isOpen={isOpen} onClose={onClose} height={0.3} className="language-sheet">
      <div className="language-sheet-title">
        <span>{t('Choose Language')}</span>
        <button type="button" className="language-sheet-close" aria-label={t('Close')} onClick={onClose}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      {entries.map((e) => (
        <button key={e.flag} type="button" className="settings-entry language-sheet-entry" lang={e.language.locale.languageCode} onClick={() => choose(e.language)}>
          <CountryFlag country={flagOf(e.flag)} />
          <span className="settings-entry-label">{e.label}</span>
        </button>
      ))}
    </BottomSheet>
  );
}

/** The home page's last tab: who is signed in, and the way to the account pages. */
export function Settings(): ReactElement {
  const { t } = useTexts();
  const name = useAppSelector((s) => personName(s.auth?.user));
  const [languageOpen, setLanguageOpen] = useState(false);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t('Settings')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="settings-content">
        <div className="settings-profile">
          <ProfilePicture />
          <div className="settings-profile-text">
            <div className="settings-profile-name">{name}</div>
            <button type="button" className="settings-profile-link" onClick={() => open('personalProfile')}>
              <IonIcon icon={settingsOutline} aria-hidden="true" />
              <span>{t('Personal Profile')}</span>
            </button>
          </div>
        </div>
        <div className="settings-list">
          <h2 className="settings-heading">{t('my account')}</h2>
          <EntryCard
            entries={[
              { label: t('Academic Year'), onClick: () => open('fieldOfStudy') },
              // The student's notes orders, in the orders history.
              { label: t('Library Orders'), onClick: () => open('ordersList') },
            ]}
          />
          <div className="settings-heading-row">
            <h2 className="settings-heading">{t('app settings')}</h2>
            <span className="settings-version">Version {settings.appVersion}</span>
          </div>
          <EntryCard
            entries={[
              { label: t('Account Settings'), onClick: () => open('accountSettings') },
              { label: t('Language'), onClick: () => setLanguageOpen(true) },
              { label: t('Support Center'), onClick: () => open('supportCenter') },
            ]}
          />
        </div>
      </IonContent>
      <LanguageSheet isOpen={languageOpen} onClose={() => setLanguageOpen(false)} />
    </>
  );
}
