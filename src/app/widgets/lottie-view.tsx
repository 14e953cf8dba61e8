import { lazy, Suspense, type ReactElement } from 'react';
import { asset as assetUrl } from './asset';

// The engine is large and only needed once an animation shows, so it loads on first use.
const LottieLight = lazy(async () => ({ default: (await import('lottie-react')).LottieLight }));

/** A looping vector animation from the app's packaged assets, e.g. "assets/lottie/loading.json". */
export function LottieView({ asset, className }: { asset: string; className?: string }): ReactElement {
  const box = `lottie-view ${className ?? ''}`.trim();
  return (
    <Suspense fallback={<div className={box} />}>
      <LottieLight src={assetUrl(asset)} className={box} autoplay loop aria-hidden="true" />
    </Suspense>
  );
}
