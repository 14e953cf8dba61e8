/*
 * Tests the cutting of a title to one line in two steps: fitOnOneLine runs on a bare span with
 * invented widths, then OwnLineTitle is rendered for its attributes and class names.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fitOnOneLine, OwnLineTitle } from './own-line-title';

afterEach(cleanup);

/** A line that holds `room` letters: jsdom lays nothing out, so each letter is 1 wide. */
function lineOf(room: number): HTMLElement {
  const el = document.createElement('span');
  Object.defineProperty(el, 'clientWidth', { get: () => room });
  // The search writes a candidate and measures again, so the width has to follow the current text;
  // the ellipsis and the invisible mark count 1 each.
  Object.defineProperty(el, 'scrollWidth', { get: () => Array.from(el.textContent).length });
  return el;
}

describe('fitOnOneLine', () => {
  const mixed = 'واجب عضلات الطرف العلوي - Upper limb muscles';
  // Room 39 settles on 37 letters: the trailing blank is trimmed, so 36 letters, the ellipsis and
  // the mark take 38, while 38 letters would take 40.
  it.each([
    ['a title that fits stays whole', mixed, 60, mixed],
    // The invisible mark after "…" keeps it with the run it ends.
    ['a mixed title loses its last letters, never the start of its Latin run', mixed, 39, 'واجب عضلات الطرف العلوي - Upper limb…\u200e'],
    ['a cut in an Arabic run ends it with the Arabic mark', 'Biochemistry - الكيمياء الحيوية', 26, 'Biochemistry - الكيمياء…\u200f'],
    ['a cut at a blank leaves no blank before the mark', 'Lesson one two', 9, 'Lesson…\u200e'],
    ['no room keeps the ellipsis alone', 'Lesson', 0, '…'],
  ])('%s', (_case, text, room, shown) => {
    const el = lineOf(room);
    fitOnOneLine(el, text);
    expect(el.textContent).toBe(shown);
  });
});

describe('OwnLineTitle', () => {
  it('reads in its own direction and keeps the whole text for a hover or a reader', () => {
    render(<OwnLineTitle className="lesson-row-title" text="Skull homework - واجب الجمجمة" />);
    const title = screen.getByText('Skull homework - واجب الجمجمة');
    expect([title.getAttribute('dir'), title.getAttribute('title'), title.className]).toEqual(['auto', 'Skull homework - واجب الجمجمة', 'own-line-title lesson-row-title']);
  });
});
