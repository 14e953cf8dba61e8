import { IonButton } from '../../../../widgets/ionic/ion-button';
import { IonButtons } from '../../../../widgets/ionic/ion-buttons';
import { IonContent } from '../../../../widgets/ionic/ion-content';
import { IonHeader } from '../../../../widgets/ionic/ion-header';
import { IonIcon } from '../../../../widgets/ionic/ion-icon';
import { IonRippleEffect } from '../../../../widgets/ionic/ion-ripple-effect';
import { IonTitle } from '../../../../widgets/ionic/ion-title';
import { IonToolbar } from '../../../../widgets/ionic/ion-toolbar';
import { arrowBack, arrowForward, notifications, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { AppState } from '../../../../core/app-state';
import { decimalId } from '../../controllers/fcm-controller';
import type { NotificationRow } from '../../controllers/sqlite-controller';
import { parseIso8601 } from '../../../../../shared/date-time';
import { errorStack, errorText, ports } from '../../../../core/ports';
import { DateFormatter } from '../../../../core/services/date-formatter';
import { reportFailure } from '../../../../core/services/failures';
import { AppPage, directionOf, PageBody } from '../../../../widgets/app-page';
import { ReadFailure } from '../../../../widgets/read-failure';
import { useTexts } from '../../../../widgets/use-texts';
import { presentAlert } from '../../../../shell/ionic-ui';
import { useAppSelector, useAppStateObject, useController } from '../../../../shell/use-app-state';
import './notifications-center.css';
import { go } from '../../../../shell/config/routes';

const present = (v: string | null | undefined): v is string => v !== null && v !== undefined;

/** A decimal record id as the message carried it; nothing for any other text. */
function handOverFailed(error: unknown): void {
  reportFailure('1029', error);
  ports.log.debug(`Stacktrace: ${errorStack(error)}`);
}

/** Hands a tapped row to the click-action dispatcher. */
function dispatch(state: AppState, row: NotificationRow): void {
  const { objectid, type, url } = row;
  if (!((present(objectid) && present(type)) || present(url))) {
    ports.log.debug('Error');
    return;
  }
  ports.log.debug('if is called');
  try {
    state.clickActionController.handle(type ?? '', decimalId(objectid ?? undefined), url ?? undefined).catch(handOverFailed);
  } catch (e) {
    handOverFailed(e);
  }
}

/** One stored notification, in the page's direction; its date line is always written left to right. */
export function NotificationListItem({ row }: { row: NotificationRow }): ReactElement {
  const state = useAppStateObject();
  const rtl = useAppSelector((s) => directionOf(s.locale)) === 'rtl';
  const unseen = row.seen === 'false';
  // Stored in UTC; people read their own clock.
  const time = present(row.date_time) ? parseIso8601(row.date_time) : null;
  const when = DateFormatter.format(time?.toLocal());
  return (
    <button
      type="button"
      className={`notification-row ion-activatable ${unseen ? 'unseen' : 'seen'}`}
      onClick={() => dispatch(state, row)}
    >
      <span className="notification-badge" aria-hidden="true">
        <IonIcon icon={notifications} />
      </span>
      <span className="notification-text">
        <span className="notification-body">{row.body ?? ''}</span>
        <span className="notification-date" dir="ltr" style={{ textAlign: rtl ? 'right' : 'left' }}>
          {when}
        </span>
      </span>
      <IonRippleEffect />
    </button>
  );
}

// The list's space above its first row and below its last, inside the scrolling list.
const listEnds = {
  Header: () => <div className="notifications-list-top" />,
  Footer: () => <div className="notifications-list-bottom" />,
};

/**
 * The stored notifications, newest first. Leaving the page for good marks them all seen;
 * a page that only lies under another one keeps them as they are.
 */
export function NotificationsCenter(): ReactElement {
  const state = useAppStateObject();
  const { t } = useTexts();
  const [rows, setRows] = useState<NotificationRow[] | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [reads, setReads] = useState(0);
  const rtl = useAppSelector((s) => directionOf(s.locale)) === 'rtl';
  // The database is made by start-up; until then there is nothing to read. The rows are read
  // again when the database controller tells of a change, not on every notification.
  const [sqlite, sqliteVersion] = useController((s) => (s.initialized ? s.sqlite : undefined));

  // Whether the rows were ever on screen: leaving marks seen only what was shown.
  const shown = useRef(false);

  useEffect(() => {
    if (!sqlite) return;
    let current = true;
    void sqlite.getAll().then((list) => {
      if (!current) return;
      // Rows that could not be read were not seen.
      if (!sqlite.readFailed) shown.current = true;
      setFailed(sqlite.readFailed);
      setRows(list);
    });
    return () => {
      current = false;
    };
  }, [sqlite, sqliteVersion, reads]);

  useEffect(
    () => () => {
      if (!shown.current) return;
      state.sqlite?.updateAllToSeen(false).catch((e: unknown) => ports.log.debug(errorText(e)));
    },
    [state],
  );

  const clearAll = () => {
    if (!sqlite) return;
    presentAlert({
      header: t('Alert'),
      message: t('are you sure to remove all'),
      buttons: [
        {
          text: t('Yes'),
          cssClass: 'notifications-confirm',
          handler: async () => {
            await sqlite.updateAllToSeen(true);
            await sqlite.clearSeen();
          },
        },
      ],
    }).catch((e: unknown) => ports.log.debug(errorText(e)));
  };

  return (
    <AppPage>
      <PageBody>
        <IonHeader className="ion-no-border notifications-header">
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton className="notifications-back" color="primary" aria-label={t('back')} onClick={() => go('home')}>
                <IonIcon slot="icon-only" icon={rtl ? arrowForward : arrowBack} flipRtl={false} />
              </IonButton>
            </IonButtons>
            <IonTitle>{t('Notifications')}</IonTitle>
            {rows !== undefined && rows.length > 0 && (
              <IonButtons slot="end">
                <IonButton className="notifications-clear" color="primary" aria-label={t('clear all')} onClick={clearAll}>
                  <IonIcon slot="icon-only" icon={trashOutline} />
                </IonButton>
              </IonButtons>
            )}
          </IonToolbar>
        </IonHeader>
        <IonContent scrollY={false}>
          {failed && (
            <ReadFailure className="notifications-unreadable" text="The notifications could not be read" retry={() => setReads((n) => n + 1)} />
          )}
          {/* Only the rows on screen are drawn: a year of messages stays as quick as a few. */}
          {!failed && (
            <Virtuoso
              className="notifications-list"
              data={rows ?? []}
              components={listEnds}
              itemContent={(_i, row) => (
                <div className="notification-cell">
                  <NotificationListItem row={row} />
                </div>
              )}
            />
          )}
        </IonContent>
      </PageBody>
    </AppPage>
  );
}
