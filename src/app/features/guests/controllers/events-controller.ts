import type { AppState } from '../../../core/app-state';
import { ChangeCounter } from '../../../core/change-counter';
import type { ControllerFeature } from '../../../core/controllers/feature-registry';
import { Event } from '../../../models/event';
import type { EventDate } from '../../../models/event-date';
import { Reservation } from '../../../models/reservation';
import { decodeJson, type JsonValue } from '../../../models/json';
import { decodeBody } from '../../../core/services/service-call';
import { errorText, ports } from '../../../core/ports';
import { EventService } from '../services/event-service';

/** Orientation events and the guest's reservations. */
export class EventsController {
  readonly appState: AppState;
  readonly changes = new ChangeCounter();
  /**
   * The number of open events after a load that found some; of all events after one that
   * found none open (0 when that count could not be read); -1 before the first load.
   */
  count = -1;
  events: Event[] = [];
  /** True while a reservation is sent, or the events are read again. */
  working = false;
  /** The last load got the events but could not read them: the page says so, with a retry. */
  unreadable = false;

  constructor(appState: AppState) {
    this.appState = appState;
  }

  /**
   * Loads the open events, or the count of all events when none is open. Never raises and
   * never notifies the app state; the events page, the one reader, learns of the load through
   * the controller's change counter (a guest may open it while a long list is still read).
   */
  async loadEvents(): Promise<void> {
    try {
      await this.readEvents();
    } finally {
      this.changes.changed((e) => ports.log.debug(errorText(e)));
    }
  }

  private async readEvents(): Promise<void> {
    const token = this.appState.auth?.jwt ?? '';
    try {
      const res = await EventService.getOpenEvent(token);
      if (res.status !== 200) {
        ports.log.debug(res.body);
        return;
      }
      let list: JsonValue;
      try {
        list = decodeBody(res);
        if (Array.isArray(list) && list.length > 0) {
          this.events = await Event.parseListInSlices(list);
          this.count = this.events.length;
          this.unreadable = false;
          return;
        }
      } catch (e) {
        // One event the app cannot read fails the list; the guest is told, never left with a blank.
        this.unreadable = true;
        throw e;
      }
      this.unreadable = false;
      this.count = await this.allEventsCount(token);
    } catch (e) {
      ports.log.debug(errorText(e));
    }
  }

  /** The page's retry: the events read again, the page waiting meanwhile. */
  async retry(): Promise<void> {
    this.working = true;
    this.appState.notify(this);
    try {
      await this.loadEvents();
    } finally {
      this.working = false;
      this.appState.notify(this);
    }
  }

  /**
   * Books the date for the signed-in guest. On success the reservation joins the guest's
   * profile and the date counts one more seat; a refusal or failure says so and changes nothing.
   */
  async reserve(eventDate: EventDate): Promise<void> {
    const state = this.appState;
    this.working = true;
    state.notify(this);
    try {
      const profile = state.auth?.user?.guestProfile ?? null;
      if (profile === null) throw new Error('No guest is signed in');
      const res = await EventService.reserveEvent(eventDate, profile, state.auth?.jwt ?? '');
      if (res.status !== 200) {
        ports.log.debug(res.body);
        ports.ui.snackbar('Error', 'Failed');
      } else {
        profile.reservations.push(Reservation.fromJson(decodeJson(res.body)));
        eventDate.count += 1;
        state.notify(this);
      }
    } catch (e) {
      ports.log.debug(errorText(e));
      ports.ui.snackbar('Error', 'Failed');
    } finally {
      this.working = false;
      state.notify(this);
    }
  }

  private async allEventsCount(token: string): Promise<number> {
    try {
      const res = await EventService.getAllEventsCount(token);
      const text = res.body.trim();
      return res.status === 200 && /^\d+$/.test(text) ? Number(text) : 0;
    } catch (e) {
      ports.log.debug(errorText(e));
      return 0;
    }
  }
}

/** A guest's sign-in loads the events open for reservation. */
export const eventsFeature: ControllerFeature = {
  name: 'events',
  signIn: { guest: (state) => state.events.loadEvents() },
};
