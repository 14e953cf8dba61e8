import { pushedPage, route, startupPage } from '../../../../shell/config/routes';
import { WelcomePage, WelcomeStages } from './welcome-page';

/** The first screen: in the start-up script, as it shows before anything else. */
export const welcomeRoutes = {
  welcome: route('/welcome', startupPage(WelcomePage)),
  /** The welcome page's stages, for pages that show them in place of their own content. */
  welcomeStages: pushedPage(startupPage(WelcomeStages)),
} as const;
