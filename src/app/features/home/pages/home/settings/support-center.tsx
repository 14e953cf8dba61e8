import { IonContent } from '../../../../../widgets/ionic/ion-content';
import { IonIcon } from '../../../../../widgets/ionic/ion-icon';
import { callOutline, logoWhatsapp } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { open } from '../../../../../shell/config/routes';
import { settings } from '../../../../../shell/config/settings';
import { supportContacts } from '../../../../../models/whatsapp-link';
import { errorText, ports } from '../../../../../core/ports';
import { AppPage, PageBody } from '../../../../../widgets/app-page';
import { useTexts } from '../../../../../widgets/use-texts';
import { useAppStateObject } from '../../../../../shell/use-app-state';
import { EntryCard, SettingsBar } from './settings-widgets';

/** Opens a contact in the app that handles it; a link that no app takes says so. */
function useOpenContact(): (link: string) => void {
  const state = useAppStateObject();
  const { tr } = useTexts();
  return (link) => {
    void state.platform.links
      .openInApp(link)
      .catch((e: unknown) => {
        ports.log.debug(errorText(e));
        return false;
      })
      .then((opened) => {
        if (!opened) ports.ui.snackbar(tr('Error'), tr('This link could not be opened'));
      });
  };
}

/** The questions page and the support team's WhatsApp chats and phone. */
export function SupportCenter(): ReactElement {
  const { t } = useTexts();
  const state = useAppStateObject();
  const openContact = useOpenContact();
  return (
    <AppPage>
      <PageBody>
        <SettingsBar title={t('Support Center')} />
        <IonContent className="settings-content">
          <div className="settings-list">
            <EntryCard
              entries={[
                { label: t('FAQs'), onClick: () => open('faqs') },
                { label: t('Chat'), onClick: () => void state.messenger.openSupportConversation() },
              ]}
            />
            {supportContacts(settings).map((c) => (
              <button key={c.link} type="button" className={`support-contact support-${c.kind}`} onClick={() => openContact(c.link)}>
                <IonIcon icon={c.kind === 'call' ? callOutline : logoWhatsapp} aria-hidden="true" />
                <span>{t('contact support')}</span>
              </button>
            ))}
          </div>
        </IonContent>
      </PageBody>
    </AppPage>
  );
}

const QUESTION = 'السؤال';
const ANSWER =
  'هناك حقيقة مثبتة منذ زمن طويل وهي أن المحتوى المقروء لصفحة ما سيلهي القارئ عن التركيز على الشكل الخارجي للنص أو شكل توضع الفقرات في الصفحة التي يقرأها.';
const CARDS = [0, 1, 2, 3, 4];

/** A question whose answer a tap unfolds and a second tap folds again. */
function FaqCard(): ReactElement {
  const { t } = useTexts();
  const [unfolded, setUnfolded] = useState(false);
  return (
    <div className="settings-card faq-card">
      <button type="button" className="settings-entry" aria-expanded={unfolded} onClick={() => setUnfolded((u) => !u)}>
        <span className="settings-entry-label">{t(QUESTION)}</span>
      </button>
      {unfolded && <p className="faq-answer">{t(ANSWER)}</p>}
    </div>
  );
}

export function Faqs(): ReactElement {
  const { t } = useTexts();
  return (
    <AppPage>
      <PageBody>
        <SettingsBar title={t('FAQs')} />
        <IonContent className="settings-content">
          <div className="settings-list">
            {CARDS.map((i) => (
              <FaqCard key={i} />
            ))}
          </div>
        </IonContent>
      </PageBody>
    </AppPage>
  );
}
