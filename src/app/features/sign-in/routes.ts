import { welcomeRoutes } from './pages/welcome/routes';
import { languageRoutes } from './pages/language/routes';
import { loginRoutes } from './pages/login/routes';
import { registerRoutes as registerFeature } from './pages/register/routes';
import { resetPasswordRoutes } from './pages/reset-password/routes';
import { termsRoutes } from './pages/terms/routes';
import { offlineRoutes } from './pages/offline/routes';

/** The sign-in feature's routes: the tables of its page folders (names unique across all). */
export const signInFeatureRoutes = [
  welcomeRoutes,
  languageRoutes,
  loginRoutes,
  registerFeature,
  resetPasswordRoutes,
  termsRoutes,
  offlineRoutes,
] as const;
