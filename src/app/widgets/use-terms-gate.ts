import { useEffect, useReducer, useRef } from 'react';
import { open } from '../shell/config/routes';
import { useAppSelector, useAppStateObject } from '../shell/use-app-state';

const delayMs = 200;

/**
 * For pages that need the terms approved: 200 ms after a build that finds them not
 * approved, opens the terms page on top. One page a need: rebuilds while it is open open no
 * more; once it was closed without approval, the next build opens it again.
 */
export function useTermsGate(): void {
  const state = useAppStateObject();
  const approved = useAppSelector((s) => s.getApproved());
  const isOpen = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (approved || isOpen.current) return;
    const timer = setTimeout(() => {
      isOpen.current = true;
      const onClosed = () => {
        isOpen.current = false;
        // The app's next change builds the page again, and the build opens the terms anew.
        const stop = state.subscribe(() => {
          stop();
          rebuild();
        });
      };
      open('terms', { onClosed });
    }, delayMs);
    return () => clearTimeout(timer);
  });
}
