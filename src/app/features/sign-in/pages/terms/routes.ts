import { lazyPage, pushedPage } from '../../../../shell/config/routes';

const terms = () => import('./terms-and-conditions');

export const termsRoutes = {
  terms: pushedPage(lazyPage(() => terms().then((m) => m.TermsAndConditions))),
  /** The terms as the welcome page shows them, in place of its own content. */
  termsContent: pushedPage(lazyPage(() => terms().then((m) => m.TermsAndConditionsContent))),
} as const;
