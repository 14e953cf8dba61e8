/*
 * Serves a guest's own profile and lets the guest update it. An update is checked field by field
 * through fieldProblem and then merged into the stored record in one go. Replies are built by
 * show, which joins in the section and the reservations from other lists, so they hold more than
 * what is stored.
 */
import type { Hono } from 'hono';
import type { JsonObject, JsonValue } from '../../src/app/models/json';
import type { MockState } from '../app';
import { signedInCaller } from '../auth';
import { bodyObject, byId, copy, errorReply, facultySectionWithYear, idOf, intParam, jsonReply, notFound, records } from '../records';
import { showReservation } from './events';
import { guestProfileOfCaller, listReply, queryOf, select } from './query-filter';

/** Guests' profiles: the onboarding steps done, the field of study, the language and push token. */

const STEP_KEYS = new Set(['step1', 'step2', 'step3', 'step4', 'step5', 'step6', 'step7', 'step8', 'step9', 'step10']);
/**
 * Long and short forms are both accepted, and the one sent is stored without conversion.
 */
const LANGUAGES = new Set(['arabic', 'english', 'ar', 'en']);

/** As the backend serves a profile: the section with its year and faculty, the reservations with their events; never the push token. */
function show(state: MockState, profile: JsonObject): JsonObject {
  // Taking the push token out by name leaves all other fields in rest, so a field added to the
  // profile later is served without a change here.
  const { fcmtoken: _pushToken, ...rest } = copy(profile);
  return {
    ...rest,
    faculty_section: facultySectionWithYear(state, idOf(profile.faculty_section)),
    reservations: records(state, 'event-reservations')
      .filter((r) => idOf(r.guest_profile) === profile.id)
      .map((r) => showReservation(state, r)),
  };
}

/**
 * Gives the reason for a refusal, or null when the value is fine. Keys not named here end in the
 * default case, which is what keeps id and user from being changed.
 */
function fieldProblem(state: MockState, key: string, value: JsonValue): string | null {
  if (STEP_KEYS.has(key)) return typeof value === 'boolean' ? null : `${key} must be true or false`;
  switch (key) {
    case 'name':
      return typeof value === 'string' ? null : 'name must be a text';
    case 'fcmtoken':
      // A device without a push token sends none.
      return typeof value === 'string' || value === null ? null : 'fcmtoken must be a text or null';
    case 'lang':
      return typeof value === 'string' && LANGUAGES.has(value) ? null : 'lang must be arabic or english';
    case 'faculty_section':
      // Only a bare id is accepted; the section object that replies carry cannot be sent back.
      return typeof value === 'number' && facultySectionWithYear(state, value) !== null ? null : 'Unknown faculty section';
    default:
      return `${key} cannot be changed`;
  }
}

export function guestRoutes(app: Hono, state: MockState): void {
  app.get('/api/guest-profiles', (c) => {
    const caller = signedInCaller(c, state);
    if (caller instanceof Response) return caller;
    const visible = records(state, 'guest-profiles').filter((g) => g.id === guestProfileOfCaller(caller));
    // The query sees a flat view of each profile, in which the owner is found under the dotted key
    // "user.id", while the reply is built from the full record.
    return listReply(c, select(visible, queryOf(c), (g) => ({ id: g.id, 'user.id': g.user }), ['id', 'user.id']), (g) => show(state, g));
  });

  app.put('/api/guest-profiles/:id', async (c) => {
    const caller = signedInCaller(c, state);
    if (caller instanceof Response) return caller;
    const profile = byId(state, 'guest-profiles', intParam(c.req.param('id')));
    if (!profile) return notFound(c);
    if (profile.id !== guestProfileOfCaller(caller)) return errorReply(c, 403, 'Forbidden');
    const body = await bodyObject(c);
    if (!body) return errorReply(c, 400, 'Bad Request', 'The body must be a JSON object');
    // The whole body is checked before the merge below. A valid step1 sent with an unknown key is
    // therefore not stored either. An empty object passes and changes nothing.
    for (const [key, value] of Object.entries(body)) {
      const problem = fieldProblem(state, key, value);
      if (problem !== null) return errorReply(c, 400, 'Bad Request', problem);
    }
    Object.assign(profile, copy(body));
    return jsonReply(c, show(state, profile));
  });
}
