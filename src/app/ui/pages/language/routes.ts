import { lazyPage, pushedPage, route, startupPage } from '../../../config/routes';
import { LanguageSelectionPage } from './language-selection-page';

const languageUpdate = lazyPage(() => import('./language-update-page').then((m) => m.LanguageUpdatePage));

export const languageRoutes = {
  languageSelection: route('/languageSelection', startupPage(LanguageSelectionPage)),
  languageUpdate: pushedPage(languageUpdate),
  /**
   * The same page as a named route, over whatever page is shown: no screen of a signed-in
   * student offers the change of language yet (Settings brings it), and the home page's
   * end-to-end check of the mirrored tab reaches it this way.
   */
  languageUpdateRoute: route('/languageUpdate', languageUpdate),
} as const;
