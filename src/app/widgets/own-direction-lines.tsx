import type { ReactElement } from 'react';
import './widgets.css';

const RTL_LETTER = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/u;
const LTR_LETTER = /[A-Za-z\u00c0-\u024f]/u;

/** The direction of a letter of Arabic or Latin script; none for digits, marks and blanks. */
export function letterDirection(ch: string): 'rtl' | 'ltr' | undefined {
  if (RTL_LETTER.test(ch)) return 'rtl';
  if (LTR_LETTER.test(ch)) return 'ltr';
  return undefined;
}

/** The direction of a text's first strong letter, or none for a text without letters. */
function firstStrong(text: string): 'rtl' | 'ltr' | undefined {
  for (const ch of text) {
    const dir = letterDirection(ch);
    if (dir) return dir;
  }
  return undefined;
}

/**
 * A text cut where its sentences change language: runs of sentences that start with letters of
 * one direction stay together. A server notice holding one Arabic and one English sentence
 * would otherwise read as one paragraph, each full stop landing at the wrong end.
 */
export function directionRuns(text: string): string[] {
  const runs: { text: string; dir: 'rtl' | 'ltr' | undefined }[] = [];
  for (const sentence of text.split(/(?<=[.!?؟])\s+/u)) {
    const dir = firstStrong(sentence);
    const last = runs[runs.length - 1];
    if (last && (dir === undefined || last.dir === undefined || last.dir === dir)) {
      last.text = `${last.text} ${sentence}`;
      last.dir ??= dir;
    } else {
      runs.push({ text: sentence, dir });
    }
  }
  return runs.map((r) => r.text).filter((t) => t !== '');
}

/** The runs of `directionRuns`, each a line of its own that reads in its own direction. */
export function OwnDirectionLines({ text }: { text: string }): ReactElement {
  return (
    <>
      {directionRuns(text).map((run, i) => (
        <span key={i} className="own-direction-line" dir="auto">
          {run}
        </span>
      ))}
    </>
  );
}
