/*
 * Shows a total as one line of text, with the amount written by `amountText`, so 55 reads "55.0".
 */
import type { ReactElement } from 'react';
import { useTexts } from '../../../../widgets/use-texts';
import { amountText } from './order-texts';

/** "Total: 55.0 EGP" on the primary colour. */
export function TotalBar({ total }: { total: number }): ReactElement {
  const { t } = useTexts();
  return <div className="orders-total">{`${t('Total: ')}${amountText(total)}${t(' EGP')}`}</div>;
}
