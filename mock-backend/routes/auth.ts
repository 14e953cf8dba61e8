/*
 * Answers account requests from the fixture lists held in the shared MockState, so a change made
 * by one request is seen by the next. Each handler reads its JSON body, checks it step by step and
 * answers at the first failure, before anything is written. Sign-in and registration both end in
 * signedInUser, which gives the app the same user shape from either. Registration adds linked
 * records to three lists, users, profiles and students, and has to add them before it builds its
 * reply.
 */
import type { Context, Hono } from 'hono';
import type { JsonObject, JsonValue } from '../../src/app/models/json';
import type { MockState } from '../app';
import { signedInCaller } from '../auth';
import {
  bodyObject,
  byId,
  copy,
  errorReply,
  facultySectionWithYear,
  idOf,
  jsonReply,
  nextId,
  plainProfile,
  plainUser,
  records,
} from '../records';

/**
 * Accounts: POST /api/auth/local (sign-in), GET /api/users?username_contains= (the public
 * account search, user names only), PUT /api/users/me, POST /api/students/register and
 * POST /api/phone-auth/reset-password. Like the real backend, registration and the reset
 * trust the device to have confirmed the number with its one-time code.
 */

/** The backend's refusal of a sign-in, with its readable reason nested as the app reads it. */
function signInRefused(c: Context, message: string): Response {
  // The same nested list goes out under both message and data, and the body's statusCode has to
  // agree with the HTTP status passed last. A wrong password is therefore a 400 here, not a 401.
  return jsonReply(
    c,
    {
      statusCode: 400,
      error: 'Bad Request',
      message: [{ messages: [{ id: 'Auth.form.error.invalid', message }] }],
      data: [{ messages: [{ id: 'Auth.form.error.invalid', message }] }],
    },
    400,
  );
}

/** A fixture list itself (not a copy), for writes that must stay until the next reset. */
function liveList(state: MockState, name: string): JsonValue[] {
  // Throws instead of answering an error reply: a fixture that is not a list cannot take the
  // pushes that registration makes.
  const value = state.fixture(name);
  if (!Array.isArray(value)) throw new Error(`Fixture ${name}.json must be a list`);
  return value;
}

/** The user as the sign-in answers it: role and profile as objects, records one level deep. */
function signedInUser(state: MockState, user: JsonObject): JsonObject {
  // The user record holds its relations as ids; the steps below swap each one for an object, or
  // for null when the id leads to no record.
  const out = plainUser(user);
  const profile = byId(state, 'profiles', idOf(user.profile));
  out.profile = profile ? plainProfile(profile) : null;
  const student = byId(state, 'students', idOf(user.student));
  out.student = student ? copy(student) : null;
  const instructorId = idOf(user.instructor);
  // No instructor record is looked up. The object is built from the id on the user, so instructor
  // 4 on user 9 becomes { id: 4, user: 9 }.
  out.instructor = instructorId === null ? null : { id: instructorId, user: user.id ?? null };
  return out;
}

function text(body: JsonObject, key: string): string {
  // A missing key and a value of another type both read as an empty text, so callers need a single
  // test for "not given". A username sent as the number 5 counts as not given.
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/**
 * The except id leaves one user out of the search, so that an account sending its own present name
 * is not told it is taken. Registration passes none and is compared with every user. The match is
 * exact, including upper and lower case.
 */
function usernameTaken(state: MockState, username: string, except: number | null = null): boolean {
  return records(state, 'users').some((u) => u.username === username && u.id !== except);
}

/** The account of a number with its dial code: the user name, or the default country's without "+2". */
function userOfPhone(state: MockState, phoneNumber: string): JsonObject | undefined {
  // "+2010" is looked up as "+2010" and as "010"; a number without the prefix is simply listed
  // twice. The first user in list order that has either name is taken, not the full form by
  // preference.
  const names = [phoneNumber, phoneNumber.startsWith('+2') ? phoneNumber.slice(2) : phoneNumber];
  return records(state, 'users').find((u) => typeof u.username === 'string' && names.includes(u.username));
}

/**
 * Shared by all registrations, so each new user gets a copy; otherwise a change to one user's role
 * would show on the others.
 */
const STUDENT_ROLE: JsonObject = { id: 1, name: 'Student', description: 'Students of the platform - طلاب المنصة', type: 'student' };

export function authRoutes(app: Hono, state: MockState): void {
  app.post('/api/auth/local', async (c) => {
    const body = await bodyObject(c);
    // A body that is not a JSON object reads as two empty texts and gets the same refusal as blank
    // fields.
    const identifier = body ? text(body, 'identifier') : '';
    const password = body ? text(body, 'password') : '';
    if (identifier === '' || password === '') return signInRefused(c, 'Please provide your username or your e-mail.');
    const user = records(state, 'users').find((u) => u.username === identifier || u.email === identifier);
    // An unknown account and a wrong password get the same message. The blocked state is told only
    // after the password has matched.
    if (!user || user.password !== password) return signInRefused(c, 'Identifier or password invalid.');
    if (user.blocked === true) return signInRefused(c, 'Your account has been blocked by an administrator');
    return jsonReply(c, { jwt: user.token ?? null, user: signedInUser(state, user) });
  });

  // Public, as the backend's is: it answers user names only, never other account fields.
  app.get('/api/users', (c) => {
    const part = c.req.query('username_contains');
    // Without the parameter, every user that has a text user name is listed. With it, the part may
    // stand anywhere in the name, and case counts.
    const found = records(state, 'users').filter(
      (u) => typeof u.username === 'string' && (part === undefined || u.username.includes(part)),
    );
    return jsonReply(c, found.map((u) => ({ id: u.id ?? null, username: u.username ?? null })));
  });

  app.put('/api/users/me', async (c) => {
    const caller = signedInCaller(c, state);
    // signedInCaller gives either the user record or a ready refusal, which is passed on
    // unchanged.
    if (caller instanceof Response) return caller;
    const body = await bodyObject(c);
    if (!body) return errorReply(c, 400, 'Bad Request', 'The body must be a JSON object');
    // All keys are checked before the first assignment, so a body with one bad key changes
    // nothing. Trimming serves the test only: " ann " is accepted and stored with its spaces.
    for (const key of Object.keys(body)) {
      if (key !== 'username' && key !== 'email') return errorReply(c, 400, 'Bad Request', `${key} cannot be changed`);
      if (typeof body[key] !== 'string' || text(body, key).trim() === '') return errorReply(c, 400, 'Bad Request', `${key} must not be empty`);
    }
    if ('username' in body && usernameTaken(state, text(body, 'username'), idOf(caller.id))) {
      return errorReply(c, 400, 'Bad Request', 'Username already taken');
    }
    // Writes to the caller's stored record, which is what makes the new name count at the next
    // sign-in.
    if ('username' in body) caller.username = text(body, 'username');
    if ('email' in body) caller.email = text(body, 'email');
    return jsonReply(c, plainUser(caller));
  });

  app.post('/api/students/register', async (c) => {
    const body = await bodyObject(c);
    if (!body) return errorReply(c, 400, 'Bad Request', 'The body must be a JSON object');
    const username = text(body, 'username');
    const password = text(body, 'password');
    const name = text(body, 'name');
    if (username === '' || password === '' || name === '') {
      return errorReply(c, 400, 'Bad Request', 'username, password and name are required');
    }
    if (usernameTaken(state, username)) return errorReply(c, 400, 'Bad Request', 'Username already taken');
    // The section must be a known one, because the student record below keeps only its id.
    const section = idOf(body.faculty_section);
    if (section === null || facultySectionWithYear(state, section) === null) {
      return errorReply(c, 400, 'Bad Request', 'Unknown faculty_section');
    }
    const users = liveList(state, 'users');
    const profiles = liveList(state, 'profiles');
    const students = liveList(state, 'students');
    // All three ids are fixed before the first push, since the records point at one another: the
    // user names its profile and student, and both of those name the user. Nothing is awaited from
    // here to the reply, so no other request can take the same ids in between.
    const userId = nextId(records(state, 'users'));
    const profileId = nextId(records(state, 'profiles'));
    const studentId = nextId(records(state, 'students'));
    const user: JsonObject = {
      id: userId,
      username,
      email: `${userId}@students.example.com`,
      provider: 'local',
      confirmed: true,
      blocked: false,
      no_of_reset_passwords: 0,
      password,
      token: `mock-token-student-${userId}`,
      role: copy(STUDENT_ROLE),
      profile: profileId,
      student: studentId,
      instructor: null,
      guest_profile: null,
    };
    users.push(user);
    profiles.push({
      id: profileId,
      user: userId,
      name,
      phoneNumber: text(body, 'phoneNumber'),
      parentPhoneNumber: null,
      fcmtoken: text(body, 'fcmtoken'),
      lang: text(body, 'lang') || 'arabic',
      image: null,
    });
    students.push({
      id: studentId,
      user: userId,
      faculty_section: section,
      must_update_faculty_section: false,
      block_from_delivery: false,
      courses: [],
      student_courses: [],
    });
    // Must follow the pushes: signedInUser finds the profile and student by id in the lists, and
    // would answer null for both if they were not there yet.
    return jsonReply(c, { jwt: user.token ?? null, user: signedInUser(state, user) });
  });

  app.post('/api/phone-auth/reset-password', async (c) => {
    const body = await bodyObject(c);
    const password = body ? text(body, 'password') : '';
    const phoneNumber = body ? text(body, 'phoneNumber') : '';
    if (password === '' || phoneNumber === '') return errorReply(c, 400, 'Bad Request', 'password and phoneNumber are required');
    const user = userOfPhone(state, phoneNumber);
    if (!user) return errorReply(c, 404, 'Not Found', 'No account with this phone number');
    // Replaces the password on the stored user, so the next sign-in is compared with the new one.
    // The token stays as it was.
    user.password = password;
    return jsonReply(c, { ok: true });
  });
}
