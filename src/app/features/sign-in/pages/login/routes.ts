import { lazyPage, pushedPage, route } from '../../../../shell/config/routes';

// Sign-in follows the first screen, which loads its code once it has shown (see main.tsx),
// so the form is there by the time the welcome screen's button is tapped.
const loginPage = lazyPage(() => import('./login-page').then((m) => m.LoginPage));

export const loginRoutes = {
  login: route('/login', loginPage),
  /** The sign-in form as the home page shows it while nobody is signed in. */
  loginContent: pushedPage(lazyPage(() => import('./login-page').then((m) => m.LoginContent))),
} as const;
