import type { ReactElement } from 'react';
import { navigator } from '../../../config/routes';
import { AppPage, PageBody } from '../../common-widgets/app-page';
import { LogoColumn } from '../../common-widgets/logo-column';
import { RoundCornerButton } from '../../common-widgets/round-corner-button';
import { useTexts } from '../../common-widgets/use-texts';
import { WaitingWidget } from '../../common-widgets/waiting-widget';
import { LanguageSelectionContent } from '../language/language-selection-page';
import { OfflineWidget } from '../offline/offline-page';
import { PlaceholderPage } from '../placeholder/placeholder-page';
import { RegisterPage } from '../register/register-page';
import { TermsAndConditionsContent } from '../terms/terms-and-conditions';
import { useAppState } from '../../use-app-state';
import { HomePage } from '../home/home-page';
import { AppState } from '../../../data/app-state';
import { firstScreen, firstScreenInputs, type FirstScreen } from './first-screen';

/** Nobody signed in: the logo with the way to register and the way to sign in. */
function WelcomeScreen(): ReactElement {
  const state = useAppState();
  const { t } = useTexts();
  const register = () => {
    state.auth?.clear();
    navigator.push(() => <RegisterPage />);
  };
  return (
    <PageBody>
      <LogoColumn>
        <RoundCornerButton label={t('Register')} onClick={register} />
        <RoundCornerButton label={t('Login')} onClick={() => navigator.pushNamed('/login')} />
        {/* The year comes from the app clock, which follows the backend, not the device. */}
        <p className="welcome-copyright" dir="ltr">© {AppState.now.toLocal().fields.year} Vareriro</p>
      </LogoColumn>
    </PageBody>
  );
}

function content(screen: FirstScreen): ReactElement {
  switch (screen) {
    case 'waiting':
      return <WaitingWidget />;
    case 'language':
      return <LanguageSelectionContent />;
    case 'terms':
      return <TermsAndConditionsContent />;
    case 'offline':
      return <OfflineWidget />;
    case 'guestHome':
      return <PlaceholderPage title="Guest" embedded />;
    case 'checklist':
      return <PlaceholderPage title="Checklist" embedded />;
    case 'home':
      return <HomePage embedded />;
    case 'welcome':
      return <WelcomeScreen />;
  }
}

/**
 * The app's first screen. It keeps nothing: every notification of the app state decides
 * anew what it shows, so the one page walks the user through start-up, language, terms,
 * connectivity and sign-in.
 */
export function WelcomePage(): ReactElement {
  return (
    <AppPage>
      <WelcomeStages />
    </AppPage>
  );
}

/** What the welcome page shows, for pages that show it in place of their own content. */
export function WelcomeStages(): ReactElement {
  const state = useAppState();
  const screen = firstScreen(firstScreenInputs(state));
  return (
    <div className="welcome-stage" data-screen={screen} style={{ display: 'contents' }} key={screen}>
      {content(screen)}
    </div>
  );
}
