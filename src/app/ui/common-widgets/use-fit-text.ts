import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Shrinks the font of the referenced element, a pixel at a time from `maxPx` down to
 * `minPx`, until its text no longer overflows its width. Refits when the text, the sizes
 * or the width of the element's box change.
 */
export function useFitText<T extends HTMLElement>(text: string, maxPx: number, minPx: number): RefObject<T | null> {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = (): void => {
      let size = maxPx;
      el.style.fontSize = `${size}px`;
      while (size > minPx && el.scrollWidth > el.clientWidth + 0.5) {
        size -= 1;
        el.style.fontSize = `${size}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined' || !el.parentElement) return;
    let width = el.parentElement.clientWidth;
    const observer = new ResizeObserver(() => {
      const next = el.parentElement?.clientWidth ?? width;
      if (next === width) return;
      width = next;
      fit();
    });
    observer.observe(el.parentElement);
    return () => observer.disconnect();
  }, [text, maxPx, minPx]);
  return ref;
}
