import { useState, type ReactElement } from 'react';
import { useAppSelector, useAppStateObject } from '../shell/use-app-state';
import { AppErrorWidget } from './app-error-widget';
import { asset } from './asset';
import { RoundCornerButton } from './round-corner-button';
import { TextFormField } from './text-form-field';
import { useTexts } from './use-texts';
import './sign-in-widgets.css';

/** The validator of the code field: any text but an empty one is passed on to the comparison. */
export function otpCodeError(code: string): string | undefined {
  return code.length === 0 ? 'Error, OTP length must be > 0' : undefined;
}

/**
 * The one-time-code step of registration, password reset and the phone change, shown in
 * place of the page's body while a sent code waits to be typed. A match moves the flow on;
 * a mismatch shows the sign-in state's error under the field.
 */
export function OTPFormBottomSheet(): ReactElement {
  const state = useAppStateObject();
  const authError = useAppSelector((s) => s.auth?.error);
  const { t } = useTexts();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | undefined>();
  const validate = () => {
    const refusal = otpCodeError(code);
    setError(refusal);
    const auth = state.auth;
    if (refusal !== undefined || !auth) return;
    auth.validateOtp(auth.fullPhoneNumber, code);
  };
  return (
    <div className="otp-form">
      <img className="sign-in-picture" src={asset('assets/img/otp.png')} alt="" />
      <p className="otp-form-heading">{t('Please enter sms code to verify your phone number')}</p>
      <div className="form-list">
        <TextFormField
          name="otp"
          hint={t('OTP Code')}
          inputMode="numeric"
          textDir="ltr"
          autoFocus
          value={code}
          onChange={setCode}
          error={error === undefined ? undefined : t(error)}
        />
        <AppErrorWidget error={authError} />
      </div>
      <RoundCornerButton label={t('validate code')} onClick={validate} />
    </div>
  );
}
