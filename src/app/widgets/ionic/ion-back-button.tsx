/*
 * Wraps Ionic's back button so that a click goes through the navigation context, or loads the
 * default address when there is no Ionic router.
 */
import { NavContext, type IonBackButton as Typed } from '@ionic/react';
import { IonBackButton as Element, defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { useContext, type ComponentProps, type FunctionComponent, type MouseEvent, type ReactElement } from 'react';
import { ionicElement } from './ionic-element';

type Props = ComponentProps<typeof Typed>;

const BackButtonElement = ionicElement<FunctionComponent<Props & { onClick: (e: MouseEvent<HTMLElement>) => void }>>(
  'ion-back-button',
  Element,
  defineCustomElement,
);

/** Ionic's back button, going back through the app's router as Ionic React's own does. */
export function IonBackButton(props: Props): ReactElement {
  const nav = useContext(NavContext);
  const goBack = (e: MouseEvent<HTMLElement>) => {
    if (nav.hasIonicRouter()) {
      e.stopPropagation();
      // The default address is handed over for the case of an empty history.
      nav.goBack(props.defaultHref, props.routerAnimation);
    } else if (props.defaultHref !== undefined) {
      // A full page load; without a default address the click does nothing.
      window.location.href = props.defaultHref;
    }
  };
  // Placed after the spread, so goBack replaces any onClick among the props.
  return <BackButtonElement {...props} onClick={goBack} />;
}
