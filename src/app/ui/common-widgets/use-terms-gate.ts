import { createElement, useEffect, useRef, type ReactElement } from 'react';
import { navigator } from '../../config/routes';
import { TermsAndConditions } from '../pages/terms/terms-and-conditions';
import { useAppState } from '../use-app-state';

const delayMs = 200;

/** The terms page the gate opened; tells the gate when it leaves the stack. */
function GateTerms({ onClosed }: { onClosed: () => void }): ReactElement {
  useEffect(() => onClosed, [onClosed]);
  return createElement(TermsAndConditions);
}

/**
 * For pages that need the terms approved: 200 ms after a build that finds them not
 * approved, opens the terms page on top. One page a need: rebuilds while it is open open no
 * more; once it was closed without approval, the next build opens it again.
 */
export function useTermsGate(): void {
  const state = useAppState();
  const approved = state.getApproved();
  const open = useRef(false);
  useEffect(() => {
    if (approved || open.current) return;
    const timer = setTimeout(() => {
      open.current = true;
      const onClosed = () => {
        open.current = false;
      };
      navigator.push(() => createElement(GateTerms, { onClosed }));
    }, delayMs);
    return () => clearTimeout(timer);
  });
}
