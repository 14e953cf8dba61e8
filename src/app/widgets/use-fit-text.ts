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
    el.style.fontSize = `${maxPx}px`;
    const parent = el.parentElement;
    if (typeof ResizeObserver === 'undefined' || !parent) {
      fit();
      return;
    }
    // The observer's first call comes after the browser's own layout of the frame, before its
    // paint: measuring there costs no extra layout, where measuring now would force one in
    // the middle of drawing the page.
    let width: number | undefined;
    const observer = new ResizeObserver(() => {
      const next = parent.clientWidth;
      if (next === width) return;
      width = next;
      fit();
    });
    observer.observe(parent);
    return () => observer.disconnect();
  }, [text, maxPx, minPx]);
  return ref;
}
