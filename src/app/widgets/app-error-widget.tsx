import type { ReactElement } from 'react';
import { useTexts } from './use-texts';
import './widgets.css';

/**
 * The last error of a flow in a red box, or nothing at all. The error's whole text form
 * ("Exception: Invalid OTP code") is the key of the built-in table.
 */
export function AppErrorWidget({ error }: { error?: unknown }): ReactElement | null {
  const { tr } = useTexts();
  if (error === undefined || error === null) return null;
  return (
    <div className="app-error-widget" role="alert">
      {tr(String(error))}
    </div>
  );
}
