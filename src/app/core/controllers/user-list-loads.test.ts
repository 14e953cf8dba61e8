/*
 * Every test scripts replies by path in `routes`, builds a controller on a fresh `AppState`, runs
 * one load and compares the lists, flags and requests that result. `beforeEach` must put the
 * platform, the ports and the state in place first; a test that needs a user then calls `signIn`
 * before the load. `notes` counts the notifications of the whole state, which separates loads that
 * tell every subscriber from those that stay quiet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../app-state';
import { Course } from '../../models/course';
import { Faculty } from '../../models/faculty';
import { decodeJson, encodeJson, type JsonWritable } from '../../models/json';
import { User } from '../../models/user';
import { setPorts, silentNavigator } from '../ports';
import { FacultiesService } from '../services/faculties-service';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/platform';
import type { HttpResponse } from '../../../platform/http';
import { EventsController } from '../../features/guests/controllers/events-controller';
import { MessengerController } from '../../features/messenger/controllers/messenger-controller';
import { NotesCatalogueController } from '../../features/notes-store/controllers/notes-catalogue-controller';
import { NotesOrdersController } from '../../features/notes-store/controllers/notes-orders-controller';
import { ServerAuthentication } from '../../features/sign-in/controllers/server-authentication';
import { StudentController } from '../../features/instructor/controllers/student-controller';

// The lists of a signed-in user that the controllers load (events, courses, conversations,
// orders, the notes catalogue), against a scripted backend: what each keeps when a call fails.

const BASE = 'https://backend.test/api';

let platform: MemoryPlatform;
let state: AppState;
let routes: Map<string, () => HttpResponse>;
let snackbars: string[];
let notes: number;

/**
 * A string goes out as it stands, so a test can send a body that is no JSON; `'"many"'` arrives as
 * a valid JSON string. Other values are encoded first.
 */
const reply = (status: number, body: JsonWritable | string): HttpResponse => ({
  status,
  headers: {},
  body: typeof body === 'string' ? body : encodeJson(body),
});
const requested = (): string[] => platform.http.requests.map((r) => r.url.replace(BASE, ''));

/**
 * The user passes through JSON text and back, so `User.fromMap` gets a map decoded as a reply's
 * would be. `extra` is spread last and can replace a default key; an empty `jwt` gives a user
 * without a token.
 */
function signIn(role: string, extra: Record<string, JsonWritable> = {}, jwt = 'token'): User {
  const auth = new ServerAuthentication(state);
  auth.jwt = jwt;
  auth.user = User.fromMap(decodeJson(encodeJson({ id: 1, username: 'u', role: { id: 1, name: role }, profile: { id: 4 }, ...extra })));
  state.auth = auth;
  return auth.user;
}

beforeEach(() => {
  platform = createMemoryPlatform();
  routes = new Map();
  snackbars = [];
  // The key is the path with its query and without the base address; the method is not compared.
  // Routes are looked up at each request, so a test may add them after this set-up, and a path
  // without a route makes the request fail.
  platform.http.handler = (r) => {
    const answer = routes.get(r.url.replace(BASE, ''));
    if (!answer) throw new Error(`unexpected ${r.url}`);
    return answer();
  };
  setPorts({
    log: { debug: () => undefined, crash: () => undefined, crashLog: () => undefined },
    ui: { snackbar: (t, x) => snackbars.push(`${t} / ${x}`), confirm: async () => false, navigator: silentNavigator },
  });
  state = new AppState(platform, { apiBaseUrl: BASE, autoStart: false });
  state.auth = new ServerAuthentication(state);
  // Counting starts after `auth` is assigned, so nothing from the set-up is included.
  notes = 0;
  state.subscribe(() => notes++);
});

afterEach(() => {
  state.dispose();
  // These are static fields that outlive the state; without the reset, the faculties one test
  // stores would be found by the next.
  FacultiesService.faculties = undefined;
  FacultiesService.loading = false;
});

describe('EventsController.loadEvents', () => {
  const open = [{ id: 41, subject_en: 'Orientation', max_no_per_date: 30, date1: '2031-05-20T10:00:00.000Z', date1_count: 2 }];

  // The two numbers are the expected count and the number of events kept. One open event gives 1
  // and 1; an empty list leads to the second call, whose 7 becomes the count beside 0 events. The
  // -1 is what a new controller still holds after its first call failed.
  it.each<[string, () => HttpResponse, (() => HttpResponse) | undefined, number, number]>([
    ['open events: the events and their number', () => reply(200, open), undefined, 1, 1],
    ['none open: the number of all events', () => reply(200, []), () => reply(200, '7'), 7, 0],
    ['none open and a refused count: 0', () => reply(200, []), () => reply(500, 'x'), 0, 0],
    ['none open and a count that is no integer: 0', () => reply(200, []), () => reply(200, '"many"'), 0, 0],
    ['a refused first call: unchanged', () => reply(403, 'Forbidden'), undefined, -1, 0],
    ['a first reply that is no JSON: unchanged', () => reply(200, '<html>'), undefined, -1, 0],
  ])('%s', async (_name, first, count, expectedCount, events) => {
    routes.set('/events?isOpen=true', first);
    // Rows without a count reply leave this path unscripted, as their load should end with the
    // first call.
    if (count) routes.set('/events/count', count);
    const c = new EventsController(state);
    await c.loadEvents();
    // The final 0 holds for all rows: this load never notifies the state's subscribers, whether it
    // succeeds or fails.
    expect([c.count, c.events.length, notes]).toEqual([expectedCount, events, 0]);
  });

  it('tells the events page, and it alone, when a load ends', async () => {
    routes.set('/events?isOpen=true', () => reply(200, open));
    const c = new EventsController(state);
    let told = 0;
    c.changes.subscribe(() => told++);
    await c.loadEvents();
    expect([told, notes]).toEqual([1, 0]);
  });
});

describe('StudentController.reloadCourses', () => {
  it('replaces the courses with the reloaded ones, all marked subscribed', async () => {
    const user = signIn('Student', { student: { id: 9 } });
    // The row's id 1 and the course's id 11 differ on purpose: the expected 11 shows that the list
    // is made of the nested courses, not of the rows around them.
    routes.set('/student-courses?student=9', () => reply(200, [{ id: 1, course: { id: 11, name: 'Anatomy' } }]));
    const list = await new StudentController(state).reloadCourses();
    expect(list.map((c) => [c.id, c.subscribed])).toEqual([[11, true]]);
    expect([user.student!.courses, notes]).toEqual([list, 1]);
  });

  it('a failed load keeps the stored list and gives an empty one', async () => {
    const user = signIn('Student', { student: { id: 9 } });
    const kept = [new Course()];
    user.student!.courses = kept;
    routes.set('/student-courses?student=9', () => reply(500, 'x'));
    expect(await new StudentController(state).reloadCourses()).toEqual([]);
    // `toBe` compares identity: the very array stored before must remain, not an equal copy.
    expect(user.student!.courses).toBe(kept);
    expect(snackbars).toContain('Error / Error getting student courses list');
  });
});

describe('MessengerController', () => {
  it.each([
    ['no user', false, 'token'],
    ['no token', true, ''],
  ])('with %s answers nothing and asks nothing', async (_name, withUser, jwt) => {
    if (withUser) signIn('Student', {}, jwt);
    expect(await new MessengerController(state).getAllConversations()).toEqual([]);
    expect([requested(), notes]).toEqual([[], 0]);
  });

  it("keeps the loaded conversations on the user; a quiet reload changes no flag", async () => {
    const user = signIn('Student');
    routes.set('/conversations?users=1', () => reply(200, [{ id: 5, users: [], messages: [] }]));
    // The list loads but the single conversation is refused, so both calls below end in null and
    // differ only in their notifications.
    routes.set('/conversations/5', () => reply(404, 'Not Found'));
    const m = new MessengerController(state);
    const list = await m.getAllConversations();
    expect([list.map((c) => c.id), user.conversations]).toEqual([[5], list]);
    // The list load may have notified too; counting from 0 again leaves only the calls for one
    // conversation.
    notes = 0;
    expect(await m.getConversationById(5, false)).toBeNull();
    expect(notes).toBe(0);
    expect(await m.getConversationById(5)).toBeNull();
    // Without the second argument the refused call notifies twice, and `loading` is false again at
    // its end.
    expect([m.loading, notes]).toEqual([false, 2]);
  });
});

describe('NotesOrdersController.getOrders', () => {
  it('loads once, also after a failed load, and starts with an empty cart', async () => {
    signIn('Student', { student: { id: 9 } });
    routes.set('/notes-orders?student=9', () => reply(500, 'x'));
    const c = new NotesOrdersController(state);
    // Null means that no load has run yet; after the failed one, `getOrders` gives an empty list
    // instead.
    expect([c.cart.id, c.cart.notesOrderItems, c.orders]).toEqual([-1, [], null]);
    expect(await c.getOrders()).toEqual([]);
    expect(await c.getOrders()).toEqual([]);
    // Two calls made a single request: `loaded` becomes true even on the 500, so the second call
    // does not ask again.
    expect([requested(), c.loaded, c.loading]).toEqual([['/notes-orders?student=9'], true, false]);
  });
});

describe('NotesCatalogueController.init', () => {
  // The ids 100, 10 and 1 match the section, year and faculty in the list below, which is how the
  // student's own place can be found there.
  const section = { id: 100, academic_year: { id: 10, faculty: { id: 1 } } };
  const faculties = (two: boolean): Faculty[] =>
    Faculty.fromList(
      decodeJson(
        encodeJson([
          { id: 1, enName: 'Medicine', arName: 'طب', academic_years: [{ id: 10, enName: 'First', arName: 'أولى', faculty_sections: [{ id: 100, enName: 'General', arName: 'عام' }] }] },
          ...(two ? [{ id: 2, enName: 'Pharmacy', arName: 'صيدلة', academic_years: [] }] : []),
        ]),
      ),
    );

  it('does nothing while nobody is signed in', async () => {
    const c = new NotesCatalogueController(state);
    await c.init();
    expect([c.filter, c.faculties, requested()]).toEqual([undefined, [], []]);
  });

  it.each([
    ['a student with one faculty: own faculty, year and section, loading in the background', 'Student', false, [1, 10, 100]],
    ['an instructor with one faculty: the faculty only', 'Instructor', false, [1, undefined, undefined]],
    ['a student with two faculties: no preset', 'Student', true, [undefined, undefined, undefined]],
  ])('%s', async (_name, role, two, chosen) => {
    signIn(role, { student: { id: 9, faculty_section: section } });
    // With the list stored beforehand, no route for the faculties is needed.
    FacultiesService.faculties = faculties(two);
    routes.set('/faculty-sections/100', () => reply(200, { courses: [{ id: 7, name: 'Anatomy', classification: 'notes', hidden: false }] }));
    const c = new NotesCatalogueController(state);
    await c.init();
    const f = c.filter!;
    expect([f.faculty?.id, f.year?.id, f.section?.id]).toEqual(chosen);
    // `init` does not wait for the courses, so the check is repeated until they arrive. Without a
    // chosen section there is no such load to wait for.
    if (chosen[2] !== undefined) await vi.waitFor(() => expect(c.courses.map((x) => x.id)).toEqual([7]));
  });
});
