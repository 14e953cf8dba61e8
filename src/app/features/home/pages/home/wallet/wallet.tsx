import { IonContent } from '../../../../../widgets/ionic/ion-content';
import { IonHeader } from '../../../../../widgets/ionic/ion-header';
import { IonIcon } from '../../../../../widgets/ionic/ion-icon';
import { IonTitle } from '../../../../../widgets/ionic/ion-title';
import { IonToolbar } from '../../../../../widgets/ionic/ion-toolbar';
import { calendarOutline } from 'ionicons/icons';
import { lazy, Suspense, useState, type ReactElement } from 'react';
import type { DateTime } from '../../../../../../shared/date-time';
import { walletSumText, type WalletSum } from '../../../../instructor/index';
import { alreadyTold } from '../../../../../models/app-exception';
import { errorText, ports } from '../../../../../core/ports';
import { PageBody } from '../../../../../widgets/app-page';
import { AppErrorWidget } from '../../../../../widgets/app-error-widget';
import { asset } from '../../../../../widgets/asset';
import { RoundCornerButton } from '../../../../../widgets/round-corner-button';
import { useTexts } from '../../../../../widgets/use-texts';
import { useAppStateObject } from '../../../../../shell/use-app-state';
import { fieldDate, parseFieldDate } from './wallet-dates';
import './wallet.css';

// The calendar comes with the first tap on a date field.
const DatePickerModal = lazy(() => import('./date-picker-modal').then((m) => ({ default: m.DatePickerModal })));

type Field = 'start' | 'end';

interface Tile {
  picture: string;
  label: string;
  sum: (c: ReturnType<typeof useAppStateObject>['instructorController']) => WalletSum | undefined;
}

const tileRows: readonly (readonly Tile[])[] = [
  [
    { picture: 'assets/svg/expenses.svg', label: 'Expenses', sum: (c) => c.totalExpenses },
    { picture: 'assets/svg/profit.svg', label: 'Net Profit', sum: (c) => c.netProfit },
  ],
  [
    { picture: 'assets/svg/feesIn.svg', label: 'In', sum: (c) => c.totalIn },
    { picture: 'assets/svg/feesOut.svg', label: 'Out', sum: (c) => c.totalOut },
  ],
];

/**
 * The instructor's wallet: a period of two days picked from a calendar, then the report of
 * its expenses, net profit, fees in and fees out. A report that failed shows no tiles.
 */
export function Wallet(): ReactElement {
  const state = useAppStateObject();
  const { t, tr } = useTexts();
  const [texts, setTexts] = useState<Record<Field, string>>({ start: '', end: '' });
  const [errors, setErrors] = useState<Record<Field, boolean>>({ start: false, end: false });
  const [picking, setPicking] = useState<Field | undefined>(undefined);
  const [pickerLoaded, setPickerLoaded] = useState(false);
  const [showDetails, setShowDetails] = useState(false);
  const [running, setRunning] = useState(false);
  // What the last report could not get stays on the tab after its snackbar has gone.
  const [failures, setFailures] = useState<readonly string[]>([]);
  const controller = state.instructorController;

  const open = (field: Field) => {
    setPickerLoaded(true);
    setPicking(field);
  };
  const picked = (day: DateTime | undefined) => {
    const field = picking;
    setPicking(undefined);
    if (field === undefined) return;
    if (day === undefined) {
      ports.log.debug('Date is not selected');
      return;
    }
    ports.log.debug(fieldDate(day));
    setTexts((old) => ({ ...old, [field]: fieldDate(day) }));
    setErrors((old) => ({ ...old, [field]: false }));
  };

  const showResults = async () => {
    setShowDetails(false);
    setFailures([]);
    const start = parseFieldDate(texts.start);
    const end = parseFieldDate(texts.end);
    setErrors({ start: start === undefined, end: end === undefined });
    if (start === undefined || end === undefined) return;
    setRunning(true);
    try {
      await controller.generateExpensesAndEarningsReport(start, end);
      if (controller.error === undefined) setShowDetails(true);
      else setFailures(controller.failures);
    } catch (e) {
      if (!alreadyTold(e)) ports.ui.snackbar(tr('Error'), errorText(e));
    } finally {
      setRunning(false);
    }
  };

  const dateField = (field: Field, label: string) => (
    <div className={`wallet-date-field${errors[field] ? ' has-error' : ''}`}>
      <label className="wallet-date-label">
        <span>{t(label)}</span>
        <span className="wallet-date-box">
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <input readOnly name={`${field}Date`} value={texts[field]} onClick={() => open(field)} dir="ltr" />
        </span>
      </label>
      {errors[field] && <p className="wallet-date-error">{t('error')}</p>}
    </div>
  );

  return (
    <PageBody className="wallet">
      <IonHeader>
        <IonToolbar>
          <IonTitle className="wallet-title">{t('wallet')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <section className="wallet-card">
          <h2>{t('Time Period')}</h2>
          {dateField('start', 'start date')}
          {dateField('end', 'end date')}
          <RoundCornerButton label={t('show results')} onClick={running ? undefined : () => void showResults()} />
        </section>
        {failures.map((failure) => (
          <div className="wallet-failure" key={failure}>
            <AppErrorWidget error={failure} />
          </div>
        ))}
        {showDetails && (
          <section className="wallet-card wallet-details" aria-label={t('details')}>
            <h2>{t('details')}</h2>
            {tileRows.map((row, i) => (
              <div className="wallet-tile-row" key={i}>
                {row.map((tile) => {
                  const sum = tile.sum(controller);
                  return (
                    <div className="wallet-tile" key={tile.label} data-tile={tile.label}>
                      <img src={asset(tile.picture)} alt="" />
                      <span className="wallet-tile-label">{t(tile.label)}</span>
                      <span className="wallet-tile-value">
                        <bdi dir="ltr">{sum === undefined ? '' : walletSumText(sum)}</bdi>
                        {t(' EGP')}
                      </span>
                    </div>
                  );
                })}
              </div>
            ))}
          </section>
        )}
        {pickerLoaded && (
          <Suspense fallback={null}>
            <DatePickerModal isOpen={picking !== undefined} onClose={picked} />
          </Suspense>
        )}
      </IonContent>
    </PageBody>
  );
}
