import type { ReactElement } from 'react';
import type { AppState } from '../../../../core/app-state';
import { asset } from '../../../../widgets/asset';
import { useTexts } from '../../../../widgets/use-texts';
import { useAppStateObject } from '../../../../shell/use-app-state';
import { PasswordPairForm } from '../../../../widgets/password-pair-form';
import { open } from '../../../../shell/config/routes';

/** Keeps the chosen password for the profile step and frees the busy flag, held since the code was requested. */
function keepPassword(state: AppState, password: string): void {
  if (!state.auth) return;
  state.auth.newPassword = password;
  state.working = false;
}

/**
 * The password step of registration, in place of the registration page's body; right to
 * left in either language. It keeps the password for the profile step and opens that step.
 */
export function SignupPasswordFormPage(): ReactElement {
  const state = useAppStateObject();
  const { t } = useTexts();
  const accepted = (password: string) => {
    keepPassword(state, password);
    open('signupStudentProfile');
  };
  return (
    <div className="signup-password-form" dir="rtl">
      <img className="sign-in-picture" src={asset('assets/img/otp.png')} alt="" />
      <h1 className="sign-in-heading">{t('write your password')}</h1>
      <PasswordPairForm first={{ hint: 'Password' }} second={{ hint: 'Repeat Password' }} button="Complete your profile" onAccepted={accepted} />
    </div>
  );
}
