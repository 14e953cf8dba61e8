import { notesCatalogueRoutes } from './pages/notes-catalogue/routes';
import { notesOrdersRoutes } from './pages/notes-orders/routes';

/** The notes-store feature's routes: the tables of its page folders (names unique across all). */
export const notesStoreFeatureRoutes = [
  notesCatalogueRoutes,
  notesOrdersRoutes,
] as const;
