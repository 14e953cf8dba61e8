import { AppPage, PageBody, WelcomeStageContext } from '../../../../widgets/app-page';
import { LogoColumn } from '../../../../widgets/logo-column';
import { RoundCornerButton } from '../../../../widgets/round-corner-button';
import { useTexts } from '../../../../widgets/use-texts';
import { WaitingWidget } from '../../../../widgets/waiting-widget';
import { useAppSelector, useAppStateObject } from '../../../../shell/use-app-state';
import { AppState } from '../../../../core/app-state';
import { firstScreen, firstScreenInputs, heldScreen, type FirstScreen } from './first-screen';
import { Suspense, useState, type ReactElement } from 'react';
import { go, open, pageElement } from '../../../../shell/config/routes';
import { LanguageSelectionContent } from '../../../../widgets/language-selection-content';
import { OfflineWidget } from '../../../../widgets/offline-widget';

/** Nobody signed in: the logo with the way to register and the way to sign in. */
function WelcomeScreen(): ReactElement {
  const state = useAppStateObject();
  const { t } = useTexts();
  // The year comes from the app clock, which follows the backend, not the device.
  const year = useAppSelector(() => AppState.now.toLocal().fields.year);
  const register = () => {
    state.auth?.clear();
    open('register');
  };
  return (
    <PageBody>
      <LogoColumn>
        <RoundCornerButton label={t('Register')} onClick={register} />
        <RoundCornerButton label={t('Login')} onClick={() => go('login')} />
        <p className="welcome-copyright" dir="ltr">© {year} Vareriro</p>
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
      return pageElement('termsContent');
    case 'offline':
      return <OfflineWidget />;
    case 'guestHome':
      return pageElement('guestHomeStage');
    case 'checklist':
      return pageElement('checklistStage');
    case 'home':
      return pageElement('home', { embedded: true });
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

/** The stage one welcome page shows, which follows the state's first screen (see `heldScreen`). */
class StageKeeper {
  private shown: FirstScreen = 'waiting';

  next(state: AppState): FirstScreen {
    const inputs = firstScreenInputs(state);
    this.shown = heldScreen(this.shown, firstScreen(inputs), inputs);
    return this.shown;
  }
}

/** What the welcome page shows, for pages that show it in place of their own content. */
export function WelcomeStages(): ReactElement {
  // Drawn again only when a notification changes the stage, not on every one (the tick's).
  const [stage] = useState(() => new StageKeeper());
  const screen = useAppSelector((state) => stage.next(state));
  return (
    <div className="welcome-stage" data-screen={screen} style={{ display: 'contents' }} key={screen}>
      {/* The later stages' pages load on first use, in a moment: nothing shows meanwhile. */}
      <WelcomeStageContext.Provider value>
        <Suspense fallback={null}>{content(screen)}</Suspense>
      </WelcomeStageContext.Provider>
    </div>
  );
}
