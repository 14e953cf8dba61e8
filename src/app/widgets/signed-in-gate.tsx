import { useEffect, type ReactElement, type ReactNode } from 'react';
import { go } from '../shell/config/routes';
import { useAppSelector } from '../shell/use-app-state';
import { LanguageSelectionContent } from './language-selection-content';

/**
 * What an account page shows before its own content: the language choice while none is
 * made, and an empty box while nobody is signed in (the sign-in page opens then).
 */
export function SignedInGate({ children }: { children: ReactNode }): ReactElement {
  const languageChosen = useAppSelector((s) => s.languageChosen);
  const signedIn = useAppSelector((s) => s.auth?.user !== undefined);
  useEffect(() => {
    if (languageChosen && !signedIn) go('login');
  }, [languageChosen, signedIn]);
  if (!languageChosen) return <LanguageSelectionContent />;
  if (!signedIn) return <div className="empty-box" />;
  return <>{children}</>;
}
