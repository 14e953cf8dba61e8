import { IonIcon } from '../../../../widgets/ionic/ion-icon';
import { IonSpinner } from '../../../../widgets/ionic/ion-spinner';
import { eyeOffOutline, eyeOutline, lockClosedOutline, personCircleOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { AppColors } from '../../../../shell/config/theme';
import { ports } from '../../../../core/ports';
import { AppPage } from '../../../../widgets/app-page';
import { asset } from '../../../../widgets/asset';
import { CountrySelector } from '../../../../widgets/country-selector';
import { RoundCornerButton } from '../../../../widgets/round-corner-button';
import { TextFormField } from '../../../../widgets/text-form-field';
import { useTexts } from '../../../../widgets/use-texts';
import { WaitingWidget } from '../../../../widgets/waiting-widget';
import { useAppSelector, useAppStateObject } from '../../../../shell/use-app-state';
import { BackBarPage } from '../../../../widgets/sign-in-scaffold';
import { open } from '../../../../shell/config/routes';
import { OfflineWidget } from '../../../../widgets/offline-widget';

/** The two texts of the form, exactly as typed (a number without its dial code, untrimmed). */
export interface LoginFormInput {
  username: string;
  password: string;
}

/**
 * Sign-in with a user name or phone number and a password. The texts belong to this visit of
 * the page: a new visit starts empty, and what was typed survives the page swapping to the
 * waiting or offline view and back, so the button always sends what the fields show.
 */
export function LoginPage(): ReactElement {
  return (
    <AppPage>
      <LoginContent />
    </AppPage>
  );
}

/** The sign-in page's content, also what the home page shows while nobody is signed in. */
export function LoginContent(): ReactElement {
  const working = useAppSelector((state) => state.working);
  const connected = useAppSelector((state) => state.connected);
  const [input, setInput] = useState<LoginFormInput>({ username: '', password: '' });
  if (working) return <WaitingWidget />;
  if (!connected) return <OfflineWidget />;
  return <LoginForm input={input} onInput={setInput} />;
}

function LoginForm({ input, onInput }: { input: LoginFormInput; onInput: (next: LoginFormInput) => void }): ReactElement {
  const state = useAppStateObject();
  const { t, tr } = useTexts();
  const [busy, setBusy] = useState(false);
  const [showPassword, setShowPassword] = useState(false);

  const resetPassword = () => {
    state.auth?.clear();
    open('resetPasswordPhoneForm');
  };

  const login = async () => {
    setBusy(true);
    const { username, password } = input;
    if (username === '' || password === '') {
      ports.ui.snackbar('Error', 'Please enter username and password');
      setBusy(false);
      return;
    }
    await state.auth?.signInFromLoginPage(username, password);
    setBusy(false);
  };

  // While a sign-in from here runs, a white veil takes every touch, so no second one starts.
  const overlay = busy ? (
    <div className="busy-overlay" role="progressbar" aria-busy="true">
      <IonSpinner name="crescent" style={{ color: AppColors.primary }} />
    </div>
  ) : undefined;

  return (
    <BackBarPage overlay={overlay}>
      <div className="login-form">
        <img className="sign-in-logo" src={asset('assets/svg/logo.svg')} alt="Vareriro" />
        <CountrySelector />
        <TextFormField
          name="username"
          label={t('Username / PhoneNumber')}
          icon={personCircleOutline}
          value={input.username}
          onChange={(username) => onInput({ ...input, username })}
        />
        <TextFormField
          name="password"
          label={t('Password')}
          icon={lockClosedOutline}
          obscure={!showPassword}
          value={input.password}
          onChange={(password) => onInput({ ...input, password })}
          trailing={
            <button
              type="button"
              className="password-eye"
              aria-label={tr(showPassword ? 'Hide password' : 'Show password')}
              onClick={() => setShowPassword(!showPassword)}
            >
              <IonIcon icon={showPassword ? eyeOutline : eyeOffOutline} aria-hidden="true" />
            </button>
          }
        />
        <div className="login-reset-link">
          <button type="button" className="text-link" onClick={resetPassword}>
            {t('Reset Password')}
          </button>
        </div>
        <RoundCornerButton label={t('Login Button')} onClick={() => void login()} />
      </div>
    </BackBarPage>
  );
}
