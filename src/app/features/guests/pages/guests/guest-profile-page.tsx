import type { ReactElement } from 'react';
import { AppPage } from '../../../../widgets/app-page';
import { GuestProfileContent } from './components/guest-profile-content';

/** The guest profile as a page of its own, opened from the checklist. */
export function GuestProfilePage(): ReactElement {
  return (
    <AppPage>
      <GuestProfileContent />
    </AppPage>
  );
}
