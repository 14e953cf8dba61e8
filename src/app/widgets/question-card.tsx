import type { ReactElement } from 'react';
import { open } from '../shell/config/routes';
import { RetryingImage } from './retrying-image';

/**
 * The card of a question being answered: its number, its text and its picture, which a tap
 * opens full screen. `kind` prefixes the class names ("exam-question", "homework-question").
 */
export function QuestionCard({ kind, number, text, picture }: { kind: string; number: string; text: string; picture: string }): ReactElement {
  return (
    <div className={`${kind}-card`}>
      <div className={`${kind}-number`}>{number}</div>
      <div className={`${kind}-text`} dir="auto">{text}</div>
      {picture !== '' && (
        <button type="button" className={`${kind}-picture`} onClick={() => open('fullPageImage', { url: picture })}>
          <RetryingImage src={picture} />
        </button>
      )}
    </div>
  );
}
