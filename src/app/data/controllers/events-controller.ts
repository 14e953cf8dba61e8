import type { AppState } from '../app-state';
import type { ControllerFeature } from './feature-registry';
import { Event } from '../models/event';
import { decodeJson } from '../models/json';
import { errorText, ports } from '../ports';
import { EventService } from '../services/event-service';

/** Orientation events and the guest's reservations. */
export class EventsController {
  readonly appState: AppState;
  /**
   * The number of open events after a load that found some; of all events after one that
   * found none open (0 when that count could not be read); -1 before the first load.
   */
  count = -1;
  events: Event[] = [];
  /** True while a reservation is sent. */
  working = false;

  constructor(appState: AppState) {
    this.appState = appState;
  }

  /** Loads the open events, or the count of all events when none is open. Never raises, never notifies. */
  async loadEvents(): Promise<void> {
    const token = this.appState.auth?.jwt ?? '';
    try {
      const res = await EventService.getOpenEvent(token);
      if (res.status !== 200) {
        ports.log.debug(res.body);
        return;
      }
      const list = decodeJson(res.body);
      if (Array.isArray(list) && list.length > 0) {
        this.events = Event.parseList(list);
        this.count = this.events.length;
        return;
      }
      this.count = await this.allEventsCount(token);
    } catch (e) {
      ports.log.debug(errorText(e));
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
