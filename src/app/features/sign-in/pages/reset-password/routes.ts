/*
 * Declares the password reset as a pushed page, its code loaded on demand.
 */
import { lazyPage, pushedPage } from '../../../../shell/config/routes';

export const resetPasswordRoutes = {
  resetPasswordPhoneForm: pushedPage(lazyPage(() => import('./reset-password-phone-form-page').then((m) => m.ResetPasswordPhoneFormPage))),
} as const;
