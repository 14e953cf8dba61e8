import { useState, type ReactElement } from 'react';
import { PhoneNumberInput } from '../../../../widgets/phone-number-input';
import { CodeFlowPage } from '../../../../widgets/code-flow-page';
import { SignupPasswordFormPage } from './signup-password-form-page';

/**
 * Registration of a student: the phone number, its one-time code and the password. The
 * typed number is the page's, so every step compares against what the user typed.
 */
export function RegisterPage(): ReactElement {
  const [phone, setPhone] = useState('');
  return (
    <CodeFlowPage
      phone={phone}
      phoneStep={<PhoneNumberInput phone={phone} onPhoneChange={setPhone} />}
      confirmedStep={<SignupPasswordFormPage />}
      welcomeAt="every step"
    />
  );
}
