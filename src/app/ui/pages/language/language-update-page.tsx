/*
 * Lets the user switch language on a page with a toolbar, a brand block and the shared language
 * buttons. The buttons do the switching and call back when it is done, and that callback closes
 * the page.
 */
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import type { ReactElement } from 'react';
import { navigator } from '../../../config/routes';
import { AppPage, PageBody } from '../../common-widgets/app-page';
import { asset } from '../../common-widgets/asset';
import { useTexts } from '../../common-widgets/use-texts';
import { LanguageButtons } from '../../common-widgets/language-buttons';
import './language-update-page.css';

/** Changes the language later on; goes back to the page beneath once it is switched. */
export function LanguageUpdatePage(): ReactElement {
  const { t } = useTexts();
  // There are two ways out: the toolbar's back button, which falls back to "/" when there is no
  // history to return to, and the pop after a switch. The images have empty alternative texts, so
  // screen readers pass over them as decoration.
  return (
    <AppPage>
      <PageBody>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonBackButton defaultHref="/" />
            </IonButtons>
            <IonTitle className="ion-text-center">{t('Select Language')}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <div className="language-update">
            <div className="language-update-brand">
              <img className="language-update-logo" src={asset('assets/img/logo-purple.png')} alt="" />
              <div className="language-update-name">Vareriro</div>
              <img className="language-update-dots" src={asset('assets/img/dots.png')} alt="" />
            </div>
            <LanguageButtons after={() => navigator.pop()} />
          </div>
        </IonContent>
      </PageBody>
    </AppPage>
  );
}
