import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { useAppStateObject } from '../shell/use-app-state';
import './widgets.css';

const delayMs = 300;

/**
 * Fades its child in, once, from 300 ms after it is first shown. The end of the delay
 * notifies the whole app, as the screens around it expect to rebuild then.
 */
export function MyAnimatedWidget({ children }: { children: ReactNode }): ReactElement {
  const state = useAppStateObject();
  const [opacity, setOpacity] = useState(0);
  useEffect(() => {
    let shown = true;
    // Not cancelled on removal: the app-wide notification is due either way. A removed
    // element has no opacity to set, and React may be gone by then (a closed test page).
    setTimeout(() => {
      if (shown) setOpacity(1);
      state.notify();
    }, delayMs);
    return () => {
      shown = false;
    };
  }, [state]);
  return (
    <div className="my-animated-widget" style={{ opacity }}>
      {children}
    </div>
  );
}
