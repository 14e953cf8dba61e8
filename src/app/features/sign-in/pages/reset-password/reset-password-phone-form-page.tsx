import { useState, type ReactElement } from 'react';
import { PhoneNumberInputForm } from '../../../../widgets/phone-number-input';
import { CodeFlowPage } from '../../../../widgets/code-flow-page';
import { ResetPasswordFormPage } from './reset-password-form-page';

export interface ResetPasswordArguments {
  /** A number without dial code that fills the phone field. */
  readonly phoneNumber?: string | null;
}

/**
 * A forgotten password: the phone number, its one-time code and the new password. The
 * argument fills the field once; later edits stay.
 */
export function ResetPasswordPhoneFormPage({ arguments: args }: { arguments?: ResetPasswordArguments }): ReactElement {
  const [phone, setPhone] = useState(() => args?.phoneNumber ?? '');
  return (
    <CodeFlowPage
      phone={phone}
      phoneStep={<PhoneNumberInputForm phone={phone} onPhoneChange={setPhone} />}
      confirmedStep={<ResetPasswordFormPage />}
      welcomeAt="confirmed step"
    />
  );
}
