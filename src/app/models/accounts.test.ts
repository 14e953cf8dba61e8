/*
 * Tests how the account readers turn server JSON into sessions, users, profiles, instructors and
 * students, with most weight on missing or malformed values. The first group reads one stored
 * sign-in reply from end to end; the later groups feed short JSON texts to single readers. The
 * readers differ in how they fail: a profile or an instructor absorbs the error and reports it,
 * while a student or an enrolment throws to its caller. `effects` records the debug lines and
 * snackbars that such reports produce.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Instructor } from './instructor';
import { Profile } from './profile';
import { json, recordEffectsEachTest } from './reader.test-kit';
import { Role } from './role';
import { Session } from './session';
import { Student } from './student';
import { StudentCourse } from './student-course';
import { Term } from './term';
import { User } from './user';
import { setPorts, ports } from '../core/ports';

const effects = recordEffectsEachTest();
const signInReply = readFileSync(new URL('./fixtures/sign-in-reply.json', import.meta.url), 'utf8');

describe('a sign-in reply', () => {
  // A function, so each test reads its own session and cannot disturb another through shared
  // objects.
  const session = () => Session.fromJson(json(signInReply));

  it('reads the token and the user with role and profile', () => {
    const s = session();
    expect(s.jwt).toBe('eyJhbGciOiJIUzI1NiJ9.test.signature');
    expect(s.error).toBeNull();
    expect(s.user).toMatchObject({ id: 301, username: '+201112223334', email: 'mariam.hassan@example.com', searchText: '' });
    expect(s.user?.role).toEqual(Object.assign(new Role(), { id: 1, name: 'Student' }));
    expect(s.user?.profile).toMatchObject({
      id: 401,
      name: 'مريم حسن',
      phoneNumber: '+201112223334',
      parentPhoneNumber: '+201009998887',
      lang: 'ar',
      user: null,
    });
    expect(s.user?.profile?.image?.url).toBe('/uploads/me_401.jpg');
    expect(s.user?.instructor).toBeNull();
  });

  it('reads the student record with its own placeholder user', () => {
    const st = session().user?.student;
    expect(st).toBeInstanceOf(Student);
    expect(st?.id).toBe(88);
    expect(st?.mustUpdateFacultySection).toBe(false);
    expect(st?.blockFromDelivery).toBe(false);
    expect(st?.views.map((v) => [v.id, v.progress])).toEqual([[700, 0.5]]);
    expect(st?.user?.profile?.name).toBe('error user is null student 88');
    expect(st?.facultySection?.academicYear?.enName).toBe('First Year');
  });

  it('marks the student courses subscribed, in course order', () => {
    const courses = session().user?.student?.courses ?? [];
    // The course known only by id has no name and so sorts first.
    expect(courses.map((c) => c.id)).toEqual([14, 11, 12]);
    expect(courses.every((c) => c.subscribed)).toBe(true);
    // Index 1 is course 11, because the nameless course 14 was sorted ahead of it.
    expect(courses[1].term).toBe(Term.First);
  });

  it('keeps the requests with a lesson id, a bare one too, and hands each course those that name it', () => {
    const st = session().user?.student;
    expect(st?.rewatchRequests.map((r) => r.id)).toEqual([900, 901, 902]);
    // A request given with a bare lesson id keeps the id, and names no course until placed.
    expect(st?.rewatchRequests[2].lesson).toMatchObject({ id: 1002, title: '', section: null });
    // The names rely on the sorted order 14, 11, 12 checked in the test before.
    const [byId, anatomy, physiology] = st?.courses ?? [];
    expect(anatomy.rewatchRequests.map((r) => r.id)).toEqual([900]);
    // The same request object sits in both lists, so a change to its status is seen from the
    // student and from the course.
    expect(anatomy.rewatchRequests[0]).toBe(st?.rewatchRequests[0]);
    expect(physiology.rewatchRequests.map((r) => r.id)).toEqual([901]);
    expect(byId.rewatchRequests).toEqual([]);
  });

  it('reads attendances and enrolments', () => {
    const st = session().user?.student;
    expect(st?.attendances.map((a) => [a.id, a.lesson?.id, a.course?.id])).toEqual([[31, 1001, 11]]);
    // The second row shows the defaults of an enrolment: id -1, no course, and 0 for both amounts.
    expect(st?.studentCourses.map((c) => [c.id, c.course?.id ?? null, c.fees, c.remainingFees])).toEqual([
      [51, 11, 1500, 250.5],
      [-1, null, 0, 0],
    ]);
  });

  // The text at `message[0].messages[0].message` wins over the general `error`, since it says what
  // went wrong in words meant for the user.
  it('takes the nested message of a refused sign-in as its error and has no user', () => {
    const s = Session.fromJson(
      json('{"error": "Bad Request", "message": [{"messages": [{"id": "Auth.form.error.invalid", "message": "Identifier or password invalid."}]}]}'),
    );
    expect(s.error).toBe('Identifier or password invalid.');
    expect(s.user).toBeNull();
    expect(s.jwt).toBeNull();
    expect(effects.debug).toContain('error:Identifier or password invalid.');
  });

  // Each reply breaks the path to the nested message at a different depth: a text in place of the
  // list, a number as the message, and an empty list. None of them may throw, as the refusal
  // itself must still be reported.
  it.each([
    '{"error": "Bad Request", "message": "nope"}',
    '{"error": "Bad Request", "message": [{"messages": [{"message": 5}]}]}',
    '{"error": "Bad Request", "message": []}',
  ])('keeps its own error when the nested message cannot be read: %s', (text) => {
    expect(Session.fromJson(json(text)).error).toBe('Bad Request');
  });

  // A null user therefore marks a refused sign-in; a reply that merely lacks the user gives an
  // empty one instead.
  it('a session without user has a user with every default', () => {
    expect(Session.fromJson(json('{"jwt": "t"}')).user).toEqual(new User());
  });
});

describe('user and profile readers', () => {
  // The placeholder's name carries the user's id and username, so the broken record can be
  // identified wherever the name is shown. A missing username is itself replaced by a marker text.
  it('a user without profile gets a placeholder that names it', () => {
    const u = User.fromMap(json('{"id": 7, "username": "+201234567890"}'));
    expect(u.profile).toMatchObject({ id: -1, lang: 'en', phoneNumber: '', name: 'error profile is null user 7 username: +201234567890' });
    expect(User.fromMap(json('{}')).profile?.name).toBe('error profile is null user null username: Error in username');
  });

  // A bare id is not kept for these keys. Role falls back to an empty object and conversations to
  // an empty list, while instructor and student become null, so callers need a null check for
  // those two alone.
  it('reads role, instructor and student only from objects', () => {
    const u = User.fromMap(json('{"id": 7, "role": 3, "instructor": 4, "student": 5, "conversations": 6}'));
    expect(u.role).toEqual(new Role());
    expect(u.instructor).toBeNull();
    expect(u.student).toBeNull();
    expect(u.conversations).toEqual([]);
  });

  it('reads an instructor user with courses', () => {
    const u = User.fromMap(
      json('{"id": 9, "role": {"id": 2, "name": "Instructor"}, "instructor": {"id": 4, "courses": [{"id": 2, "name": "B"}, 3]}, "profile": 12}'),
    );
    expect(u.instructor?.id).toBe(4);
    // The bare id 3 is kept as a course and stays in the order of the reply; in a student's list a
    // nameless course would have come first.
    expect(u.instructor?.courses.map((c) => c.id)).toEqual([2, 3]);
    expect(u.profile).toMatchObject({ id: 12, name: 'error profile is int', phoneNumber: 'error profile is int' });
  });

  // The marker texts tell the cases apart: `error name is null` means the profile was read but had
  // no name, while `error profile is int` stands for a bare id and also for every failed read. The
  // rows with 5.0 and with the integer past 2^53 need `json` to keep a number as written, because
  // a plain `JSON.parse` would turn them into 5 and a rounded neighbour.
  it.each<[string, object]>([
    ['{"id": 5}', { id: 5, name: 'error name is null', phoneNumber: 'error', lang: 'en' }],
    ['{"id": 5, "name": "سارة", "phoneNumber": "+201000000001", "lang": "en"}', { id: 5, name: 'سارة', phoneNumber: '+201000000001' }],
    ['{}', { id: -1 }],
    ['5', { id: 5, name: 'error profile is int', phoneNumber: 'error profile is int' }],
    // A failed read keeps the fields read before the bad key and marks name and phone number.
    ['{"id": 5, "name": "سارة", "parentPhoneNumber": 1}', { id: 5, name: 'error profile is int', phoneNumber: 'error profile is int', parentPhoneNumber: null }],
    ['{"id": 5, "fcmtoken": "abc", "lang": 2}', { id: 5, fcmtoken: 'abc', phoneNumber: 'error profile is int', lang: 'en' }],
    // An id that is not an integer is never taken over as the id.
    ['{"id": "5", "name": "سارة"}', { id: -1, name: 'error profile is int' }],
    ['{"id": 5.0}', { id: -1, name: 'error profile is int' }],
    ['"profile"', { id: -1, name: 'error profile is int' }],
    // Past 2^53 an integer no longer names the record it wrote.
    ['9007199254740993', { id: -1, name: 'error profile is int', phoneNumber: 'error profile is int' }],
    ['{"id": 9007199254740993, "name": "سارة"}', { id: -1, name: 'error profile is int' }],
  ])('profile of %s', (text, expected) => {
    expect(Profile.fromJson(json(text))).toMatchObject(expected);
  });

  // The profile's marker text does not say which key was bad, so the debug line is where to find
  // it.
  it('a failed profile read writes the error to the debug console', () => {
    Profile.fromJson(json('{"id": "x"}'));
    expect(effects.debug.some((line) => line.includes('Key "id"'))).toBe(true);
  });
});

describe('instructor and student-course readers', () => {
  it('an instructor that fails to read reports failure 1004 and keeps what was read', () => {
    const crashLines: string[] = [];
    // The spread carries over the other log functions, so only `crashLog` is replaced.
    setPorts({ log: { ...ports.log, crashLog: (text) => crashLines.push(text) } });
    const i = Instructor.fromJson(json('{"id": 4, "user": {"id": "x"}, "courses": [1]}'));
    expect(i.id).toBe(4);
    expect(i.user).toBeNull();
    // The course id 1 would have been readable. The list is empty because reading stopped at the
    // user, which comes earlier.
    expect(i.courses).toEqual([]);
    // The key, never the refused value of the reply.
    expect(effects.snackbars).toEqual(['Error 1004 / A value of the server\'s reply could not be read (key "id")']);
    expect(crashLines[0]).toMatch(/^Error 1004:\n/);
    // A reader's own message quotes the refused value, so this checks that the reply's content
    // stays out of the crash log.
    expect(crashLines[0]).not.toContain('got text x');
    expect(effects.debug[0]).toMatch(/^error parsing profile/);
  });

  // The record may come bare or wrapped in `data`. Amounts may be numbers or texts, and spaces
  // around the digits are ignored, but `1,500` cannot be parsed and gives 0. Null gives an
  // enrolment with every default instead of an error.
  it.each<[string, number, number, number, number | null]>([
    ['{"data": {"id": 51, "fees": "1500", "remaining_fees": "0", "course": 11}}', 51, 1500, 0, 11],
    ['{"id": 51, "fees": 1500.0, "remaining_fees": " 250 "}', 51, 1500, 250, null],
    ['{"fees": "1,500"}', -1, 0, 0, null],
    ['null', -1, 0, 0, null],
  ])('student course %s', (text, id, fees, remaining, courseId) => {
    const sc = StudentCourse.fromJson(json(text));
    expect([sc.id, sc.fees, sc.remainingFees, sc.course?.id ?? null]).toEqual([id, fees, remaining, courseId]);
  });

  // Keys the model does not keep are still checked for their kind, and the error reaches the
  // caller instead of becoming a default.
  it.each(['{"type": 1, "id": 5}', '{"active": "yes", "id": 5}', '{"group": null, "notesDescription": 3, "id": 5}'])(
    'a student course whose unkept key has the wrong kind fails: %s',
    (text) => {
      expect(() => StudentCourse.fromJson(json(text))).toThrow();
    },
  );
});

describe('student readers', () => {
  // A bare id gets no placeholder user; that is made only for a student given as an object without
  // a user object.
  it('a student given by id has empty lists and no user', () => {
    const s = Student.fromJson(json('12'));
    expect(s).toEqual(Object.assign(new Student(), { id: 12 }));
  });

  it('a student must not be null', () => {
    expect(() => Student.fromJson(null)).toThrow();
  });

  // This placeholder differs from a user read from JSON: role and conversations are null here, not
  // an empty role and an empty list. A user given as the bare id 9 counts as missing, and a
  // student without an id is named `null` in the text.
  it.each<[string, string]>([
    ['{"id": 3}', 'error user is null student 3'],
    ['{"user": 9}', 'error user is null student null'],
  ])('a student %s without user object gets a placeholder user', (text, name) => {
    const u = Student.fromJson(json(text)).user;
    expect(u).toMatchObject({ id: -1, username: null, role: null, conversations: null, searchText: '', profileLoaded: false });
    expect(u?.profile).toMatchObject({ id: -1, lang: 'en', phoneNumber: 'error', name });
  });

  it('reads a student user object', () => {
    expect(Student.fromJson(json('{"id": 3, "user": {"id": 30, "username": "+201000000003"}}')).user?.id).toBe(30);
  });

  // Unlike a course, a section given by id is dropped, and its id is lost.
  it('a faculty section given by id is no section', () => {
    expect(Student.fromJson(json('{"faculty_section": 5}')).facultySection).toBeNull();
  });

  // One bad entry rejects the whole student. A request may give its lesson as a bare id, but must
  // be an object itself.
  it('a rewatch request that is not an object fails the student', () => {
    expect(() => Student.fromJson(json('{"rewatch_requests": [900]}'))).toThrow();
  });
});
