import { pushedPage, route, startupPage } from '../../../config/routes';
import { LoginContent, LoginPage } from './login-page';

/** Sign-in is one of the first screens, so it comes with the start-up script. */
export const loginRoutes = {
  login: route('/login', startupPage(LoginPage)),
  /** The sign-in form as the home page shows it while nobody is signed in. */
  loginContent: pushedPage(startupPage(LoginContent)),
} as const;
