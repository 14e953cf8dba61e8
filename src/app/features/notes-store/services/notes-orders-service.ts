import { decodeJson, encodeJson, isJsonObject, type JsonValue } from '../../../models/json';
import type { ModelState } from '../../../models/model-services';
import { NotesOrder } from '../../../models/notes-order';
import type { Role } from '../../../models/role';
import { alreadyTold } from '../../../models/app-exception';
import { errorText, ports } from '../../../core/ports';
import {
  apiUrl,
  bearerHeaders,
  decodeBody,
  errorTextForm,
  expiredSignIn,
  isInvalidToken,
  namesBackendHost,
  reportFailure,
  send,
  sendList,
  showFailure,
  replyFailureText,
} from '../../../core/services/service-call';
import { listIn } from '../../../core/services/record-lists';
import { jwtOf, roleNameOf, signedInUser, studentIdOf } from '../../../core/services/signed-in';

/**
 * The headers of every order call: a signed-in student's (or instructor's) token with the
 * JSON type; nothing at all for a guest or without a token. A token without a role is an
 * error, since the calls cannot tell whose it is.
 */
export function orderHeaders(token: string | null | undefined, role: Role | null | undefined): Record<string, string> {
  if (token === null || token === undefined || token === '') return {};
  const name = role?.name;
  if (name === null || name === undefined) throw new Error('A sign-in token without a role');
  return name === 'Guest' ? {} : bearerHeaders(token, { json: true });
}

function ownerQuery(state: ModelState): Record<string, number> {
  const user = signedInUser(state);
  const role = roleNameOf(user);
  if (role === 'Student') return { student: studentIdOf(user) };
  if (role === 'Guest') {
    const id = user.guestProfile?.id;
    if (id === null || id === undefined) throw new Error('The guest has no guest profile');
    return { guest_profile: id };
  }
  throw new Error(`No notes orders for the role ${role}`);
}

/** Orders of printed course notes: list, one order, place, cancel. */
export const NotesOrdersService = {
  /** The signed-in student's or guest's orders. */
  async getList(state: ModelState): Promise<NotesOrder[]> {
    try {
      const user = signedInUser(state);
      const headers = orderHeaders(jwtOf(state), user.role);
      const res = await sendList({ method: 'GET', url: apiUrl('/notes-orders', ownerQuery(state)), headers });
      if (res.status !== 200) {
        ports.ui.snackbar('Error', `Error while getting orders,${res.status} ${res.body}`);
        return [];
      }
      return listIn(decodeBody(res)).map((o) => NotesOrder.fromJson(o));
    } catch (e) {
      if (!alreadyTold(e)) ports.ui.snackbar('Error', `Error while getting orders,${errorText(e)}`);
      return [];
    }
  },

  /**
   * Places the order; the stored order comes back with its id, or an empty order (id -1) once
   * the failure is shown. A reply 200 without an id is such a failure too.
   */
  async createNewOrder(order: NotesOrder, token: string | null | undefined, role: Role | null | undefined): Promise<NotesOrder> {
    if (order.notesOrderItems.length === 0) return new NotesOrder();
    try {
      ports.log.debug('saving cart');
      const body = order.toJson();
      ports.log.debug(`payload: ${body}`);
      const res = await send({ method: 'POST', url: apiUrl('/notes-orders'), headers: orderHeaders(token, role), body });
      const reply = res.status === 200 ? decodeBody(res) : null;
      if (isJsonObject(reply) && typeof reply.id === 'number') {
        ports.log.debug('cart saved');
        return NotesOrder.fromJson(reply);
      }
      // A reply without an id stored no order, whatever its status says.
      showFailure(...refusal(res.status, res.body, reply));
      ports.log.debug(`response: ${res.status} ${res.body}`);
    } catch (e) {
      reportFailure('1011', e);
    }
    return new NotesOrder();
  },

  /** One order; none (after saying why, where the user should know) when it cannot be had. */
  async getOrderDetails(token: string | null | undefined, role: Role | null | undefined, orderId: number): Promise<NotesOrder | null> {
    try {
      ports.log.debug('loading cart from server...');
      const res = await send({ method: 'GET', url: apiUrl(`/notes-orders/${orderId}`), headers: orderHeaders(token, role) });
      if (res.status === 200) return readOrder(res.body);
      if (isInvalidToken(res)) {
        expiredSignIn();
        return null;
      }
      ports.log.debug(`Error ${res.status}!`);
      return null;
    } catch (e) {
      if (namesBackendHost(errorTextForm(e))) reportFailure('1013', e);
      else if (!alreadyTold(e)) showFailure('1013', errorTextForm(e));
      return null;
    }
  },

  /** Cancels an order; false when the server refused (nothing is shown). */
  async cancel(order: NotesOrder, token: string | null | undefined, role: Role | null | undefined): Promise<boolean> {
    try {
      const res = await send({
        method: 'PUT',
        url: apiUrl(`/notes-orders/${order.id}`),
        headers: orderHeaders(token, role),
        body: encodeJson({ status: 'canceled' }),
      });
      if (res.status === 200) {
        ports.log.debug('order canceled');
        return true;
      }
      ports.log.debug(`response: ${res.status} ${res.body}`);
      return false;
    } catch (e) {
      ports.log.debug(`response: ${errorText(e)}`);
      return false;
    }
  },
};

/**
 * The code and text of a refused order: the server's own words when a 400 gives them. The
 * backend names the kind in "error" ("Bad Request") and the reason in "message", which
 * follows it.
 */
function refusal(status: number, body: string, reply: JsonValue): [string, string] {
  if (status === 200) return ['1010', isJsonObject(reply) && typeof reply.message === 'string' ? reply.message : replyFailureText(status, body)];
  if (status !== 400) return ['1010', replyFailureText(status, body)];
  try {
    const reply = decodeJson(body);
    if (isJsonObject(reply) && typeof reply.error === 'string') {
      const reason = reply.message;
      return ['1008', typeof reason === 'string' && reason !== '' && reason !== reply.error ? `${reply.error}: ${reason}` : reply.error];
    }
  } catch {
    // Not JSON: shown as it came.
  }
  return ['1009', replyFailureText(status, body)];
}

/**
 * An order of a 200 reply; none for an empty one. The debug line shows the order as the
 * server sent it: writing it with `toJson` would reprice its lines and overwrite its total.
 */
function readOrder(body: string): NotesOrder | null {
  try {
    const reply = decodeJson(body);
    if ((isJsonObject(reply) && Object.keys(reply).length === 0) || (Array.isArray(reply) && reply.length === 0)) return null;
    const order = NotesOrder.fromJson(reply);
    ports.log.debug(body);
    return order;
  } catch {
    ports.log.debug('error parsing object');
    showFailure('1012', 'Error parsing object');
    return null;
  }
}
