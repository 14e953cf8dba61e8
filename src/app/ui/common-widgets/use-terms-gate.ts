import { useEffect, useRef } from 'react';
import { open } from '../../config/routes';
import { useAppState } from '../use-app-state';

const delayMs = 200;

/**
 * For pages that need the terms approved: 200 ms after a build that finds them not
 * approved, opens the terms page on top. One page a need: rebuilds while it is open open no
 * more; once it was closed without approval, the next build opens it again.
 */
export function useTermsGate(): void {
  const state = useAppState();
  const approved = state.getApproved();
  const isOpen = useRef(false);
  useEffect(() => {
    if (approved || isOpen.current) return;
    const timer = setTimeout(() => {
      isOpen.current = true;
      const onClosed = () => {
        isOpen.current = false;
      };
      open('terms', { onClosed });
    }, delayMs);
    return () => clearTimeout(timer);
  });
}
