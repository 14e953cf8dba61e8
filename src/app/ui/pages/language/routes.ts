import { lazyPage, pushedPage, route, startupPage } from '../../../config/routes';
import { LanguageSelectionPage } from './language-selection-page';

export const languageRoutes = {
  languageSelection: route('/languageSelection', startupPage(LanguageSelectionPage)),
  languageUpdate: pushedPage(lazyPage(() => import('./language-update-page').then((m) => m.LanguageUpdatePage))),
} as const;
