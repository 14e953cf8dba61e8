import { useEffect, useRef, type RefObject } from 'react';
import { useAppStateObject } from '../shell/use-app-state';

/**
 * Whether the element is on the page the user sees: the router keeps the pages beneath the
 * top one in the document, the later ones above the earlier ones.
 */
export function isTopPage(element: Element | null): boolean {
  const page = element?.closest('.ion-page');
  const outlet = page?.parentElement;
  if (!page || !outlet) return false;
  const shown = [...outlet.children].filter((p) => p.classList.contains('ion-page') && !p.classList.contains('ion-page-hidden'));
  return shown[shown.length - 1] === page;
}

/**
 * Takes the device's back action (the platform's back button) over while the page holding
 * `anchor` is the one on top and `active` holds. Otherwise the back goes on as usual: to a
 * page beneath that takes it over, an open overlay, or the router going back a page.
 */
export function useDeviceBack(anchor: RefObject<Element | null>, onBack: () => void, active = true): void {
  const state = useAppStateObject();
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    return state.platform.backButton.intercept((next) => {
      if (isTopPage(anchor.current)) handler.current();
      else next();
    });
  }, [state, anchor, active]);
}
