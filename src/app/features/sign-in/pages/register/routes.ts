/*
 * Declares two registration steps as pushed pages, each loaded by its own dynamic import when
 * needed.
 */
import { lazyPage, pushedPage } from '../../../../shell/config/routes';

export const registerRoutes = {
  register: pushedPage(lazyPage(() => import('./register-page').then((m) => m.RegisterPage))),
  signupStudentProfile: pushedPage(lazyPage(() => import('./signup-student-profile-page').then((m) => m.SignupStudentProfilePage))),
} as const;
