import { phonePortraitOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import type { Country, ServerAuthentication } from '../features/sign-in/controllers/server-authentication';
import { isNoCountry } from '../core/country-codes';
import { ports } from '../core/ports';
import { useAppSelector, useAppStateObject } from '../shell/use-app-state';
import { asset } from './asset';
import { CountrySelector } from './country-selector';
import { RoundCornerButton } from './round-corner-button';
import { TextFormField } from './text-form-field';
import { useTexts } from './use-texts';
import './sign-in-widgets.css';
import { open } from '../shell/config/routes';

/**
 * The key of the refusal of a number typed for a country, or undefined when it passes. The
 * length is counted as typed: an Egyptian number is its 11-digit national form.
 */
export function phoneNumberError(country: Country | undefined, text: string): string | undefined {
  if (country === undefined || isNoCountry(country)) return 'Please select country first';
  if (country.code === 'EG') return text.length === 11 ? undefined : 'Error in phone number length, must be 11 degits';
  return text.length >= 4 ? undefined : 'Error in phone number length, must be > 3';
}

export interface PhoneFormProps {
  /** The typed number without dial code; the page keeps it while it lives. */
  phone: string;
  onPhoneChange: (text: string) => void;
}

type Start = (auth: ServerAuthentication, dialCode: string, number: string) => Promise<void>;

/**
 * The number field's state and its "Verify": the validator runs only on the press; a number
 * that passes starts the flow's step with the selected dial code, one that does not also
 * gets the snackbar. `sending` holds while the step runs.
 */
export function useVerify(phone: string, start: Start): { error: string | undefined; verify: () => void; sending: boolean } {
  const state = useAppStateObject();
  const [error, setError] = useState<string | undefined>();
  const [sending, setSending] = useState(false);
  const verify = () => {
    const auth = state.auth;
    const refusal = phoneNumberError(auth?.country, phone);
    setError(refusal);
    if (refusal !== undefined || !auth) {
      ports.ui.snackbar('Error', 'Form validation error');
      return;
    }
    setSending(true);
    void start(auth, auth.country.dial_code, phone).finally(() => setSending(false));
  };
  return { error, verify, sending };
}

/** The country and the number field, with the refusal of the number as shown text. */
export function PhoneFields({
  phone,
  onPhoneChange,
  hint,
  error,
}: PhoneFormProps & { hint: string; error: string | undefined }): ReactElement {
  return (
    <>
      <CountrySelector />
      <TextFormField name="phone" hint={hint} icon={phonePortraitOutline} inputMode="numeric" value={phone} onChange={onPhoneChange} error={error} />
    </>
  );
}

/** The first step of registration: the number whose account is searched and code sent. */
export function PhoneNumberInput({ phone, onPhoneChange }: PhoneFormProps): ReactElement {
  const state = useAppStateObject();
  const accountExists = useAppSelector((s) => s.auth?.accountExists === true);
  const { t } = useTexts();
  const { error, verify } = useVerify(phone, (auth, dial, n) => auth.registerWithVerification(dial, n));
  const forgot = () => {
    state.auth?.clear();
    open('resetPasswordPhoneForm', { arguments: { phoneNumber: phone } });
  };
  return (
    <div className="phone-form">
      <img className="phone-form-logo" src={asset('assets/svg/logo.svg')} alt="" />
      <h1 className="phone-form-heading">{t('welcome you')}</h1>
      <p className="phone-form-subheading">{t('register and complete')}</p>
      <div className="form-list">
        <PhoneFields phone={phone} onPhoneChange={onPhoneChange} hint={t('Phone Number')} error={error === undefined ? undefined : t(error)} />
        <p className="phone-form-note">{t('confirm this number has whatsapp')}</p>
      </div>
      <RoundCornerButton label={t('Verify')} onClick={verify} />
      {accountExists && <RoundCornerButton label={t('Forgot your password')} onClick={forgot} />}
    </div>
  );
}

/** The first step of a password reset: the number the code is sent to, without a search. */
export function PhoneNumberInputForm({ phone, onPhoneChange }: PhoneFormProps): ReactElement {
  const { t } = useTexts();
  const { error, verify } = useVerify(phone, (auth, dial, n) => auth.resetPasswordWithVerification(dial, n));
  return (
    <div className="phone-form">
      <img className="sign-in-picture" src={asset('assets/img/otp.png')} alt="" />
      <h1 className="phone-form-heading">{t('write your phone')}</h1>
      <p className="phone-form-subheading">{t('will send otp')}</p>
      <div className="form-list">
        <CountrySelector />
        <TextFormField
          name="phone"
          label={t('Phone Number')}
          hint={t('Phone Number')}
          inputMode="numeric"
          value={phone}
          onChange={onPhoneChange}
          error={error === undefined ? undefined : t(error)}
        />
      </div>
      <RoundCornerButton label={t('Verify')} onClick={verify} />
    </div>
  );
}
