/*
 * Registers the phone form for resetting a password, loaded on demand.
 */
import { lazyPage, pushedPage } from '../../../config/routes';

export const resetPasswordRoutes = {
  resetPasswordPhoneForm: pushedPage(lazyPage(() => import('./reset-password-phone-form-page').then((m) => m.ResetPasswordPhoneFormPage))),
} as const;
