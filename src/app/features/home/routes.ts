import { homeRoutes } from './pages/home/routes';
import { settingsRoutes } from './pages/home/settings/routes';

/** The home feature's routes: the tables of its page folders (names unique across all). */
export const homeFeatureRoutes = [
  homeRoutes,
  settingsRoutes,
] as const;
