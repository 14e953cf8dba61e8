import type { ReactElement } from 'react';
import type { AppState } from '../../../../core/app-state';
import { asset } from '../../../../widgets/asset';
import { useTexts } from '../../../../widgets/use-texts';
import { useAppStateObject } from '../../../../shell/use-app-state';
import { PasswordPairForm } from '../../../../widgets/password-pair-form';

/** Sends the new password for the confirmed number; the sign-in state reports the outcome. */
async function resetTo(state: AppState, password: string): Promise<void> {
  const auth = state.auth;
  if (!auth) return;
  auth.newPassword = password;
  await auth.resetPassword();
}

/**
 * The new password of a reset, in place of the reset page's body once the number is
 * confirmed. A refused reset leaves the form as typed, so "Save" can be pressed again.
 */
export function ResetPasswordFormPage(): ReactElement {
  const state = useAppStateObject();
  const { t } = useTexts();
  const accepted = (password: string) => void resetTo(state, password);
  return (
    <div className="reset-password-form">
      <img className="sign-in-picture" src={asset('assets/img/otp.png')} alt="" />
      <h1 className="sign-in-heading">{t('write your password')}</h1>
      <PasswordPairForm
        first={{ label: 'New Password', hint: 'New Password' }}
        second={{ label: 'Repeat Password', hint: 'repeat password' }}
        button="Save"
        onAccepted={accepted}
      />
    </div>
  );
}
