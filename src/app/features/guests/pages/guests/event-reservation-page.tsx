import { IonSpinner } from '../../../../widgets/ionic/ion-spinner';
import type { ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { EventsController } from '../../controllers/events-controller';
import type { Event } from '../../../../models/event';
import type { EventDate } from '../../../../models/event-date';
import type { GuestProfile } from '../../../../models/guest-profile';
import { ports } from '../../../../core/ports';
import { DateFormatter } from '../../../../core/services/date-formatter';
import { ReadFailure } from '../../../../widgets/read-failure';
import { RoundCornerButtonSmall } from '../../../../widgets/round-corner-button-small';
import { useAppSelector, useController } from '../../../../shell/use-app-state';
import { GuestFrame } from './components/guest-frame';
import { uploadUrl } from './components/step-frame';
import { UpdateButtonWidget } from './components/update-button-widget';

/** What the page's body shows, in this order of precedence. */
export type EventBody = 'busy' | 'unreadable' | 'interest' | 'events' | 'reserved' | 'none';

export function eventBody(events: Pick<EventsController, 'working' | 'count' | 'events' | 'unreadable'>, profile: GuestProfile | null): EventBody {
  if (events.working) return 'busy';
  if (events.unreadable) return 'unreadable';
  if (events.count === 0) return 'interest';
  if (events.events.length > 0) return 'events';
  return (profile?.reservations.length ?? 0) > 0 ? 'reserved' : 'none';
}

/** How one date of an event shows, by the guest's reservations of that event. */
export type DateRow = 'bookable' | 'full' | 'booked' | 'hidden';

export function dateRow(date: EventDate, profile: GuestProfile | null): DateRow {
  const reservation = profile?.reservations.find((r) => r.event?.id === date.eventId);
  if (reservation) return reservation.date?.epochMs === date.date.epochMs ? 'booked' : 'hidden';
  return date.count < (date.maxNoPerDate ?? 0) ? 'bookable' : 'full';
}

const PICTURE = 'Step9_plimbor_2479188c6f.png';
const FULL_GREY = '#9E9E9E';

/** One row of the event list: an event's band, or one of its dates that show. */
export type EventRow = { band: Event; date?: undefined } | { band?: undefined; date: EventDate };

/**
 * The events as the list draws them, in one flat run: each event's band, then its dates that
 * show, in order (a band may stand alone). One flat list, not a list of groups: the virtual
 * list keeps per-group bookkeeping whose cost grows with the number of events.
 */
export function eventRows(events: readonly Event[], profile: GuestProfile | null): EventRow[] {
  const rows: EventRow[] = [];
  for (const event of events) {
    rows.push({ band: event });
    for (const date of event.dates) if (dateRow(date, profile) !== 'hidden') rows.push({ date });
  }
  return rows;
}

function When({ date }: { date: EventDate['date'] | null }): ReactElement {
  return (
    <div className="guest-event-when">
      <div>{DateFormatter.formatAr(date ?? undefined)}</div>
      <div>
        <bdi dir="ltr">{DateFormatter.formatArTime(date ?? undefined)}</bdi>
      </div>
    </div>
  );
}

function DateRowView({ date, controller, profile }: { date: EventDate; controller: EventsController; profile: GuestProfile | null }): ReactElement | null {
  const row = dateRow(date, profile);
  if (row === 'hidden') return null;
  if (row === 'booked') {
    return (
      <div className="guest-event-date guest-event-booked" data-booked="true" data-event={date.eventId ?? undefined}>
        <b className="guest-event-booked-text">لقد قمت بحجز هذا الميعاد</b>
        <When date={date.date} />
      </div>
    );
  }
  const confirmThenReserve = async () => {
    const role = await ports.dialogs.show({
      text: 'هل انت متأكد',
      buttons: [
        { text: 'نعم', role: 'yes' },
        { text: 'لا', role: 'no' },
      ],
      dismissable: true,
    });
    if (role === 'yes') void controller.reserve(date);
  };
  return (
    <div className="guest-event-date" data-full={String(row === 'full')} data-event={date.eventId ?? undefined}>
      <When date={date.date} />
      {/* A full date says so on a button that cannot be tapped. */}
      {row === 'bookable' ? (
        <RoundCornerButtonSmall label="احجز" onClick={() => void confirmThenReserve()} />
      ) : (
        <RoundCornerButtonSmall label="مكتمل" background={FULL_GREY} />
      )}
    </div>
  );
}

const listEnds = {
  Header: () => <img className="guest-step-image" src={uploadUrl(PICTURE)} alt="" />,
  Footer: () => <div className="guest-event-end" />,
};

/** The open events, each under its band; only what is on screen is drawn. */
function EventsList({ controller, profile }: { controller: EventsController; profile: GuestProfile | null }): ReactElement {
  const rows = eventRows(controller.events, profile);
  return (
    <Virtuoso
      className="guest-event-list"
      data={rows}
      components={listEnds}
      itemContent={(_, row) =>
        row.band ? (
          <div className="guest-event-band" data-event={row.band.id ?? undefined}>
            {row.band.subjectAr}
          </div>
        ) : (
          <DateRowView date={row.date} controller={controller} profile={profile} />
        )
      }
    />
  );
}

/**
 * The orientation event: the interest question when there are no events at all, the open
 * events with their dates to book, or the dates the guest booked. The page is Arabic in
 * every language; the app keeps its own language, so leaving gives it back unchanged.
 */
export function EventReservationPage(): ReactElement {
  const [controller] = useController((s) => s.events);
  const profile = useAppSelector((s) => s.auth?.user?.guestProfile ?? null);
  const body = eventBody(controller, profile);
  return (
    // The events scroll in their own list; the other bodies in the page.
    <GuestFrame title="plimbor" scrollY={body !== 'events'}>
      <div className="guest-event" data-body={body}>
        {body === 'busy' && (
          <div className="centred-box">
            <IonSpinner />
          </div>
        )}
        {body === 'unreadable' && <ReadFailure className="guest-event-unreadable" text="The events could not be read" retry={() => void controller.retry()} />}
        {body === 'interest' && (
          <>
            <img className="guest-step-image" src={uploadUrl('step_8_ba5292e6cf.jpeg')} alt="" />
            <p className="guest-step-text guest-event-question">هل انت مهتم بالاشتراك في ايفينت plimbor على موادي ؟</p>
            <UpdateButtonWidget previousDone done={profile?.step10 === true} stepKey="step10" label="نعم , مهتم" />
          </>
        )}
        {body === 'events' && <EventsList controller={controller} profile={profile} />}
        {body === 'reserved' && (
          <>
            <h3 className="guest-event-heading">المواعيد المحجوزة</h3>
            {profile?.reservations.map((r) => (
              <section key={r.id} className="guest-event-item">
                <div className="guest-event-band">{r.event?.subjectAr}</div>
                <div className="guest-event-reserved-date">{DateFormatter.formatAr(r.date ?? undefined)}</div>
              </section>
            ))}
          </>
        )}
        {body === 'none' && (
          <>
            <img className="guest-step-image" src={uploadUrl(PICTURE)} alt="" />
            <p className="guest-event-empty">لا يوجد مواعيد حاليا</p>
          </>
        )}
      </div>
    </GuestFrame>
  );
}
