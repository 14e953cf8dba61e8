import type { ReactElement } from 'react';
import { open } from '../shell/config/routes';
import { WideButton } from './round-corner-button';
import { useTermsGate } from './use-terms-gate';
import './widgets.css';

/** The reminder to approve the terms, with the way to them; both texts as written. */
export function GoToTermsAndConditionsWidget(): ReactElement {
  return (
    <div className="centred-box">
      <p>please approve terms and conditions first</p>
      <WideButton label="Terms & Conditions" onClick={() => open('terms')} />
    </div>
  );
}

/**
 * What a page that needs the approved terms shows in their place: the reminder, and shortly
 * after, the terms page itself, opened once for as long as the need lasts.
 */
export function TermsNeeded(): ReactElement {
  useTermsGate();
  return <GoToTermsAndConditionsWidget />;
}
