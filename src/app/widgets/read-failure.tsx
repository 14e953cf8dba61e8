import type { ReactElement } from 'react';
import { RoundCornerButtonSmall } from './round-corner-button-small';
import { useTexts } from './use-texts';

/**
 * In place of a list that could not be read: what failed (a key of the text table), and a
 * retry that reads it again. A failed read is never a silent blank.
 */
export function ReadFailure({ text, retry, className }: { text: string; retry: () => void; className?: string }): ReactElement {
  const { t } = useTexts();
  return (
    <div className={className ? `read-failure centred-box ${className}` : 'read-failure centred-box'}>
      <p role="alert">{t(text)}</p>
      <RoundCornerButtonSmall label={t('retry')} onClick={retry} />
    </div>
  );
}
