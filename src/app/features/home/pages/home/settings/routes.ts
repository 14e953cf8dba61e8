import { lazyPage, pushedPage } from '../../../../../shell/config/routes';
import { registerHomePage } from '../home-tabs';

const support = () => import('./support-center');

export const settingsRoutes = {
  /** The home page's Settings tab. */
  settings: pushedPage(lazyPage(() => import('./settings-tab').then((m) => m.Settings))),
  supportCenter: pushedPage(lazyPage(() => support().then((m) => m.SupportCenter))),
  faqs: pushedPage(lazyPage(() => support().then((m) => m.Faqs))),
  accountSettings: pushedPage(lazyPage(() => import('./account-settings').then((m) => m.AccountSettings))),
  changePassword: pushedPage(lazyPage(() => import('./change-password').then((m) => m.ChangePassword))),
  changePhoneNumber: pushedPage(lazyPage(() => import('./change-phone-number').then((m) => m.ChangePhoneNumber))),
  deleteAccount: pushedPage(lazyPage(() => import('./delete-account').then((m) => m.DeleteAccount))),
} as const;

registerHomePage('Settings', 'settings');
