/*
 * Drives the mock backend over HTTP and pins down how it answers, first in its default mode and
 * then with a "stock" switch that makes it stricter, cuts lists into pages, flattens relations to
 * ids and renumbers records. Requests go through the kit's call, while its admin client swaps
 * fixtures, moves the clock, sets limits and flips the switch. Because the switch changes the ids,
 * a test turns it on first, then asks for the id table and builds its paths and expectations from
 * that table. Several tests run the same read in both modes and compare the two replies.
 */
import { describe, expect, it } from 'vitest';
import { isJsonObject, type JsonValue } from '../src/app/models/json';
import type { FixtureIds } from './client';
import { mockForTests } from './mock.test-kit';

// How the mock answers where a stock backend of this kind differs from a lenient one.

const STUDENT = 'mock-token-student-301'; // user 301, student 88, profile 401
const INSTRUCTOR = 'mock-token-instructor-50'; // instructor 5
const JSON_TYPE = { 'Content-Type': 'application/json' };

/**
 * The clock is pinned because the sign-in limit below is tested by moving it. Tests change
 * fixtures, the clock and the switch without putting them back, and later ones begin with the
 * switch off, so each test depends on starting from a fresh state.
 */
const kit = mockForTests({ date: '2031-05-17T09:30:00Z' });
const call = kit.call;

/**
 * Returns a plain headers object, so callers can spread it together with a content type or a
 * version header.
 */
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
/**
 * The default password is the right one for this account; any other gives a 400. The JSON content
 * type is required, since a body sent without it is not read.
 */
const signIn = (password = 'Mariam#2031') =>
  call('POST', '/auth/local', JSON_TYPE, JSON.stringify({ identifier: '01112223334', password }));
/**
 * Lets nested reads run without throwing: a value that is not an object gives null, while an
 * object without the key gives undefined. Assertions use that difference, as a check for undefined
 * also proves that the reply was an object.
 */
const field = (value: JsonValue, key: string): JsonValue => (isJsonObject(value) ? value[key] : null);
/** Turns the stock switch on, or leaves it off; gives the ids that the fixtures' records are served under then. */
const stock = async (on = true): Promise<FixtureIds> => {
  // Passing false does not turn the switch off, it only skips turning it on. A test that has to go
  // back calls the admin client with false itself.
  if (on) await kit.admin.stock();
  // Read after the switch, so the table matches the numbering in force. With the switch off the
  // table is empty and its lookups give back the fixture ids unchanged.
  return kit.admin.ids();
};

describe('request bodies', () => {
  // Valid as it stands: a guest profile and no student. If the body goes unread, neither owner is
  // present, and the reply is the ownership error checked below.
  const guestOrder = JSON.stringify({
    guest_profile: 70,
    student: null,
    status: 'open',
    notes_order_items: [{ note: 21, count: 1, unitPrice: 35.0 }],
    totalPrice: 35.0,
  });

  // The refusals are 400 rather than a media type error, because the handler runs as if the body
  // were empty. The last two rows show that letter case and a charset parameter do not matter.
  it.each([
    ['no content type', {}, 400],
    ['a text content type', { 'Content-Type': 'text/plain;charset=UTF-8' }, 400],
    ['the JSON type in any case', { 'Content-Type': 'Application/json' }, 200],
    ['the JSON type with a charset', { 'Content-Type': 'application/json; charset=utf-8' }, 200],
  ])('are read only under a JSON content type: %s', async (_name, headers, status) => {
    const res = await call('POST', '/notes-orders', headers, guestOrder);
    expect(res.status).toBe(status);
    // The message separates an unread body from one that was read and turned down for some other
    // reason.
    if (status === 400) expect(field(res.json, 'message')).toBe('An order belongs to one student or one guest');
  });

  it('a body that is not read changes nothing', async () => {
    const res = await call('PUT', '/notes-orders/1106', { 'Content-Type': 'text/plain' }, '{"status":"canceled"}');
    expect(res.status).toBe(400);
    // Reading the order back shows that it is still open, which the 400 alone would not prove.
    expect(field((await call('GET', '/notes-orders/1106')).json, 'status')).toBe('open');
  });
});

describe('error replies in the backend’s shape', () => {
  it('404 for a route or record it does not have', async () => {
    // An unknown route and an unknown record share this exact body. With the switch on, a missing
    // record is answered in plain text instead, as a later test shows.
    const expected = { statusCode: 404, error: 'Not Found', message: 'Not Found' };
    expect((await call('GET', '/no-such-resource')).json).toEqual(expected);
    expect((await call('GET', '/notes-orders/99999')).json).toEqual(expected);
  });

  it('400 with "Bad Request" and the reason in "message"', async () => {
    // Everything but the note id is acceptable, so the 400 can only come from looking up note
    // 99999.
    const order = JSON.stringify({ guest_profile: 70, status: 'open', notes_order_items: [{ note: 99999, count: 1, unitPrice: 1.0 }], totalPrice: 1.0 });
    expect(await call('POST', '/notes-orders', JSON_TYPE, order)).toMatchObject({
      status: 400,
      json: { statusCode: 400, error: 'Bad Request', message: 'The note 99999 does not exist' },
    });
  });

  it('500 when a handler fails', async () => {
    // An object where the handler expects a list of users makes it fail while it filters.
    await kit.admin.setFixture('users', { broken: true });
    expect(await call('GET', '/users?username_contains=011')).toMatchObject({
      status: 500,
      json: { statusCode: 500, error: 'Internal Server Error', message: 'An internal server error occurred' },
    });
  });
});

describe('a date-only upper bound', () => {
  it('is midnight at the start of that day, a lower bound too', async () => {
    const fees = async (query: string) => {
      // A reply that is not a list is returned whole, so that a failed comparison shows the error
      // body.
      const res = await call('GET', `/fees-transactions?subscription.course.instructor=5&${query}`, bearer(INSTRUCTOR));
      return Array.isArray(res.json) ? res.json.map((f) => field(f, 'id')) : res.json;
    };
    // The upper bound means 2024-03-31T00:00:00Z, so fee 1204, created later that day, is left out
    // although its date looks included.
    expect(await fees('created_at_gte=2024-03-01&created_at_lte=2024-03-31')).toEqual([1202, 1203]);
    // The same fee appears once the lower bound is midnight of the 31st and the upper one is
    // midnight of the next day.
    expect(await fees('created_at_gte=2024-03-31&created_at_lte=2024-04-01')).toEqual([1204]);
    // To cover the whole last day, a caller has to send a full time as the upper bound.
    expect(await fees('created_at_lte=2024-03-31T23:59:59Z&created_at_gte=2024-03-31T00:00:00Z')).toEqual([1204]);
  });

  it('keeps a record dated that very day', async () => {
    // An expense carries a date without a time, which equals midnight, so an inclusive upper bound
    // of the same day still matches it.
    const res = await call('GET', '/expenses?instructor=5&date_gte=2024-03-01&date_lte=2024-03-31', bearer(INSTRUCTOR));
    expect(Array.isArray(res.json) && res.json.map((e) => field(e, 'id'))).toEqual([1301, 1302]);
  });
});

describe('the stock switch', () => {
  // Each row holds the switch, the reply to an unknown token and the status for an empty bearer
  // value. With the switch off an empty value counts as no token at all; with it on it is refused.
  it.each([
    ['off', false, { status: 400, json: { statusCode: 400, error: 'Bad Request', message: 'Invalid token' } }, 200],
    ['on', true, { status: 401, json: { statusCode: 401, error: 'Unauthorized', message: 'Invalid token.' } }, 401],
  ])('%s: an unknown token and an empty "Bearer "', async (_name, on, unknown, emptyBearer) => {
    // The order's id depends on the mode, so it is looked up after the switch is set.
    const order = `/notes-orders/${(await stock(on)).of('notes-orders', 1106)}`;
    expect(await call('GET', order, bearer('expired'))).toMatchObject(unknown);
    expect((await call('GET', order, { Authorization: 'Bearer ' })).status).toBe(emptyBearer);
    // In both modes the order can be read without an Authorization header, so the refusals above
    // come from the header's content.
    expect((await call('GET', order)).status).toBe(200);
  });

  it('on: 10 sign-ins a minute, then 429 until the minute has passed', async () => {
    await kit.admin.stock();
    // Nine failures and the one success after them make ten: failed attempts count towards the
    // limit too.
    for (let i = 0; i < 9; i++) expect((await signIn('wrong')).status).toBe(400);
    expect((await signIn()).status).toBe(200);
    // The eleventh attempt has the right password and is still refused, so the limit is checked
    // regardless of the credentials.
    const refused = await signIn();
    expect(refused.status).toBe(429);
    // This reply departs from the usual error shape: it is an object with no "error" key.
    expect(field(refused.json, 'error')).toBeUndefined();
    // Moves the mock's clock to 61 seconds after the start instead of waiting for the minute to
    // pass.
    await kit.admin.setDate('2031-05-17T09:31:01Z');
    expect((await signIn()).status).toBe(200);
  });

  it('off, and after a reset: sign-ins are not counted', async () => {
    await kit.admin.stock();
    await kit.admin.reset();
    // Twelve is more than the ten allowed, so these would not all pass if the reset had left the
    // switch on.
    for (let i = 0; i < 12; i++) expect((await signIn()).status).toBe(200);
  });

  it('on: a profile’s user comes with its role and records as ids', async () => {
    const profile = async (id: number) => field((await call('GET', `/profiles/${id}`, { ...bearer(STUDENT), version: '261' })).json, 'user');
    // Read before the switch is turned on, while 401 is still a valid profile id.
    const full = await profile(401);
    expect([field(field(full, 'role'), 'name'), field(field(full, 'student'), 'id')]).toEqual(['Student', 88]);
    const ids = await stock();
    const user = await profile(ids.profile(401));
    expect([field(user, 'id'), field(user, 'role'), field(user, 'student'), field(user, 'instructor')]).toEqual([ids.user(301), 1, ids.student(88), null]);
  });

  it('on: an order’s guest profile is an object whose section is an id', async () => {
    // Here the switch works the other way round from the profile: off gives a bare id, on gives an
    // object.
    expect(field((await call('GET', '/notes-orders/1106')).json, 'guest_profile')).toBe(70);
    const ids = await stock();
    const guest = field((await call('GET', `/notes-orders/${ids.of('notes-orders', 1106)}`)).json, 'guest_profile');
    expect([field(guest, 'id'), field(guest, 'faculty_section')]).toEqual([ids.of('guest-profiles', 70), ids.of('faculty-sections', 5)]);
  });
});

describe('lists in pages', () => {
  // Names are padded to three digits so that text order equals number order: "Expense 009" sorts
  // before "Expense 010".
  const many = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: 10_000 + i, instructor: 5, name: `Expense ${String(i).padStart(3, '0')}`, description: '', amount: 1.0, date: '2024-03-05' }));
  // The page's records by their fixture ids, whichever numbering the mock serves.
  const expenses = async (query: string, ids: FixtureIds) => {
    // Inverts the id table, from served id back to fixture id. With the switch off there is no
    // entry for expenses, the map stays empty and ids pass through unchanged.
    const fileId = new Map(Object.entries(ids.byType.expenses ?? {}).map(([file, id]) => [id, Number(file)]));
    const res = await call('GET', `/expenses?instructor=${ids.of('instructors', 5)}${query}`, bearer(INSTRUCTOR));
    return Array.isArray(res.json) ? res.json.map((e) => field(e, 'id')).map((id) => (typeof id === 'number' ? (fileId.get(id) ?? id) : id)) : res.json;
  };
  // The ids of a run of generated expenses: span(100, 50) gives 10100 to 10149.
  const span = (from: number, count: number) => Array.from({ length: count }, (_, i) => 10_000 + from + i);

  // With 150 records, a start of 100 leaves 50 for a limit of 100, and a start of 30 alone gives
  // 10030 to 10129. A start past the end gives an empty list, not an error.
  it.each([
    ['off, no paging: all', false, '', span(0, 150)],
    ['on, no _limit: the first 100', true, '', span(0, 100)],
    ['on, _limit=-1: all', true, '&_limit=-1', span(0, 150)],
    ['on, _start and _limit', true, '&_start=100&_limit=100', span(100, 50)],
    ['off, _start and _limit', false, '&_start=20&_limit=5', span(20, 5)],
    ['on, _start alone: up to 100 from there', true, '&_start=30', span(30, 100)],
    ['on, _start past the end', true, '&_start=400&_limit=100', []],
  ])('%s', async (_name, on, query, expected) => {
    // The fixture goes in before the ids are read, so that the table covers these 150 records.
    await kit.admin.setFixture('expenses', many(150));
    expect(await expenses(query, await stock(on))).toEqual(expected);
  });

  it('pages after the filters and the sort', async () => {
    await kit.admin.setFixture('expenses', many(150));
    // Sorted downwards, position 140 onwards holds the last ten, 10009 to 10000. Cutting the page
    // before sorting would give 10149 to 10140 instead.
    expect(await expenses('&_sort=name:desc&_start=140&_limit=100', await stock())).toEqual(span(0, 10).reverse());
  });
});

describe('with the stock switch on', () => {
  it('a missing record is a text/plain "Not Found" 404', async () => {
    await kit.admin.stock();
    // Uses fetch directly because the content type and the raw text are what is being checked.
    const res = await fetch(`${kit.mock.url}/api/notes-orders/99999`);
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([404, 'text/plain; charset=UTF-8', 'Not Found']);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('an upload past the size limit', () => {
  it('is refused with 413 "FileTooBig", the reason below it', async () => {
    await kit.admin.uploadLimit(10);
    const form = new FormData();
    form.append('files', new File([new Uint8Array(11)], 'photo.jpg', { type: 'image/jpeg' }));
    const res = await call('POST', '/upload', bearer(STUDENT), form);
    expect(res).toMatchObject({
      status: 413,
      json: {
        statusCode: 413,
        error: 'Request Entity Too Large',
        message: 'FileTooBig',
        data: { errors: [{ id: 'Upload.status.sizeLimit', message: 'photo.jpg file is bigger than the limit size!', values: { file: 'photo.jpg' } }] },
      },
    });
    // The same 11-byte file passes at a limit of 11, so the limit is inclusive.
    await kit.admin.uploadLimit(11);
    expect((await call('POST', '/upload', bearer(STUDENT), form)).status).toBe(200);
  });
});

describe('relations one level deep behind the stock switch', () => {
  const get = async (path: string, token: string) => (await call('GET', path, { ...bearer(token), version: '261' })).json;
  // Each read by the ids the mock serves; what it gives with the switch on, in those ids too.
  const cases: [string, (ids: FixtureIds) => Promise<JsonValue>, JsonValue, (ids: FixtureIds) => JsonValue][] = [
    [
      'a course’s instructor’s profile',
      async (ids) => field(field(field(await get(`/courses/${ids.course(11)}?role=Student`, STUDENT), 'instructor'), 'user'), 'profile'),
      500,
      (ids) => ids.profile(500),
    ],
    [
      'a student’s screens, requests and attendances',
      async (ids) => {
        const student = await get(`/students/${ids.student(88)}`, INSTRUCTOR);
        return ['student_lesson_views', 'rewatch_requests', 'attendances'].map((key) => {
          const list = field(student, key);
          return Array.isArray(list) ? field(list[0], 'lesson') : null;
        });
      },
      [2002, 1001, 1001],
      (ids) => [ids.lesson(2002), ids.lesson(1001), ids.lesson(1001)],
    ],
    [
      'a section’s courses and their notes',
      async (ids) => {
        const courses = field(await get(`/faculty-sections/${ids.of('faculty-sections', 5)}`, STUDENT), 'courses');
        return Array.isArray(courses) ? courses.some((c) => field(c, 'notes') !== undefined) : null;
      },
      true,
      () => false,
    ],
  ];

  it.each(cases)('%s: objects with the switch off, ids (or nothing) with it on', async (_name, read, off, on) => {
    // Reduces a reply to ids so that both modes can be compared: lists item by item, an object to
    // its id, and anything else, such as true or 2002, as it is.
    const ids = (value: JsonValue): JsonValue => (Array.isArray(value) ? value.map(ids) : (field(value, 'id') ?? value));
    const plain = await stock(false);
    expect(ids(await read(plain))).toEqual(off);
    const full = await read(plain);
    const stocked = await stock();
    expect(await read(stocked)).toEqual(on(stocked));
    // Since the helper above hides whether a relation was an object or an id, this confirms that
    // the two modes really differ in shape.
    expect(full).not.toEqual(on(stocked));
  });
});

describe('ids from 1 per content type behind the stock switch', () => {
  // A read that follows a relation (path, token, the relation's key), the content type it names
  // and what it finds in the files' ids: under the switch the same records, under their new ids.
  const relations: [string, (ids: FixtureIds) => [string, string, string], string, [number, JsonValue][]][] = [
    [
      'a student’s enrolments: their courses',
      (ids) => [`/student-courses?student=${ids.student(88)}`, STUDENT, 'course'],
      'courses',
      [
        [11, 'Anatomy - تشريح'],
        [12, 'Physiology - وظائف الأعضاء'],
      ],
    ],
    [
      'a student’s rewatch requests: their lessons',
      (ids) => [`/rewatch-requests?student=${ids.student(88)}&_sort=id`, STUDENT, 'lesson'],
      'lessons',
      [
        [1001, 'Lesson 1 - مقدمة'],
        [1002, 'Lesson 2 - الجمجمة'],
        [1003, 'Lesson 3 - عضلات الطرف العلوي'],
        [2001, 'Cell membrane - غشاء الخلية'],
      ],
    ],
    [
      'a lesson’s attendances: their students',
      (ids) => [`/attendances?lesson=${ids.lesson(2003)}`, INSTRUCTOR, 'student'],
      'students',
      [
        [91, '01271112223'],
        [92, '01272223334'],
        [93, '01273334445'],
        [94, '01274445556'],
      ],
    ],
  ];
  // Pairs each related record's id with a label: a course has a name, a lesson a title, and a
  // student only the username of its user. Checking the label shows that the new id leads to the
  // same record.
  const related = (list: JsonValue, key: string): JsonValue =>
    Array.isArray(list) ? list.map((r) => [field(field(r, key), 'id'), field(field(r, key), 'name') ?? field(field(r, key), 'title') ?? field(field(field(r, key), 'user'), 'username')]) : list;

  it.each(relations)('%s', async (_name, read, type, expected) => {
    const reply = async (ids: FixtureIds) => {
      const [path, token, key] = read(ids);
      return related((await call('GET', path, bearer(token))).json, key);
    };
    expect(await reply(await stock(false))).toEqual(expected);
    const ids = await stock();
    expect(await reply(ids)).toEqual(expected.map(([id, name]) => [ids.of(type, id), name]));
  });

  it('numbers each type from 1 in the order of the files’ ids, so that a lesson, a section and a course share an id', async () => {
    const ids = await stock();
    // These are the lowest fixture ids of their types, so each becomes 1. A lookup that ignored
    // the type would mix them up.
    expect([ids.course(11), ids.of('course-sections', 101), ids.lesson(1001), ids.user(50), ids.student(88), ids.of('instructors', 5)]).toEqual([1, 1, 1, 1, 1, 1]);
    const course = (await call('GET', '/courses/1?role=Student', bearer(STUDENT))).json;
    const [section] = field(course, 'course_sections') as JsonValue[];
    const [lesson] = field(section, 'lessons') as JsonValue[];
    expect([field(course, 'name'), field(section, 'id'), field(lesson, 'id'), field(lesson, 'title')]).toEqual(['Anatomy - تشريح', 1, 1, 'Lesson 1 - مقدمة']);
    expect(field(field(field(course, 'instructor'), 'user'), 'id')).toBe(ids.user(50));
  });

  it('keeps the accounts: a sign-in gives the renumbered user, whose token reaches its own records only', async () => {
    const ids = await stock();
    const signedIn = await signIn();
    expect([field(signedIn.json, 'jwt'), field(field(signedIn.json, 'user'), 'id')]).toEqual([STUDENT, ids.user(301)]);
    const student = async (id: number) => (await call('GET', `/students/${id}`, bearer(STUDENT))).status;
    // Mariam is user 4 and student 1; student 4 is Salma's record.
    expect([ids.user(301), ids.student(88), ids.student(91)]).toEqual([4, 1, 4]);
    // Her own student record is 1. Record 4 exists but is someone else's, hence 403, even though
    // her user id is also 4: comparing a user id with a student id would let her in. The old id 88
    // no longer exists.
    expect([await student(ids.student(88)), await student(ids.student(91)), await student(88)]).toEqual([200, 403, 404]);
    const conversations = (await call('GET', `/conversations?users=${ids.user(301)}`, bearer(STUDENT))).json;
    expect(Array.isArray(conversations) && conversations.map((c) => field(c, 'users'))).toEqual([
      [ids.user(301), ids.user(50)].map((id) => expect.objectContaining({ id })),
      [expect.objectContaining({ id: ids.user(301) })],
    ]);
  });

  it('off: the files’ ids; a flip there and back keeps what was written, in the numbering in force', async () => {
    expect((await stock(false)).byType).toEqual({});
    const ids = await stock();
    const asked = await call('POST', '/rewatch-requests', { ...bearer(STUDENT), ...JSON_TYPE }, JSON.stringify({ student: ids.student(88), lesson: ids.lesson(1003), date: null, status: 'open', duration: 4 }));
    expect(asked.status).toBe(200);
    // The new request is number 10 in its type while the switch is on; the same record shows up as
    // 910 once it is off.
    expect([field(asked.json, 'id'), field(field(asked.json, 'lesson'), 'id')]).toEqual([10, ids.lesson(1003)]);
    await kit.admin.stock(false);
    const mine = (await call('GET', '/rewatch-requests?student=88', bearer(STUDENT))).json;
    expect(Array.isArray(mine) && mine.map((r) => [field(r, 'id'), field(field(r, 'lesson'), 'id')]).at(-1)).toEqual([910, 1003]);
    expect((await call('GET', '/courses/11?role=Student', bearer(STUDENT))).status).toBe(200);
  });

  it('a fixture put in the files’ ids is renumbered, ids it has not seen after the others of their type', async () => {
    const ids = await stock();
    await kit.admin.setFixture('attendances', [{ id: 5000, student: 91, lesson: 2003, course: 12, date: null }]);
    const after = await kit.admin.ids();
    // The single record replaces the old attendances, yet it gets 10 and not 1: numbers already
    // given out are not used again.
    expect(after.of('attendances', 5000)).toBe(10);
    const list = (await call('GET', `/attendances?lesson=${ids.lesson(2003)}`, bearer(INSTRUCTOR))).json;
    expect(Array.isArray(list) && list.map((a) => [field(a, 'id'), field(field(a, 'student'), 'id')])).toEqual([[10, ids.student(91)]]);
  });

  it('uploads are numbered on from the fixtures’ files', async () => {
    const ids = await stock();
    const form = new FormData();
    form.append('files', new File([new Uint8Array(3)], 'photo.jpg', { type: 'image/jpeg' }));
    const [stored] = (await call('POST', '/upload', bearer(STUDENT), form)).json as JsonValue[];
    // The next number comes after the highest served file id, so an upload cannot collide with a
    // fixture's file.
    expect(field(stored, 'id')).toBe(Math.max(...Object.values(ids.byType.files)) + 1);
  });
});

describe('a mock started behind the stock switch', () => {
  // A separate mock whose start options turn the switch on, so a reset returns it to that state
  // and not to off.
  const started = mockForTests({ date: '2031-05-17T09:30:00Z', stock: true });

  it('serves the renumbered fixtures, after a reset too', async () => {
    for (const round of [1, 2]) {
      const ids = await started.admin.ids();
      // The round is part of the comparison so that a failure tells whether it came before or
      // after the reset.
      expect([round, ids.course(12)]).toEqual([round, 2]);
      expect(field((await started.call('GET', '/courses/2?role=Student', bearer(STUDENT))).json, 'name')).toBe('Physiology - وظائف الأعضاء');
      await started.admin.reset();
    }
  });
});
