import type { Context } from 'hono';
import type { JsonObject } from '../src/app/models/json';
import type { MockState } from './app';
import { byId, errorReply, intParam, notFound, records } from './records';

/**
 * Who is calling. A request that carries a bearer token must carry a known one; one without
 * a token (or with "Bearer " and nothing after it) is anonymous. Routes then decide what an
 * anonymous caller may do, and a caller's token must belong to the user that a path id
 * names (`ownerCheck`).
 *
 *   const caller = callerOf(c, state);
 *   if (caller instanceof Response) return caller;     // 400 "Invalid token"
 *   const denied = ownerCheck(c, caller, ownerUserId);  // 403 for another user's id
 *   if (denied) return denied;
 */
export interface Caller {
  /** The token's user (a users.json record, secrets included); null when no token was sent. */
  user: JsonObject | null;
}

/** The token of an "Authorization: Bearer <token>" header (any case); "" when none. */
export function bearerToken(c: Context): string {
  const header = c.req.header('authorization') ?? '';
  const match = /^Bearer\s*(.*)$/i.exec(header.trim());
  return match ? match[1].trim() : '';
}

export function userOfToken(state: MockState, token: string): JsonObject | undefined {
  if (token === '') return undefined;
  return records(state, 'users').find((u) => u.token === token);
}

/**
 * The caller, or the backend's refusal of a token it cannot read: 400 "Invalid token" for an
 * unknown one; with the stock switch on, 401 as a stock backend answers, also for a
 * "Bearer " header without a token.
 */
export function callerOf(c: Context, state: MockState): Caller | Response {
  const token = bearerToken(c);
  if (state.stock && c.req.header('authorization') !== undefined && token === '') {
    return errorReply(c, 401, 'Unauthorized', 'Invalid authorization header format. Format is Authorization: Bearer [token]');
  }
  if (token === '') return { user: null };
  const user = userOfToken(state, token);
  if (!user) return state.stock ? errorReply(c, 401, 'Unauthorized', 'Invalid token.') : errorReply(c, 400, 'Bad Request', 'Invalid token');
  return { user };
}

export function roleName(user: JsonObject | null): string | null {
  const role = user?.role;
  if (role && typeof role === 'object' && !Array.isArray(role) && 'name' in role && typeof role.name === 'string') return role.name;
  return null;
}

export interface OwnerOptions {
  /** Anonymous callers are refused too (writes and private reads). */
  signedIn?: boolean;
  /** Instructors may read (not write) their students' records. */
  instructorsMayRead?: boolean;
}

/**
 * 403 when a token-carrying caller names another user's record; with `signedIn`, also when
 * there is no caller at all. Null lets the call through.
 */
export function ownerCheck(c: Context, caller: Caller, ownerUserId: number | null, options: OwnerOptions = {}): Response | null {
  if (caller.user === null) return options.signedIn ? errorReply(c, 403, 'Forbidden') : null;
  if (caller.user.id === ownerUserId) return null;
  if (options.instructorsMayRead && c.req.method === 'GET' && roleName(caller.user) === 'Instructor') return null;
  return errorReply(c, 403, 'Forbidden');
}

/** The caller when signed in, else the refusal to send (invalid token 400, no token 403). */
export function signedInCaller(c: Context, state: MockState): JsonObject | Response {
  const caller = callerOf(c, state);
  if (caller instanceof Response) return caller;
  if (caller.user === null) return errorReply(c, 403, 'Forbidden');
  return caller.user;
}

/**
 * The record of `fixture` that the path's `:id` names, when the caller may reach it; else
 * the reply to send (400 for an unknown token, 404 for an unknown id, 403 for a record of
 * another user).
 */
export function ownedRecord(
  c: Context,
  state: MockState,
  fixture: string,
  ownerOf: (record: JsonObject) => number | null,
  options: OwnerOptions = {},
): JsonObject | Response {
  const caller = callerOf(c, state);
  if (caller instanceof Response) return caller;
  const record = byId(state, fixture, intParam(c.req.param('id')));
  if (!record) return notFound(c);
  return ownerCheck(c, caller, ownerOf(record), options) ?? record;
}
