import { IonButton } from '../../../../widgets/ionic/ion-button';
import { IonButtons } from '../../../../widgets/ionic/ion-buttons';
import { IonContent } from '../../../../widgets/ionic/ion-content';
import { IonFooter } from '../../../../widgets/ionic/ion-footer';
import { IonHeader } from '../../../../widgets/ionic/ion-header';
import { IonIcon } from '../../../../widgets/ionic/ion-icon';
import { IonRefresher } from '../../../../widgets/ionic/ion-refresher';
import { IonRefresherContent } from '../../../../widgets/ionic/ion-refresher-content';
import { IonTitle } from '../../../../widgets/ionic/ion-title';
import { IonToolbar } from '../../../../widgets/ionic/ion-toolbar';
import { refresh as refreshIcon } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { navigator } from '../../../../shell/config/routes';
import { AppErrorWidget } from '../../../../widgets/app-error-widget';
import { AppPage, PageBody } from '../../../../widgets/app-page';
import { BackChevronButton } from '../../../../widgets/back-chevron-button';
import { LottieView } from '../../../../widgets/lottie-view';
import { useTexts } from '../../../../widgets/use-texts';
import { useAppSelector, useController } from '../../../../shell/use-app-state';
import { ConversationMessageWidget } from './message-bubbles';
import { peerOf } from './peer';
import { SenderWidget } from './sender-widget';
import './chat.css';
import { personName } from '../../../../models/person-name';

/** The failure that a refresh shows above the composer, until a refresh goes through. */
const REFRESH_FAILED = 'Error getting conversation messages';

/**
 * The one chat screen: the conversation that the messenger has selected, oldest message at
 * the top, newest at the bottom, with the composer under it. Every draw reads the selection
 * afresh, so a second page opened over this one shows the same conversation.
 */
export function ConversationPage(): ReactElement {
  const { t, tr } = useTexts();
  const [messenger] = useController((s) => s.messenger);
  const user = useAppSelector((s) => s.auth?.user);
  const conversation = messenger.selectedConversation;
  const list = useRef<VirtuosoHandle>(null);
  const [failed, setFailed] = useState(false);

  const scrollToNewest = useCallback(() => {
    list.current?.scrollToIndex({ index: 'LAST', align: 'end', behavior: 'smooth' });
  }, []);

  useEffect(() => {
    const timer = setTimeout(scrollToNewest, 500);
    return () => clearTimeout(timer);
  }, [scrollToNewest]);

  useEffect(() => {
    if (!conversation) navigator.pop();
  }, [conversation]);

  const refresh = async (): Promise<void> => {
    // A failed refresh keeps what is on screen; the failure shows above the composer.
    setFailed(!(await messenger.reloadSelected()));
    setTimeout(scrollToNewest, 1000);
  };

  if (!conversation) return <AppPage>{<p className="conversation-missing">Error, please select conversation!</p>}</AppPage>;
  if (!user) return <AppPage>{null}</AppPage>;

  const messages = conversation.messages.sort((a, b) => a.compareTo(b));
  // A conversation that could not be read has no peer yet: the page says so and offers the refresh.
  const unreadable = messenger.selectedUnreadable;
  const peer = unreadable ? undefined : peerOf(conversation, user);
  // A peer without a profile name is an error; one whose profile came as a bare id is named by what is known.
  const peerName = peer?.profile?.name ? personName(peer) : '';
  if (!unreadable && !peerName) {
    return (
      <AppPage>
        <IonContent>
          <p className="conversation-error">{t('Error')}</p>
        </IonContent>
      </AppPage>
    );
  }

  const waiting = messenger.sending || messenger.loading;
  return (
    <AppPage>
      <PageBody className="conversation-page">
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <IonButtons slot="start">
              <BackChevronButton onClick={() => navigator.pop()} />
            </IonButtons>
            <IonTitle className="conversation-title">{peerName}</IonTitle>
            <IonButtons slot="end">
              <IonButton className="conversation-refresh" color="primary" aria-label={tr('Refresh')} onClick={() => void refresh()}>
                <IonIcon slot="icon-only" icon={refreshIcon} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        {waiting ? (
          <IonContent>
            <div className="conversation-waiting" role="progressbar" aria-busy="true">
              <LottieView asset="assets/lottie/loading.json" className="conversation-waiting-animation" />
              <IonButton
                fill="clear"
                className="conversation-cancel"
                onClick={() => messenger.stopShowingSend()}
              >
                {t('Cancel')}
              </IonButton>
            </div>
          </IonContent>
        ) : (
          <IonContent scrollY={false} className="conversation-content">
            <IonRefresher
              slot="fixed"
              onIonRefresh={(e) => {
                void refresh().finally(() => void e.detail.complete());
              }}
            >
              <IonRefresherContent />
            </IonRefresher>
            <div className="conversation-list-box" dir="ltr">
              <Virtuoso
                ref={list}
                className="conversation-list ion-content-scroll-host"
                data={messages}
                computeItemKey={(_, m) => m.id ?? -1}
                initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
                alignToBottom
                followOutput="smooth"
                itemContent={(_, message) => <ConversationMessageWidget message={message} user={user} />}
              />
            </div>
          </IonContent>
        )}
        {/* The composer stays while a send runs, hidden: what was typed, the picture and the
            voice note are kept until the message is stored, and come back if it is not. */}
        <IonFooter className="conversation-footer" hidden={waiting}>
          {(failed || unreadable) && <AppErrorWidget error={REFRESH_FAILED} />}
          {/* Nothing can be sent to a conversation that has not been read. */}
          <div hidden={unreadable}>
            <SenderWidget scrollToNewest={scrollToNewest} />
          </div>
        </IonFooter>
      </PageBody>
    </AppPage>
  );
}
