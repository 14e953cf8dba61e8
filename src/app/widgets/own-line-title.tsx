import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { letterDirection } from './own-direction-lines';
import './widgets.css';

const ELLIPSIS = '…';

/**
 * An invisible mark of the direction of the text's last letter: the "…" after it then goes
 * with that letter's run, so it stands where the kept text stops, not at the line's far end.
 */
function markLike(text: string): string {
  const last = Array.from(text).reverse().map(letterDirection).find((d) => d !== undefined);
  return last === 'rtl' ? '\u200f' : last === 'ltr' ? '\u200e' : '';
}

/**
 * Cuts the text in `el` at its logical end so that it fits on its one line, with "…" after
 * the last letter kept. A cut by the browser (`text-overflow`) is made at the line's far edge
 * instead: a title that mixes Arabic and Latin letters would lose the start of its last run
 * ("pper limb" for "Upper limb").
 */
export function fitOnOneLine(el: HTMLElement, text: string): void {
  el.textContent = text;
  if (el.scrollWidth <= el.clientWidth) return;
  const letters = Array.from(text);
  const shown = (n: number) => {
    const kept = letters.slice(0, n).join('').trimEnd();
    return `${kept}${ELLIPSIS}${markLike(kept)}`;
  };
  let fits = 0;
  let over = letters.length;
  while (over - fits > 1) {
    const mid = (fits + over) >> 1;
    el.textContent = shown(mid);
    if (el.scrollWidth <= el.clientWidth) fits = mid;
    else over = mid;
  }
  el.textContent = shown(fits);
}

/**
 * A title given by the server on one line: it reads in its own direction (a Latin start makes
 * it left to right), still starts at the page's side, and is cut at its end when too long.
 */
export function OwnLineTitle({ text, className }: { text: string; className?: string }): ReactElement {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => fitOnOneLine(el, text);
    fit();
    let live = true;
    void document.fonts?.ready.then(() => live && fit());
    if (typeof ResizeObserver === 'undefined') return () => void (live = false);
    const watcher = new ResizeObserver(fit);
    watcher.observe(el);
    return () => {
      live = false;
      watcher.disconnect();
    };
  }, [text]);
  // The text is the effect's to write: React would lose track of a text node cut by it.
  return <span ref={ref} className={className ? `own-line-title ${className}` : 'own-line-title'} dir="auto" title={text} />;
}
