import { IonContent } from '../../../../../widgets/ionic/ion-content';
import { useState, type ReactElement } from 'react';
import { reportUncaught } from '../../../../../core/app-state';
import { AppErrorWidget } from '../../../../../widgets/app-error-widget';
import { AppPage, PageBody } from '../../../../../widgets/app-page';
import { OTPFormBottomSheet } from '../../../../../widgets/otp-form-bottom-sheet';
import { PhoneFields, useVerify } from '../../../../../widgets/phone-number-input';
import { RoundCornerButton } from '../../../../../widgets/round-corner-button';
import { CentredSpinner } from '../../../../../widgets/sign-in-scaffold';
import { useTexts } from '../../../../../widgets/use-texts';
import { useAppSelector, useController } from '../../../../../shell/use-app-state';
import { phonePageBody } from './change-phone-body';
import { SettingsBar, useAccountPageGate } from './settings-widgets';
import '../../../../../widgets/sign-in-widgets.css';

interface FormProps {
  phone: string;
  onPhoneChange: (text: string) => void;
}

/** The country and the new number; "validate phone number" sends the code to them. */
export function ChangeMobileNumberForm({ phone, onPhoneChange }: FormProps): ReactElement {
  const { tr } = useTexts();
  const { error, verify, sending } = useVerify(phone, (auth, dial, number) => {
    auth.fullPhoneNumber = dial + number;
    return auth.sendOtp(auth.fullPhoneNumber);
  });
  return (
    <div className="settings-form">
      <div className="form-list">
        <PhoneFields phone={phone} onPhoneChange={onPhoneChange} hint={tr('Phone Number')} error={error === undefined ? undefined : tr(error)} />
      </div>
      <RoundCornerButton label={tr('validate phone number')} onClick={sending ? undefined : verify} />
    </div>
  );
}

/** The new number is proven by a one-time code, then becomes the user name and the profile's number. */
export function ChangePhoneNumber(): ReactElement {
  const { t } = useTexts();
  const gate = useAccountPageGate();
  const [auth] = useController((s) => s.auth);
  const working = useAppSelector((s) => s.working);
  const [phone, setPhone] = useState('');
  if (gate !== undefined || !auth) return <AppPage>{gate}</AppPage>;
  const candidate = (auth.country.dial_code ?? '') + phone;
  const body = phonePageBody({
    otpSent: auth.otpSent,
    validatedPhoneNumber: auth.validatedPhoneNumber,
    working,
    profilePhone: auth.user?.profile?.phoneNumber,
    candidate,
  });
  const update = () => auth.updateMe(candidate).catch(reportUncaught);
  const views: Record<typeof body, () => ReactElement> = {
    code: () => (
      <div className="settings-code">
        <OTPFormBottomSheet />
      </div>
    ),
    verified: () => (
      <div className="phone-verified">
        <p>Your phone number is verified</p>
        <AppErrorWidget error={auth.error} />
        <RoundCornerButton label="Change Mobile Number" onClick={working ? undefined : update} />
      </div>
    ),
    working: () => <CentredSpinner />,
    updated: () => <p className="phone-updated">updated successfully!</p>,
    form: () => <ChangeMobileNumberForm phone={phone} onPhoneChange={setPhone} />,
  };
  return (
    <AppPage>
      <PageBody>
        <SettingsBar title={t('Change Mobile Number')} />
        <IonContent className="settings-content">{views[body]()}</IonContent>
      </PageBody>
    </AppPage>
  );
}
