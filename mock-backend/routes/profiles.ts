/*
 * Serves a user's profile for reading and editing, and resets the user's password. A reply joins
 * the stored profile with its user record at one of two depths: the normal GET nests student,
 * instructor and conversations, while PUT and a stock backend's GET stay shallow. The first two
 * routes take a profile id, but the password belongs to the user record, so the reset route takes
 * a user id.
 */
import type { Hono } from 'hono';
import type { JsonObject } from '../../src/app/models/json';
import type { MockState } from '../app';
import { callerOf, ownedRecord, ownerCheck } from '../auth';
import {
  bodyObject,
  byId,
  copy,
  courseById,
  errorReply,
  fullCourse,
  fullStudent,
  idOf,
  intParam,
  jsonReply,
  lessonWithCourse,
  notFound,
  plainUser,
  records,
  relationsAsIds,
  userById,
} from '../records';
import { conversationsOfUser } from './messenger';
import { uploadById } from './upload';

/** The oldest app version (its "version" header, 2.6.1 as 261) that the backend still serves. */
export const MIN_APP_VERSION = 261;
/**
 * Goes out with a 400 when the version header gives no number or one below MIN_APP_VERSION.
 */
export const OUTDATED_APP_TEXT = 'bad request, please update the app';

/** The student's own screens, each with its lesson, section and course. */
function screensOf(state: MockState, student: JsonObject): JsonObject[] {
  // A view whose lesson cannot be found keeps its stored lesson value, or null if it has none.
  return records(state, 'student-lesson-views')
    .filter((s) => idOf(s.student) === student.id)
    .map((s) => ({ ...copy(s), lesson: lessonWithCourse(state, idOf(s.lesson)) ?? s.lesson ?? null }));
}

/** The profile with its user in full: role, student or instructor record, conversations. */
function profileWithUser(state: MockState, profile: JsonObject): JsonObject {
  const user = userById(state, idOf(profile.user));
  // Without a user record the profile goes out with its user value as stored, whereas
  // profileWithPlainUser answers null there.
  if (!user) return copy(profile);
  const nested = plainUser(user);
  const student = byId(state, 'students', idOf(user.student));
  nested.student = student ? { ...fullStudent(state, student), student_lesson_views: screensOf(state, student) } : null;
  const instructorId = idOf(user.instructor);
  // No instructor record is looked up: the object is put together from the id on the user and the
  // courses that carry the same instructor id. An instructor without courses gets an empty list.
  nested.instructor =
    instructorId === null
      ? null
      : {
          id: instructorId,
          user: user.id ?? null,
          courses: records(state, 'courses')
            .filter((course) => idOf(course.instructor) === instructorId)
            .map((course) => fullCourse(state, courseById(state, idOf(course)) ?? course)),
        };
  // Only the id goes here, since the profile is already the outer object of the reply.
  nested.profile = profile.id ?? null;
  nested.conversations = conversationsOfUser(state, typeof user.id === 'number' ? user.id : null);
  return { ...copy(profile), user: nested };
}

/** The profile as a write answers it: its user without relations beyond ids (its role too, when `roleAsId`). */
function profileWithPlainUser(state: MockState, profile: JsonObject, roleAsId = false): JsonObject {
  const user = userById(state, idOf(profile.user));
  const plain = user ? plainUser(user) : null;
  return { ...copy(profile), user: plain && roleAsId ? relationsAsIds(plain) : plain };
}

/**
 * These keys are also the whitelist of PUT: apart from image, any other key in the body is ignored
 * without an error.
 */
const textKeys = ['name', 'phoneNumber', 'parentPhoneNumber', 'fcmtoken', 'lang'] as const;

/**
 * Profiles: GET /api/profiles/<id> (needs the "version" header of a current app), PUT
 * /api/profiles/<id>, POST /api/profiles/<user id>/reset-password. Only the profile's own
 * user's token reaches them.
 */
export function profileRoutes(app: Hono, state: MockState): void {
  const userOfProfile = (profile: JsonObject) => idOf(profile.user);

  app.get('/api/profiles/:id', (c) => {
    const version = intParam(c.req.header('version'));
    // The version is tested before ownership, so an outdated app gets the update text whoever is
    // calling. A header of 260 is refused, 261 passes.
    if (version === null || version < MIN_APP_VERSION) return errorReply(c, 400, 'Bad Request', OUTDATED_APP_TEXT);
    const profile = ownedRecord(c, state, 'profiles', userOfProfile, { signedIn: true });
    if (profile instanceof Response) return profile;
    // A stock backend expands the profile's user, but not the user's own role and records.
    return jsonReply(c, state.stock ? profileWithPlainUser(state, profile, true) : profileWithUser(state, profile));
  });

  app.put('/api/profiles/:id', async (c) => {
    const profile = ownedRecord(c, state, 'profiles', userOfProfile, { signedIn: true });
    if (profile instanceof Response) return profile;
    const body = await bodyObject(c);
    if (!body) return errorReply(c, 400, 'Bad Request', 'The body must be a JSON object');
    // Everything, the image included, is checked before the first assignment, so a refused request
    // changes nothing: a valid name sent with lang 5 leaves the old name in place.
    for (const key of textKeys) {
      if (!(key in body)) continue;
      const value = body[key];
      if (value !== null && typeof value !== 'string') return errorReply(c, 400, 'Bad Request', `${key} must be a text`);
      // Only these two must hold text, and a name of spaces alone counts as empty. The other keys
      // accept null or an empty text, which clears them.
      if ((key === 'name' || key === 'phoneNumber') && (value === null || value.trim() === '')) {
        return errorReply(c, 400, 'Bad Request', `${key} must not be empty`);
      }
    }
    // Three states: undefined means the body has no image key and the stored image stays, null
    // removes it, an object replaces it.
    let image: JsonObject | null | undefined;
    if ('image' in body) {
      image = body.image === null ? null : uploadById(state, idOf(body.image));
      if (image === null && body.image !== null) return errorReply(c, 400, 'Bad Request', 'Unknown upload');
    }
    // Values are stored as sent; the trim above serves the check only.
    for (const key of textKeys) if (key in body) profile[key] = body[key];
    if (image !== undefined) profile.image = image;
    return jsonReply(c, profileWithPlainUser(state, profile));
  });

  app.post('/api/profiles/:id/reset-password', async (c) => {
    const caller = callerOf(c, state);
    if (caller instanceof Response) return caller;
    const user = userById(state, intParam(c.req.param('id')));
    if (!user) return notFound(c);
    const denied = ownerCheck(c, caller, idOf(user), { signedIn: true });
    if (denied) return denied;
    const body = await bodyObject(c);
    // A missing or unreadable body gives undefined here, so the one test below covers it together
    // with a wrong type and an empty text.
    const password = body?.password;
    if (typeof password !== 'string' || password === '') return errorReply(c, 400, 'Bad Request', 'password is required');
    user.password = password;
    return jsonReply(c, { Ok: true });
  });
}
