import { useState, type ReactElement } from 'react';
import { markStepDone, type GuestStepKey } from '../../../controllers/guest-profile-updates';
import { WideButton } from '../../../../../widgets/round-corner-button';
import { useAppStateObject } from '../../../../../shell/use-app-state';

const DISABLED_GREY = 'rgba(0, 0, 0, 0.26)';
const DONE = 'تم بنجاح';

export interface UpdateButtonProps {
  /** The step before is done; the first step and the event's interest question pass true. */
  previousDone: boolean;
  done: boolean;
  stepKey: GuestStepKey;
  /** The enabled button's text; "تم بنجاح" when absent or empty. */
  label?: string;
}

export type UpdateButtonLook = { label: string; enabled: boolean };

/** What the step button shows: the first rule that applies wins. */
export function updateButtonLook({ previousDone, done, label }: UpdateButtonProps, sending: boolean): UpdateButtonLook {
  if (!previousDone) return { label: 'برجاء اتمام الخطوة السابقة', enabled: false };
  if (done) return { label: DONE, enabled: false };
  // Disabled while its request runs: a second tap would pop a second page.
  return { label: label || DONE, enabled: !sending };
}

/** Marks one onboarding step done on the server, once the step before it is done, and closes the page. */
export function UpdateButtonWidget(props: UpdateButtonProps): ReactElement {
  const state = useAppStateObject();
  const [sending, setSending] = useState(false);
  const look = updateButtonLook(props, sending);
  const press = async () => {
    setSending(true);
    try {
      await markStepDone(state, props.stepKey);
    } finally {
      setSending(false);
    }
  };
  const usable = props.previousDone && !props.done;
  return (
    <div className="guest-step-button">
      <WideButton label={look.label} background={usable ? undefined : DISABLED_GREY} onClick={look.enabled ? () => void press() : undefined} />
    </div>
  );
}
