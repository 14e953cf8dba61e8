/*
 * Checks how JSON replies about a student's lesson viewing turn into linked model objects, and
 * what happens when a key is absent or of the wrong kind. One large student record goes through
 * Student.fromJson to test order and links; the later groups take a small valid object, change a
 * key, encode it to text and read it back. The readers fail in different ways: a rewatch request
 * throws an error naming the key, a student lesson view logs and returns what it had read under id
 * -1, and an attendance sets just the bad field to null. The logged messages are checked through
 * the shared effects record.
 */
import { describe, expect, it } from 'vitest';
import { Attendance } from './attendance';
import { dec, encodeJson, type JsonWritable } from './json';
import { CourseType } from './course-type';
import { UnsetFieldError } from './reading';
import { json, NOW, recordEffectsEachTest, utcMs } from './reader.test-kit';
import { LessonView } from './lesson-view';
import { RewatchRequest } from './rewatch-request';
import { RewatchRequestStatus } from './rewatch-request-status';
import { Student } from './student';
import { StudentLessonView } from './student-lesson-view';

/**
 * Several tests expect an exact number of debug messages, or look at the first one, so this record
 * has to start empty for each test; it is set up at module level to cover all the groups below.
 */
const effects = recordEffectsEachTest();

/**
 * The same kind of link appears here both as an object and as a bare id (the student of requests
 * 301 and 302, the lesson of screens 801 and 802), because the readers treat the two forms
 * differently. The second entry of views is malformed on purpose and must not stop the record from
 * being read.
 */
const STUDENT_RECORD = `{
  "id": 41,
  "user": {"id": 90, "username": "+201001234567", "profile": {"id": 7, "name": "مريم أحمد", "phoneNumber": "+201001234567"}},
  "courses": [{"id": 3, "name": "Anatomy I", "type": "Free", "hidden": false}],
  "views": [
    {"id": 501, "progress": 0.35, "student": 41, "playback": {"id": 9, "date": "2025-03-01T10:00:00.000Z", "duration": 2},
     "created_at": "2025-03-01T10:05:00.000Z", "updated_at": "2025-03-01T11:00:00.000Z"},
    {"progress": "not yet", "student": "someone", "playback": "x", "created_at": "yesterday"}
  ],
  "student_lesson_views": [
    {"id": 801, "student": 41, "progress": " 0.5 ", "duration": 5400, "watched_duration": 20,
     "date": "2025-03-09T18:00:00.000Z", "end_date": "2025-03-10T18:00:00.000Z",
     "lesson": {"id": 12, "title": "المحاضرة الأولى", "duration": 3600,
       "course_section": {"id": 5, "title": "Week 1", "course": {"id": 3, "name": "Anatomy I", "type": "Free"}}}},
    {"id": 802, "lesson": 12, "student": 41}
  ],
  "rewatch_requests": [
    {"id": 301, "minutes": 45, "status": "approved", "duration": 3, "progress": 0.2, "date": "2025-03-10T08:00:00.000Z",
     "created_at": "2025-03-09T20:00:00.000Z", "updated_at": "2025-03-09T20:30:00.000Z",
     "lesson": {"id": 12, "title": "المحاضرة الأولى", "course_section": {"id": 5, "title": "Week 1", "course": {"id": 3}}},
     "student": {"id": 41}},
    {"id": 302, "minutes": "30", "status": "open", "created_at": "2025-03-09T21:00:00.000Z", "updated_at": "2025-03-09T21:00:00.000Z",
     "lesson": {"id": 13, "title": "Lecture 2: The Skull", "course_section": {"id": 5, "course": {"id": 3}}}, "student": 41}
  ],
  "attendances": [
    {"id": 71, "lesson": {"id": 12, "title": "المحاضرة الأولى"}, "course": 3, "student": 41, "date": "2025-03-02T09:30:00Z"},
    {"id": 72, "lesson": 14, "course": {"id": 3, "name": "Anatomy I"}, "student": {"id": 41}}
  ]
}`;

describe('a student record with its viewing records', () => {
  it('reads requests, views, screens and attendance in reply order, with their links', () => {
    const s = Student.fromJson(json(STUDENT_RECORD));

    const [approved, open] = s.rewatchRequests;
    expect(s.rewatchRequests).toHaveLength(2);
    expect(approved.id).toBe(301);
    expect(approved.status).toBe(RewatchRequestStatus.approved);
    expect(approved.duration).toBe(3);
    expect(approved.progress).toBe(0.2);
    expect(approved.date?.epochMs).toBe(utcMs(2025, 3, 10, 8));
    // The text ends in Z, yet the request's date is held as a local time; the line above shows
    // that the instant is unchanged. Attendance dates differ: present.date below stays UTC.
    expect(approved.date?.isUtc).toBe(false);
    expect(approved.createdAt?.epochMs).toBe(utcMs(2025, 3, 9, 20));
    expect(approved.updatedAt?.epochMs).toBe(utcMs(2025, 3, 9, 20, 30));
    expect(approved.lesson?.title).toBe('المحاضرة الأولى');
    expect(approved.lesson?.section?.course?.id).toBe(3);
    expect(approved.student?.id).toBe(41);
    expect(open.status).toBe(RewatchRequestStatus.open);
    expect(open.date).toBeNull();
    // Request 302 has no progress key, which reads as 0. Null is kept for a progress text that is
    // present but is no number.
    expect(open.progress).toBe(0);
    // A student given by id inside a request is a blank student, not a reference.
    expect(open.student?.id).toBeNull();
    // Both requests name course 3 through lesson, section and course, so they are listed on that
    // course too, in reply order. The toBe check below demands the very same object, so that a
    // change to a request shows in both lists.
    expect(s.courses[0].rewatchRequests).toEqual([approved, open]);
    expect(s.courses[0].rewatchRequests[0]).toBe(approved);

    // The malformed second view stays in the list at its place: its absent id becomes -1 and its
    // progress "not yet" becomes null.
    expect(s.views.map((v) => [v.id, v.progress])).toEqual([
      [501, 0.35],
      [-1, null],
    ]);

    const [screen, broken] = s.allStudentLessonViews;
    expect(screen.id).toBe(801);
    // The reply has the text " 0.5 ", so the surrounding spaces are ignored when progress is read.
    expect(screen.progress).toBe(0.5);
    expect(screen.duration).toBe(5400);
    expect(screen.watchedDuration).toBe(20);
    expect(screen.date?.epochMs).toBe(utcMs(2025, 3, 9, 18));
    expect(screen.endDate?.epochMs).toBe(utcMs(2025, 3, 10, 18));
    expect(screen.student?.id).toBe(41);
    expect(screen.course?.name).toBe('Anatomy I');
    // toBe compares identity: the screen, its section and its lesson have to share single section
    // and course objects, not equal copies.
    expect(screen.section?.course).toBe(screen.course);
    expect(screen.lesson?.section).toBe(screen.section);
    expect(screen.lesson?.courseType).toBe(CourseType.Free);
    expect(screen.lesson?.duration).toBe(3600);
    // A screen whose lesson is a bare id keeps the lesson's id, with no section or course.
    expect(broken.id).toBe(802);
    expect(broken.lesson?.id).toBe(12);
    expect(broken.lesson?.section).toBeNull();
    expect(broken.course).toBeNull();

    const [present, undated] = s.attendances;
    expect(present.id).toBe(71);
    expect(present.lesson?.id).toBe(12);
    expect(present.lesson?.title).toBe('المحاضرة الأولى');
    expect(present.course?.id).toBe(3);
    expect(present.student?.id).toBe(41);
    expect(present.date?.epochMs).toBe(utcMs(2025, 3, 2, 9, 30));
    expect(present.date?.isUtc).toBe(true);
    expect(undated.lesson?.id).toBe(14);
    expect(undated.lesson?.title).toBe('');
    expect(undated.course?.name).toBe('Anatomy I');
    expect(undated.date).toBeNull();
    // Attendance 72 has no date, which is logged and leaves the field null while its other fields
    // are read. The next check adds that no problem in this record reaches the user as a snackbar.
    expect(effects.debug).toContainEqual(expect.stringMatching(/^error getting attendance date/));
    expect(effects.snackbars).toEqual([]);
  });
});

/**
 * Undefined and null are different changes: undefined removes the key from the reply, while null
 * is sent as a JSON null.
 */
type Changes = Record<string, JsonWritable | undefined>;

const REQUEST: Changes = {
  id: 310,
  minutes: 45,
  status: 'approved',
  duration: 2,
  date: '2025-03-10T07:00:00.000Z',
  created_at: '2025-03-09T20:00:00.000Z',
  updated_at: '2025-03-09T20:30:00.000Z',
  lesson: { id: 12, title: 'Lecture 1', course_section: { id: 5 } },
  student: { id: 41 },
};

/** The request with some keys changed (undefined leaves a key out), as reply text. */
function request(changes: Changes): RewatchRequest {
  // The later spread wins and is shallow, so a changed lesson replaces the whole nested object.
  // Going through text keeps integers and decimals apart: id 310 is accepted, dec(310) is refused.
  return RewatchRequest.fromJson(json(encodeJson({ ...REQUEST, ...changes })));
}

describe('RewatchRequest.fromJson', () => {
  // Some keys appear twice with different bad values, so the title adds the case index. The number
  // text rule is not general: minutes may be a text if it is a number, but duration "2" and id
  // "310" fail.
  it.each([
    ['created_at', { created_at: undefined }],
    ['updated_at', { updated_at: 'last week' }],
    ['minutes', { minutes: '45 min' }],
    ['minutes', { minutes: true }],
    ['lesson', { lesson: 'Lecture 1' }],
    ['student', { student: [41] }],
    ['date', { date: 1741590000 }],
    ['duration', { duration: '2' }],
    ['duration', { duration: dec(2) }],
    ['id', { id: '310' }],
    ['id', { id: dec(310) }],
  ])('fails at %s (case %#)', (key, changes) => {
    // The call sits in an arrow function so that expect can catch the error; a string given to
    // toThrow has to occur in the error's message.
    expect(() => request(changes)).toThrow(key);
  });

  // These inputs are unusual but accepted, and each row brings its own check of the result. For
  // minutes the check looks at the id alone, since what matters is that reading succeeds: " 7.5 "
  // passes here, while "45 min" fails above.
  it.each([
    ['minutes absent', { minutes: undefined }, (r: RewatchRequest) => r.id === 310],
    ['minutes as a number text', { minutes: ' 7.5 ' }, (r: RewatchRequest) => r.id === 310],
    ['lesson by id gives a lesson of that id alone', { lesson: 12 }, (r: RewatchRequest) => r.lesson?.id === 12 && r.lesson.title === '' && r.lesson.section === null],
    ['lesson absent gives a lesson without id', { lesson: undefined }, (r: RewatchRequest) => r.lesson?.id === null && r.lesson.title === ''],
    ['student by id gives a student without id', { student: 41 }, (r: RewatchRequest) => r.student?.id === null],
    ['progress text that is no number gives none', { progress: 'half' }, (r: RewatchRequest) => r.progress === null],
    ['progress absent gives 0', { progress: undefined }, (r: RewatchRequest) => r.progress === 0],
    ['progress as a number text', { progress: '0.75' }, (r: RewatchRequest) => r.progress === 0.75],
    ['status in another case gives none', { status: 'Approved' }, (r: RewatchRequest) => r.status === null],
    ['duration absent gives 0 hours', { duration: undefined }, (r: RewatchRequest) => r.duration === 0],
    ['id absent gives none', { id: undefined }, (r: RewatchRequest) => r.id === null],
  ])('%s', (_name, changes, holds) => {
    expect(holds(request(changes))).toBe(true);
  });

  // A missing date is filled from the clock's NOW if the request was granted (approved or
  // watched); an open or denied one stays undated.
  it.each([
    ['approved', NOW.epochMs],
    ['watched', NOW.epochMs],
    ['open', null],
    ['denied', null],
  ])('a %s request without date is dated %s', (status, epochMs) => {
    const r = request({ status, date: undefined });
    // Optional chaining gives undefined for a null date, so it is turned into null to match the
    // table.
    expect(r.date?.epochMs ?? null).toBe(epochMs);
  });

  // Null is refused here, unlike in the wallet transactions, where it gives the defaults.
  it('needs an object', () => {
    expect(() => RewatchRequest.fromJson(json('310'))).toThrow();
    expect(() => RewatchRequest.fromJson(null)).toThrow();
  });
});

describe('LessonView.fromJson', () => {
  // The student, playback and both timestamps have wrong kinds on purpose; since they are not
  // kept, they must not be checked either.
  it('never fails on the keys it does not keep', () => {
    const v = LessonView.fromJson(json('{"id": 5, "progress": 1, "student": true, "playback": [1], "created_at": 3, "updated_at": "x"}'));
    expect([v.id, v.progress]).toEqual([5, 1]);
  });

  // Absent and null progress both give 0, but a text that is no number gives null: "0.25" reads as
  // 0.25, "25%" as null. An absent id gives -1.
  it.each([
    ['{}', -1, 0],
    ['{"progress": null}', -1, 0],
    ['{"id": 9, "progress": "0.25"}', 9, 0.25],
    ['{"id": 9, "progress": "25%"}', 9, null],
  ])('%s gives id %d and progress %s', (text, id, progress) => {
    const v = LessonView.fromJson(json(text));
    expect([v.id, v.progress]).toEqual([id, progress]);
  });

  it('fails on an id of the wrong kind', () => {
    // 5.0 equals 5 in JavaScript, but the reader still sees it as a decimal, and an id has to be
    // an integer.
    expect(() => LessonView.fromJson(json('{"id": 5.0}'))).toThrow();
  });
});

const SCREEN: Changes = {
  id: 820,
  lesson: { id: 12, title: 'Lecture 1', course_section: { id: 5, title: 'Week 1', course: { id: 3, type: 'Public' } } },
  student: 41,
  progress: dec(0.5),
  duration: 5400,
  watched_duration: 12,
  date: '2025-03-09T18:00:00.000Z',
  end_date: '2025-03-10T18:00:00.000Z',
};

function screen(changes: Changes): StudentLessonView {
  return StudentLessonView.fromJson(json(encodeJson({ ...SCREEN, ...changes })));
}

describe('StudentLessonView.fromJson', () => {
  it('links the lesson to its section and the section to its course', () => {
    const s = screen({});
    expect(s.lesson?.section).toBe(s.section);
    expect(s.section?.course).toBe(s.course);
    expect(s.lesson?.courseType).toBe(CourseType.Public);
  });

  // The names stand in the order in which the fields are read, which the expectations below depend
  // on. Note that a lesson object without course_section stops the reading before the lesson is
  // kept, whereas a bare lesson id does not stop it.
  type Reached = 'lesson' | 'student' | 'progress' | 'duration' | 'date';
  // How far the reading got before the failure: the fields of earlier steps keep their values.
  it.each<[string, Changes, Reached | 'none']>([
    ['an id of the wrong kind', { id: '820' }, 'none'],
    ['a lesson that is a text', { lesson: 'Lecture 1' }, 'none'],
    ['a lesson without course_section', { lesson: { id: 12 } }, 'none'],
    ['a student absent', { student: null }, 'lesson'],
    ['a progress text that is no number', { progress: 'half' }, 'student'],
    ['a duration of the wrong kind', { duration: dec(90) }, 'progress'],
    ['a watched_duration of the wrong kind', { watched_duration: true }, 'duration'],
    ['an end date that is no text', { end_date: 5 }, 'date'],
  ])('%s gives id -1 and keeps what was read', (_name, changes, reached) => {
    const s = screen(changes);
    const order: Reached[] = ['lesson', 'student', 'progress', 'duration', 'date'];
    // Turns the last field reached into a count of finished steps. For 'progress' it is 2 + 1 = 3:
    // lesson, student and progress are set, while duration is still 0 and date still null.
    const got = reached === 'none' ? 0 : order.indexOf(reached) + 1;
    // Even when the reply's id 820 was readable, a failed reading ends with -1, so callers can
    // tell a partial screen by its id.
    expect(s.id).toBe(-1);
    expect(s.lesson !== null).toBe(got >= 1);
    expect(s.student !== null).toBe(got >= 2);
    // Progress has no default: reading it before it was set throws, whereas duration starts at 0
    // and the dates at null.
    if (got >= 3) expect(s.progress).toBe(0.5);
    else expect(() => s.progress).toThrow(UnsetFieldError);
    expect(s.duration).toBe(got >= 4 ? 5400 : 0);
    expect(s.date !== null).toBe(got >= 5);
    expect(effects.debug).toContainEqual(expect.stringMatching(/^failed to parse student lesson view/));
  });

  // A null lesson is logged with its own message, "error parsing", and does not end the reading;
  // "failed to parse" belongs to the failures above that give id -1.
  it('leaves lesson, section and course none without a lesson and reads on', () => {
    const s = screen({ lesson: null });
    expect([s.id, s.lesson, s.section, s.course, s.progress]).toEqual([820, null, null, null, 0.5]);
    expect(effects.debug[0]).toMatch(/^error parsing student lesson view/);
  });

  it.each([
    ['a bare lesson id', { lesson: 12 }, ''],
    ['a section given by id', { lesson: { id: 12, title: 'Lecture 1', course_section: 5 } }, 'Lecture 1'],
  ])('keeps the lesson id of %s, without section or course, and reads on', (_name, changes, title) => {
    const s = screen(changes);
    expect([s.id, s.lesson?.id, s.lesson?.title, s.lesson?.section, s.section, s.course, s.progress]).toEqual([820, 12, title, null, null, null, 0.5]);
  });

  // A date text that cannot be parsed gives null, but a date of another kind, such as the number 5
  // above, ends the reading.
  it('reads dates that do not parse as none and a missing progress as 0', () => {
    const s = screen({ date: 'tomorrow', end_date: null, progress: null });
    expect([s.id, s.date, s.endDate, s.progress]).toEqual([820, null, null, 0]);
  });

  // A bare integer succeeds as a reference, yet progress still throws, so code that receives such
  // a screen must not read it.
  it('reads an integer as an id only, with progress still unset', () => {
    const s = StudentLessonView.fromJson(json('55'));
    expect(s.id).toBe(55);
    expect(() => s.progress).toThrow(UnsetFieldError);
  });

  it('reads a list in order and fails on a value that is not a list', () => {
    expect(StudentLessonView.fromList(json('[3, 1, 2]')).map((s) => s.id)).toEqual([3, 1, 2]);
    expect(() => StudentLessonView.fromList(json('{"id": 3}'))).toThrow();
  });
});

describe('Attendance.fromJson', () => {
  // The date has no zone marker on purpose: the local time test below depends on it. Course and
  // student are bare ids, which count as present fields.
  const FULL: Changes = { id: 71, lesson: { id: 12, title: 'Lecture 1' }, course: 3, student: 41, date: '2025-03-02T09:30:00' };

  it.each<[string, Changes, keyof Attendance, string]>([
    ['id', { id: dec(71) }, 'id', 'error getting attendance id'],
    ['lesson', { lesson: 'Lecture 1' }, 'lesson', 'error getting attendance lesson'],
    ['lesson', { lesson: { id: '12' } }, 'lesson', 'error getting attendance lesson'],
    ['student', { student: null }, 'student', 'error getting attendance student'],
    ['student', { student: 'x' }, 'student', 'error getting attendance student'],
    ['date', { date: '2 March' }, 'date', 'error getting attendance date'],
  ])('a bad %s leaves only that field none', (_key, changes, field, message) => {
    const a = Attendance.fromJson(json(encodeJson({ ...FULL, ...changes })));
    expect(a[field]).toBeNull();
    // The remaining fields must be non-null, which shows that a failure in one does not stop those
    // read after it. The single debug message shows that nothing else went wrong.
    const others = (['id', 'lesson', 'course', 'student', 'date'] as const).filter((f) => f !== field);
    for (const f of others) expect(a[f]).not.toBeNull();
    expect(effects.debug).toHaveLength(1);
    expect(effects.debug[0]).toMatch(new RegExp(`^${message}`));
  });

  it('reads a local date text as a local time', () => {
    const a = Attendance.fromJson(json(encodeJson(FULL)));
    expect(a.date?.isUtc).toBe(false);
    // The calendar fields are compared instead of epochMs, because the instant of a local time
    // depends on the time zone of the machine running the test.
    expect(a.date?.fields).toMatchObject({ year: 2025, month: 3, day: 2, hour: 9, minute: 30 });
  });

  // An absent lesson gives a marker object, while a lesson of the wrong kind gives null as in the
  // table above. An absent course gives a course whose id is null.
  it('marks a missing lesson with id -1 and the title "error"', () => {
    const a = Attendance.fromJson(json('{"id": 1, "student": 41, "date": "2025-03-02"}'));
    expect([a.lesson?.id, a.lesson?.title]).toEqual([-1, 'error']);
    expect(a.course?.id).toBeNull();
  });

  it('gives every field none, and never fails, for a value that is not an object', () => {
    const a = Attendance.fromJson(json('"present"'));
    expect([a.id, a.lesson, a.course, a.student, a.date]).toEqual([null, null, null, null, null]);
    // Each of the five fields fails and logs on its own, hence five messages for one bad value.
    expect(effects.debug).toHaveLength(5);
  });

  // Both list readers refuse a value that is not a list: fromList throws, and parseList logs the
  // error text and returns null, so its callers have to handle null.
  it('reads lists in order; parseList turns a failure into none', () => {
    const list = json('[{"id": 2, "student": 1}, {"id": 1, "student": 1}]');
    expect(Attendance.fromList(list).map((a) => a.id)).toEqual([2, 1]);
    expect(() => Attendance.fromList(json('{"id": 2}'))).toThrow();
    expect(Attendance.parseList(json('{"id": 2}'))).toBeNull();
    expect(effects.debug).toContain('error parsing attendance list Key "attendances": expected a list, got object {"id":2}');
  });
});
