import type { ReactElement } from 'react';

const box = 'M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z';

/** An outlined box, ticked for a right answer or crossed for a wrong one, in the text colour. */
export function AnswerMark({ right }: { right: boolean }): ReactElement {
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" aria-hidden="true" className={right ? 'ticked' : 'crossed'}>
      <path d={box} />
      {right ? <path d="M7.5 12.5l3 3 6-7" /> : <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" />}
    </svg>
  );
}
