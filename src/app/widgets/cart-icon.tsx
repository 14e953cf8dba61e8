import { IonIcon } from './ionic/ion-icon';
import { IonRippleEffect } from './ionic/ion-ripple-effect';
import { cartOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { open } from '../shell/config/routes';
import { useController } from '../shell/use-app-state';
import { useTexts } from './use-texts';
import './widgets.css';

/**
 * The cart of the notes store: its icon with the number of copies in the cart (0 too), which
 * opens the cart. Without a colour it takes the colour of the app bar's icons.
 */
export function CartIcon({ color }: { color?: string }): ReactElement {
  const [orders] = useController((s) => s.notesOrders);
  const { t } = useTexts();
  const count = orders?.cart.itemsCount ?? 0;
  return (
    <button type="button" className="cart-icon ion-activatable" style={color === undefined ? undefined : { color }} aria-label={t('Order Page')} onClick={() => open('cart')}>
      <IonIcon icon={cartOutline} aria-hidden="true" />
      <span className="cart-icon-badge" data-testid="cart-count">
        {count}
      </span>
      <IonRippleEffect />
    </button>
  );
}
