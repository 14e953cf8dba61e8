import type { Context, Hono } from 'hono';
import { isJsonObject, JsonDecimal, type JsonObject, type JsonValue } from '../../src/app/models/json';
import type { MockState } from '../app';
import { callerOf, type Caller } from '../auth';
import { bodyObject, byId, copy, errorReply, idOf, intParam, jsonReply, listOfObjects, notFound, records, relationsAsIds } from '../records';
import { guestProfileOfCaller, insertRecord, listReply, queryOf, select, studentOfCaller } from './query-filter';

/**
 * Orders of printed notes. A student's calls carry his token. A guest's calls carry no
 * token at all (that is how the app sends them), so an anonymous caller is taken for a
 * guest: it reaches only orders that belong to a guest profile, never a student's, and
 * may only place orders for a guest profile. Without a token nobody can tell one guest
 * from another, so any caller reaches every guest's orders by their ids: a real backend
 * must have the guest's token on these calls before it can check whose order it is.
 */

const KEYS = ['id', 'student', 'guest_profile', 'status'];

function noteById(state: MockState, noteId: number | null): JsonObject | undefined {
  for (const course of records(state, 'courses')) {
    const note = listOfObjects(course.notes).find((n) => n.id === noteId);
    if (note) return { ...copy(note), course: course.id ?? null };
  }
  return undefined;
}

function amount(value: JsonValue | undefined): number | null {
  if (value instanceof JsonDecimal) return value.value;
  return typeof value === 'number' ? value : null;
}

/**
 * As the backend serves an order: each line with its note as an object. A stock backend
 * also expands the owner, one level: the guest profile's section and the student's records as ids.
 */
function show(state: MockState, order: JsonObject): JsonObject {
  const out = copy(order);
  out.notes_order_items = listOfObjects(order.notes_order_items).map((item) => ({
    ...copy(item),
    note: noteById(state, idOf(item.note)) ?? item.note ?? null,
  }));
  if (state.stock) {
    const guest = byId(state, 'guest-profiles', idOf(order.guest_profile));
    const student = byId(state, 'students', idOf(order.student));
    if (guest) out.guest_profile = relationsAsIds(guest);
    if (student) out.student = relationsAsIds(student);
  }
  return out;
}

/** Whose orders the caller reaches: a student his own, a guest (signed in or anonymous) guests' orders. */
function mayReach(caller: Caller, order: JsonObject): boolean {
  if (caller.user === null) return idOf(order.guest_profile) !== null && idOf(order.student) === null;
  const student = studentOfCaller(caller.user);
  if (student !== null) return idOf(order.student) === student;
  const guest = guestProfileOfCaller(caller.user);
  return guest !== null && idOf(order.guest_profile) === guest;
}

/** A refusal as the backend words it: "Bad Request" in "error", the reason in "message". */
function refused(c: Context, reason: string): Response {
  return errorReply(c, 400, 'Bad Request', reason);
}

/** The reason a new order is refused, or null. Prices are the notes' own; the total must add up. */
function orderProblem(state: MockState, caller: Caller, body: JsonObject): string | null {
  const student = idOf(body.student);
  const guest = idOf(body.guest_profile);
  if ((student === null) === (guest === null)) return 'An order belongs to one student or one guest';
  if (caller.user === null && student !== null) return 'Sign in to order for a student';
  if (caller.user !== null && student !== null && student !== studentOfCaller(caller.user)) return 'Not your student record';
  if (caller.user !== null && guest !== null && guest !== guestProfileOfCaller(caller.user)) return 'Not your guest profile';
  if (guest !== null && !byId(state, 'guest-profiles', guest)) return 'Unknown guest profile';
  if (student !== null && byId(state, 'students', student)?.block_from_delivery === true) return 'Delivery is blocked for this account';
  if (body.status !== 'open') return 'A new order must be open';
  const items = Array.isArray(body.notes_order_items) ? body.notes_order_items : [];
  if (items.length === 0) return 'The order has no items';
  let linesTotal = 0;
  for (const item of items) {
    if (!isJsonObject(item)) return 'An item must be an object';
    const note = noteById(state, idOf(item.note));
    const count = item.count;
    if (!note) return `The note ${String(item.note)} does not exist`;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) return 'count must be a whole number from 1';
    if (amount(item.unitPrice) !== amount(note.price)) return `The price of note ${String(note.id)} has changed`;
    linesTotal += count * (amount(note.price) ?? 0);
  }
  const fee = amount(body.delivery_fee) ?? 0;
  const total = amount(body.totalPrice);
  if (total === null || Math.abs(total - (linesTotal + fee)) > 0.005) return 'totalPrice does not add up';
  return null;
}

export function notesOrderRoutes(app: Hono, state: MockState): void {
  app.get('/api/notes-orders', (c) => {
    const caller = callerOf(c, state);
    if (caller instanceof Response) return caller;
    const visible = records(state, 'notes-orders').filter((o) => mayReach(caller, o));
    return listReply(c, select(visible, queryOf(c), (o) => o, KEYS), (o) => show(state, o));
  });

  app.get('/api/notes-orders/:id', (c) => {
    const caller = callerOf(c, state);
    if (caller instanceof Response) return caller;
    const order = byId(state, 'notes-orders', intParam(c.req.param('id')));
    if (!order) return notFound(c);
    if (!mayReach(caller, order)) return errorReply(c, 403, 'Forbidden');
    return jsonReply(c, show(state, order));
  });

  app.post('/api/notes-orders', async (c) => {
    const caller = callerOf(c, state);
    if (caller instanceof Response) return caller;
    const body = await bodyObject(c);
    if (!body) return refused(c, 'The body must be a JSON object');
    const problem = orderProblem(state, caller, body);
    if (problem !== null) return refused(c, problem);
    const now = state.clock.iso();
    let itemId = records(state, 'notes-orders')
      .flatMap((o) => listOfObjects(o.notes_order_items))
      .reduce((m, i) => Math.max(m, idOf(i) ?? 0), 0);
    const order = insertRecord(state, 'notes-orders', {
      ...copy(body),
      deliveryTime: null,
      notes_order_items: listOfObjects(body.notes_order_items).map((item) => ({
        id: ++itemId,
        note: item.note ?? null,
        count: item.count ?? null,
        unitPrice: item.unitPrice ?? null,
        created_at: now,
        updated_at: now,
      })),
    });
    return jsonReply(c, show(state, order));
  });

  app.put('/api/notes-orders/:id', async (c) => {
    const caller = callerOf(c, state);
    if (caller instanceof Response) return caller;
    const order = byId(state, 'notes-orders', intParam(c.req.param('id')));
    if (!order) return notFound(c);
    if (!mayReach(caller, order)) return errorReply(c, 403, 'Forbidden');
    const body = await bodyObject(c);
    if (!body || Object.keys(body).join() !== 'status' || body.status !== 'canceled') return refused(c, 'Only {"status": "canceled"} is accepted');
    if (order.status !== 'open') return refused(c, 'Only an open order can be canceled');
    Object.assign(order, { status: 'canceled', updated_at: state.clock.iso() });
    return jsonReply(c, show(state, order));
  });
}
