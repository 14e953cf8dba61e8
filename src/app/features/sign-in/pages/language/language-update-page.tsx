/*
 * Shows the language choice under a header with a back button and a brand block. The page holds no
 * state: LanguageButtons does the switching, and the page only passes it what to do afterwards.
 * That callback pops the page, so whichever page opened this one is shown again.
 */
import { IonBackButton } from '../../../../widgets/ionic/ion-back-button';
import { IonButtons } from '../../../../widgets/ionic/ion-buttons';
import { IonContent } from '../../../../widgets/ionic/ion-content';
import { IonHeader } from '../../../../widgets/ionic/ion-header';
import { IonTitle } from '../../../../widgets/ionic/ion-title';
import { IonToolbar } from '../../../../widgets/ionic/ion-toolbar';
import type { ReactElement } from 'react';
import { navigator } from '../../../../shell/config/routes';
import { AppPage, PageBody } from '../../../../widgets/app-page';
import { asset } from '../../../../widgets/asset';
import { useTexts } from '../../../../widgets/use-texts';
import { LanguageButtons } from '../../../../widgets/language-buttons';
import './language-update-page.css';

/** Changes the language later on; goes back to the page beneath once it is switched. */
export function LanguageUpdatePage(): ReactElement {
  const { t } = useTexts();
  // The pop has to come last: a tap on Arabic gives setLang, saveLang, then pop. The first-run
  // page ends the same sequence by pushing /welcome instead, which is why the final step is passed
  // in here.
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
