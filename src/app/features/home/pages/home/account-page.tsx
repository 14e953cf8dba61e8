import type { ReactElement, ReactNode } from 'react';
import { AppPage, PageBody } from '../../../../widgets/app-page';
import { SignedInGate } from '../../../../widgets/signed-in-gate';

/** A page of the signed-in user's account, in the language's direction, after the sign-in gate. */
export function AccountPage({ className, children }: { className: string; children: ReactNode }): ReactElement {
  return (
    <AppPage>
      <SignedInGate>
        <PageBody className={className}>{children}</PageBody>
      </SignedInGate>
    </AppPage>
  );
}
