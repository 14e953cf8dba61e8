import type { ReactElement } from 'react';
import { LottieView } from './lottie-view';
import './widgets.css';

/** A white surface filling the screen with the loading animation across its width. */
export function WaitingWidget(): ReactElement {
  return (
    <div className="waiting-widget" role="progressbar" aria-busy="true">
      <LottieView asset="assets/lottie/loading.json" />
    </div>
  );
}
