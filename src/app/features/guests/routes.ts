import { guestRoutes } from './pages/guests/routes';

/** The guests feature's routes: the tables of its page folders (names unique across all). */
export const guestsFeatureRoutes = [
  guestRoutes,
] as const;
