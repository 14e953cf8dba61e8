import type { Locator } from '@playwright/test';

/**
 * How an element's text lies on screen, measured on its text nodes: the box of each line
 * (the font's full height, marks included), the element's own box, and where its first and
 * last letters stand.
 */
export interface TextLayout {
  box: { top: number; bottom: number; left: number; right: number };
  lines: { top: number; bottom: number; left: number; right: number }[];
  firstLetterX: number;
  lastLetterX: number;
}

export function textLayout(locator: Locator): Promise<TextLayout> {
  return locator.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const texts: Text[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if ((n as Text).data.trim() !== '') texts.push(n as Text);
    const range = document.createRange();
    const lines: { top: number; bottom: number; left: number; right: number }[] = [];
    for (const t of texts) {
      range.selectNodeContents(t);
      for (const r of range.getClientRects()) {
        const last = lines[lines.length - 1];
        // Pieces of one line (a bidi run, a second text node) share their top.
        if (last && Math.abs(last.top - r.top) < 1) {
          last.bottom = Math.max(last.bottom, r.bottom);
          last.left = Math.min(last.left, r.left);
          last.right = Math.max(last.right, r.right);
        } else {
          lines.push({ top: r.top, bottom: r.bottom, left: r.left, right: r.right });
        }
      }
    }
    const letterX = (t: Text | undefined, at: 'first' | 'last') => {
      if (!t) return NaN;
      const i = at === 'first' ? t.data.search(/\S/) : t.data.trimEnd().length - 1;
      range.setStart(t, i);
      range.setEnd(t, i + 1);
      const r = range.getBoundingClientRect();
      return r.left + r.width / 2;
    };
    const box = el.getBoundingClientRect();
    return {
      box: { top: box.top, bottom: box.bottom, left: box.left, right: box.right },
      lines,
      firstLetterX: letterX(texts[0], 'first'),
      lastLetterX: letterX(texts[texts.length - 1], 'last'),
    };
  });
}

/** Lines whose letters would run into the next line's (each pair as "line i / line i+1"). */
export function collidingLines(layout: TextLayout): string[] {
  return layout.lines.slice(1).flatMap((line, i) => (line.top < layout.lines[i].bottom - 0.5 ? [`line ${i + 1} / line ${i + 2}`] : []));
}

/** Whether every line starts at the element's side for the direction ("rtl": its right edge). */
export function alignedTo(layout: TextLayout, dir: 'rtl' | 'ltr'): boolean {
  return layout.lines.every((l) => (dir === 'rtl' ? Math.abs(l.right - layout.box.right) < 1 : Math.abs(l.left - layout.box.left) < 1));
}

/** Whether every line of the text lies inside the element's box, so a clipping box cuts nothing. */
export function fitsItsBox(layout: TextLayout): boolean {
  return layout.lines.every((l) => l.top >= layout.box.top - 0.5 && l.bottom <= layout.box.bottom + 0.5);
}
