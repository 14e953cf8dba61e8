import { useEffect, useState, type ReactElement } from 'react';
import { LottieView } from './lottie-view';
import './widgets.css';

/**
 * A wait this short reads as instant and needs no animation; the player is fetched and run
 * only for longer ones, so a quick start does not spend its time on it.
 */
const ANIMATION_AFTER_MS = 1_000;

/** A white surface filling the screen with the loading animation across its width. */
export function WaitingWidget(): ReactElement {
  const [animated, setAnimated] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setAnimated(true), ANIMATION_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="waiting-widget" role="progressbar" aria-busy="true">
      {animated && <LottieView asset="assets/lottie/loading.json" />}
    </div>
  );
}
