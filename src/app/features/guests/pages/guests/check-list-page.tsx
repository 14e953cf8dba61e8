/*
 * Shows the guest's checklist, whose items are built once at load from the step table plus one
 * booking entry. Rendering reads the profile and the locale from the app state and ticks an item
 * when its flag is true; a tap opens that item's page. The flags are only read here, never
 * written.
 */
import { IonButton } from '../../../../widgets/ionic/ion-button';
import { IonIcon } from '../../../../widgets/ionic/ion-icon';
import { IonItem } from '../../../../widgets/ionic/ion-item';
import { IonLabel } from '../../../../widgets/ionic/ion-label';
import { IonList } from '../../../../widgets/ionic/ion-list';
import { checkbox, personOutline, squareOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { open } from '../../../../shell/config/routes';
import type { GuestStepKey } from '../../controllers/guest-profile-updates';
import { directionOf } from '../../../../widgets/app-page';
import { useAppSelector } from '../../../../shell/use-app-state';
import { GuestFrame } from './components/guest-frame';
import { STEPS } from './step-content';

interface ChecklistItem {
  title: string;
  flag: GuestStepKey;
  open: () => void;
}

/**
 * The first step has a route of its own; the others share one and pass their number, so step 4
 * calls open('guestStep', { step: 4 }). The flag is the same key that markStepDone sends, and a
 * step without an item title uses its heading.
 */
const ITEMS: readonly ChecklistItem[] = [
  ...STEPS.map((s) => ({ title: s.item ?? s.heading, flag: s.key, open: s.number === 1 ? () => open('guestStep1') : () => open('guestStep', { step: s.number }) })),
  { title: 'حجز plimbor', flag: 'step10', open: () => open('eventReservationPage') },
];

/**
 * The guest's way from secondary school to the faculty: nine items, each ticked by its own
 * flag of the guest's profile. The card reads right to left in every language.
 */
export function CheckListPage({ embedded = false }: { embedded?: boolean }): ReactElement {
  // Without a signed-in guest this is null, and the items show unticked but can still be opened.
  const profile = useAppSelector((s) => s.auth?.user?.guestProfile ?? null);
  // Turns only the frame with the language; the card inside it fixes its own direction.
  const dir = directionOf(useAppSelector((s) => s.locale));
  const profileButton = (
    <IonButton aria-label="Guest Profile" onClick={() => open('guestProfilePage')}>
      <IonIcon slot="icon-only" icon={personOutline} />
    </IonButton>
  );
  return (
    <GuestFrame title="الخطوات" back={false} end={profileButton} dir={dir} embedded={embedded}>
      <div className="guest-checklist-card" dir="rtl">
        <div className="guest-checklist-header">من الثانوية الى الكلية</div>
        <IonList lines="full">
          {ITEMS.map((item) => {
            const done = profile?.[item.flag] === true;
            return (
              <IonItem key={item.flag} button detail={false} className="guest-checklist-item" data-done={String(done)} onClick={item.open}>
                <IonIcon slot="start" icon={done ? checkbox : squareOutline} className="guest-checklist-mark" />
                <IonLabel>{item.title}</IonLabel>
              </IonItem>
            );
          })}
        </IonList>
      </div>
    </GuestFrame>
  );
}

export const ChecklistStage = (): ReactElement => <CheckListPage embedded />;
