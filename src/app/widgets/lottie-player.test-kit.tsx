import type { ReactElement } from 'react';

/** Stands in for the animation player in jsdom: the box, naming the animation it would play. */
export function LottieLight({ src, className }: { src: string; className?: string; autoplay?: boolean; loop?: boolean }): ReactElement {
  return <div className={className} data-animation={src} aria-hidden="true" />;
}
