import { route, startupPage } from '../../../config/routes';
import { LoginPage } from './login-page';

/** Sign-in is one of the first screens, so it comes with the start-up script. */
export const loginRoutes = {
  login: route('/login', startupPage(LoginPage)),
} as const;
