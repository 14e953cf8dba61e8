import type { EventDate } from '../../../models/event-date';
import type { GuestProfile } from '../../../models/guest-profile';
import { encodeJson } from '../../../models/json';
import type { HttpResponse } from '../../../../platform/http';
import { apiUrl, bearerHeaders, send , sendList} from '../../../core/services/service-call';

/**
 * Orientation events and seat reservations. The replies are handed back raw: the events
 * controller reads their status and bodies itself, and failures to connect reach it.
 */
export const EventService = {
  getOpenEvent(token: string | null | undefined): Promise<HttpResponse> {
    return sendList({ method: 'GET', url: apiUrl('/events', { isOpen: true }), headers: bearerHeaders(token, { capital: true }) });
  },

  /** The number of all events, as the reply's body. */
  getAllEventsCount(token: string | null | undefined): Promise<HttpResponse> {
    return send({ method: 'GET', url: apiUrl('/events/count'), headers: bearerHeaders(token, { capital: true }) });
  },

  /** Reserves a seat for the guest on one date of an event. */
  reserveEvent(eventDate: EventDate, guestProfile: GuestProfile, token: string | null | undefined): Promise<HttpResponse> {
    return send({
      method: 'POST',
      url: apiUrl('/event-reservations'),
      headers: { ...bearerHeaders(token, { capital: true }), 'Content-Type': 'Application/json' },
      body: encodeJson({ date: eventDate.date.toIsoUtc(), event: eventDate.eventId, guest_profile: guestProfile.id }),
    });
  },
};
