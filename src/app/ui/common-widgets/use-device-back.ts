import { useEffect, useRef, type RefObject } from 'react';

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/** Above the router outlet's own handler (0), below overlays such as alerts (100 and more). */
const PAGE_PRIORITY = 10;

/**
 * Takes the device's back action over while the page holding `anchor` is the one shown and
 * `active` holds. Ionic turns Android's back button into `ionBackButton` and runs only the
 * handler of the highest priority, so the router's pop does not run.
 */
export function useDeviceBack(anchor: RefObject<HTMLElement | null>, onBack: () => void, active = true): void {
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    const listen = (e: Event) => {
      const page = anchor.current?.closest('.ion-page');
      if (!page || page.classList.contains('ion-page-hidden')) return;
      (e as CustomEvent<BackButtonDetail>).detail.register(PAGE_PRIORITY, () => handler.current());
    };
    document.addEventListener('ionBackButton', listen);
    return () => document.removeEventListener('ionBackButton', listen);
  }, [anchor, active]);
}
