import type { ReactElement } from 'react';
import { AppPage } from './app-page';
import { OTPFormBottomSheet } from './otp-form-bottom-sheet';
import { useAppReads, useAppSelector, useController } from '../shell/use-app-state';
import { BackBarPage, CentredSpinner, useReleaseOnLeave } from './sign-in-scaffold';
import { pageElement } from '../shell/config/routes';

export interface CodeFlowPageProps {
  /** The number typed on the page, without dial code. */
  phone: string;
  phoneStep: ReactElement;
  /** Shown once the code of the typed number (with the selected dial code) was confirmed. */
  confirmedStep: ReactElement;
  /** Where a signed-in user with a role is shown the welcome page instead, which leads home. */
  welcomeAt: 'every step' | 'confirmed step';
}

/**
 * A page of a one-time-code flow: the phone form, the code, then the flow's next step, in
 * turn as the body, chosen anew whenever the sign-in state or the busy flag changes.
 */
export function CodeFlowPage({ phone, phoneStep, confirmedStep, welcomeAt }: CodeFlowPageProps): ReactElement {
  const [auth] = useController((state) => state.auth);
  const working = useAppSelector((state) => state.working);
  // The flow's marks are changed in place, also by code that names no controller.
  useAppReads((state) => [state.auth?.otpSent, state.auth?.validatedPhoneNumber, state.auth?.country, state.auth?.user?.role]);
  useReleaseOnLeave();
  const confirmed = auth !== undefined && !auth.otpSent && auth.validatedPhoneNumber === auth.country.dial_code + phone;
  if (auth?.user?.role && (welcomeAt === 'every step' || confirmed)) {
    return (
      <AppPage>
        {pageElement('welcomeStages')}
      </AppPage>
    );
  }
  let body: ReactElement;
  if (auth?.otpSent) body = <OTPFormBottomSheet />;
  else if (confirmed) body = confirmedStep;
  else if (working || !auth) body = <CentredSpinner />;
  else body = phoneStep;
  return (
    <AppPage>
      <BackBarPage>{body}</BackBarPage>
    </AppPage>
  );
}
