import { lazyPage, pushedPage, route, startupPage } from '../../../../shell/config/routes';
import { LanguageSelectionPage } from './language-selection-page';

const languageUpdate = lazyPage(() => import('./language-update-page').then((m) => m.LanguageUpdatePage));

export const languageRoutes = {
  languageSelection: route('/languageSelection', startupPage(LanguageSelectionPage)),
  languageUpdate: pushedPage(languageUpdate),
  /**
   * The same page as a named route, over whatever page is shown: a link can change the
   * language from anywhere, and the home page's check of a change made while My Courses is
   * the selected tab (only Settings offers the sheet) reaches it this way.
   */
  languageUpdateRoute: route('/languageUpdate', languageUpdate),
} as const;
