import { IonHeader, IonToolbar } from '@ionic/react';
import type { ReactElement } from 'react';
import { navigator } from '../../../config/routes';
import { AppPage, PageBody } from '../../common-widgets/app-page';
import { LogoColumn } from '../../common-widgets/logo-column';
import { WaitingWidget } from '../../common-widgets/waiting-widget';
import { useAppState } from '../../use-app-state';
import { LanguageButtons } from './language-buttons';

/** The first-run language choice, also the welcome page's content until a language is chosen. */
export function LanguageSelectionContent(): ReactElement {
  const state = useAppState();
  if (state.languageChosen) return <WaitingWidget />;
  return (
    <PageBody>
      <IonHeader>
        <IonToolbar />
      </IonHeader>
      <LogoColumn>
        <LanguageButtons after={() => navigator.pushNamed('/welcome')} />
      </LogoColumn>
    </PageBody>
  );
}

export function LanguageSelectionPage(): ReactElement {
  return (
    <AppPage>
      <LanguageSelectionContent />
    </AppPage>
  );
}
