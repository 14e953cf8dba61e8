/*
 * Exercises the catalogue controller and its filter on an in-memory platform: choosing faculty,
 * year and section, the terms and midterms offered, narrowing, presetting from a user, and loading
 * one course's details. Each test builds its data as server JSON and passes it through the models'
 * own parsers, then creates the controller with `catalogue`. Four variables are shared and renewed
 * before each test: the platform, the state, the table of replies and the count of notifications.
 * Tests that need a user call `signIn` first, and those that count notifications rely on the
 * counter being zeroed after setup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '../../../core/app-state';
import { Course } from '../../../models/course';
import { Faculty } from '../../../models/faculty';
import { decodeJson, encodeJson, type JsonWritable } from '../../../models/json';
import { MidTerm } from '../../../models/mid-term';
import { Term } from '../../../models/term';
import { User } from '../../../models/user';
import { setPorts, silentNavigator } from '../../../core/ports';
import { FacultiesService } from '../../../core/services/faculties-service';
import { createMemoryPlatform, type MemoryPlatform } from '../../../../platform/platform';
import type { HttpRequest, HttpResponse } from '../../../../platform/http';
import { CatalogueController } from './catalogue-controller';
import { ServerAuthentication } from '../../sign-in/controllers/server-authentication';

type CourseSpec = Record<string, JsonWritable>;

/** A catalogue course; every key may be overridden ("hidden": undefined leaves the key out). */
function course(id: number, spec: Record<string, JsonWritable | undefined> = {}): CourseSpec {
  // The defaults describe a visible video course, one the catalogue keeps, so a test spells out
  // just what should make a difference.
  const out: CourseSpec = { id, name: `Course ${id}`, term: 'first', midTerm: 'full', classification: 'videos', hidden: false };
  for (const [k, v] of Object.entries(spec)) {
    // Deleting makes the key truly absent from the JSON, which is a case of its own: a fetched
    // course without `hidden` is not shown.
    if (v === undefined) delete out[k];
    else out[k] = v;
  }
  return out;
}

/** Faculty 1 (years 10 {sections 100, 101}, 11 {110}); with `two`, a faculty 2 as well. */
function tree(sectionCourses: CourseSpec[] = [], two = true): Faculty[] {
  // Section 100 takes the given courses. Sections 101 and 110 have no course list, so choosing 101
  // starts a fetch.
  const faculties: JsonWritable[] = [
    {
      id: 1,
      enName: 'Medicine',
      arName: 'طب',
      academic_years: [
        { id: 10, enName: 'First', arName: 'أولى', faculty_sections: [{ id: 100, enName: 'General', arName: 'عام', courses: sectionCourses }, { id: 101, enName: 'Credit', arName: 'ساعات' }] },
        { id: 11, enName: 'Second', arName: 'ثانية', faculty_sections: [{ id: 110, enName: 'General', arName: 'عام' }] },
      ],
    },
  ];
  if (two) faculties.push({ id: 2, enName: 'Pharmacy', arName: 'صيدلة', academic_years: [] });
  // The round trip through JSON gives the parser the same kind of input as a server reply, and
  // each call yields fresh objects that a test may change freely.
  return Faculty.fromList(decodeJson(encodeJson(faculties)));
}

let platform: MemoryPlatform;
let state: AppState;
let notes: number;
/**
 * Replies by path and query, without the base address. The method is not part of the key.
 */
let routes: Map<string, () => HttpResponse>;

/**
 * A string goes out unchanged, which lets a test send a body that is not JSON; anything else is
 * encoded.
 */
const reply = (status: number, body: JsonWritable | string): HttpResponse => ({
  status,
  headers: {},
  body: typeof body === 'string' ? body : encodeJson(body),
});

/**
 * The faculty list is placed in the service before `init`, so the controller finds it there
 * without a request. Notifications from setting up are dropped at the end, and a test then counts
 * its own.
 */
async function catalogue(faculties: Faculty[] = tree()): Promise<CatalogueController> {
  FacultiesService.faculties = faculties;
  const c = new CatalogueController(state);
  state.catalogue = c;
  await c.init();
  notes = 0;
  return c;
}

/**
 * `extra` is spread last, so it can add a student or instructor record or replace a default. The
 * new authentication takes the place of the one without a user that was set before the test.
 */
function signIn(role: string, extra: Record<string, JsonWritable> = {}): User {
  const auth = new ServerAuthentication(state);
  auth.jwt = 'token';
  auth.user = User.fromMap(decodeJson(encodeJson({ id: 1, username: 'u', role: { id: 1, name: role }, profile: { id: 4, name: 'n' }, ...extra })));
  state.auth = auth;
  return auth.user;
}

const requested = (): string[] => platform.http.requests.map((r: HttpRequest) => `${r.method} ${r.url.replace('https://backend.test/api', '')}`);

beforeEach(() => {
  platform = createMemoryPlatform();
  routes = new Map();
  // The table is read at the moment of the request, so a test can change an answer halfway
  // through. A path that is not listed gets a 404 instead of breaking the test.
  platform.http.handler = (r) => routes.get(r.url.replace('https://backend.test/api', ''))?.() ?? reply(404, 'Not Found');
  setPorts({
    log: { debug: () => undefined, crash: () => undefined, crashLog: () => undefined },
    ui: { snackbar: () => undefined, confirm: async () => false, navigator: silentNavigator },
  });
  // Built on the platform made above, whose handler is already in place.
  state = new AppState(platform, { apiBaseUrl: 'https://backend.test/api', autoStart: false });
  state.subscribe(() => notes++);
  state.auth = new ServerAuthentication(state);
});

afterEach(() => {
  state.dispose();
  // The service's list and flag live outside the state, so disposing of the state does not reset
  // them and they would leak into the next test.
  FacultiesService.faculties = undefined;
  FacultiesService.loading = false;
});

describe('choosing in the faculty tree', () => {
  it.each([
    ['exactly one faculty is chosen by init', false, 1],
    ['several faculties leave the choice empty', true, undefined],
  ])('%s', async (_name, two, chosen) => {
    const c = await catalogue(tree([], two));
    expect(c.filter.faculty?.id).toBe(chosen);
  });

  it('a new faculty notifies twice: first with the levels below cleared and the faculty unchanged', async () => {
    const c = await catalogue();
    const f = c.filter;
    f.setFaculty(c.faculties![0]);
    f.setYear(c.faculties![0].academicYears[0]);
    f.term = Term.First;
    const seen: (number | null | undefined)[][] = [];
    // Takes a snapshot at each notification, which shows what a listener would see midway and not
    // just the end result. The term is reduced to 1 or undefined to keep the rows easy to compare.
    state.subscribe(() => seen.push([f.faculty?.id, f.year?.id, f.term === undefined ? undefined : 1]));
    f.setFaculty(c.faculties![1]);
    expect(seen).toEqual([
      [1, undefined, undefined],
      [2, undefined, undefined],
    ]);
  });

  it('no year clears the year only, without a notification; the section stays', async () => {
    const c = await catalogue(tree([course(7)]));
    const f = c.filter;
    f.setFaculty(c.faculties![0]);
    f.setYear(c.faculties![0].academicYears[0]);
    await f.setSection(c.faculties![0].academicYears[0].facultySections[0]);
    notes = 0;
    f.setYear(null);
    // Section 100 is still chosen while the year is gone, so code that reads the section cannot
    // assume there is a year.
    expect([f.year, f.section?.id, notes]).toEqual([undefined, 100, 0]);
  });

  it('an id the tree lacks leaves the choice as it was', async () => {
    const c = await catalogue();
    const f = c.filter;
    // Another copy of faculty 1 selects the catalogue's own object; an unknown id keeps it.
    f.setFaculty(tree([], false)[0]);
    f.setFaculty(Object.assign(new Faculty(), { id: 99 }));
    expect(f.faculty).toBe(c.faculties![0]);
    f.setYear(c.faculties![0].academicYears[0]);
    // This section belongs to year 11 while year 10 is chosen. The search stays within the chosen
    // year, so nothing is selected.
    await f.setSection(c.faculties![0].academicYears[1].facultySections[0]);
    expect(f.section).toBeUndefined();
  });
});

describe('a section and its courses', () => {
  // Works from the top down, because each choice is looked up inside the level above it. Index 0
  // is section 100 and index 1 is section 101.
  async function chooseSection(c: CatalogueController, index = 0): Promise<void> {
    const year = c.faculties![0].academicYears[0];
    c.filter.setFaculty(c.faculties![0]);
    c.filter.setYear(year);
    await c.filter.setSection(year.facultySections[index]);
  }

  it('keeps only catalogue courses of a fetched section, in the server order, and shows them sorted', async () => {
    routes.set('/faculty-sections/101', () =>
      reply(200, {
        courses: [
          course(1, { name: 'Zoology', classification: 'videos' }),
          course(2, { name: 'Notes only', classification: 'notes' }),
          course(3, { name: 'Anatomy', classification: 'Both' }),
          course(4, { name: 'Hidden', hidden: true }),
          course(5, { name: 'No hidden key', hidden: undefined }),
        ],
      }),
    );
    const c = await catalogue();
    await chooseSection(c, 1);
    // Courses 2 (notes), 4 (hidden) and 5 (no `hidden` key) drop out. The other two are ordered by
    // name: Anatomy, id 3, comes before Zoology, id 1.
    expect(c.courses.map((x) => x.id)).toEqual([3, 1]);
    // The same array, not a copy, so a change to the shown list also changes the section's.
    expect(c.courses).toBe(c.filter.section!.courses);
    expect(c.filter.loading).toBe(false);
  });

  it('fetches a section only while its list is empty', async () => {
    // Section 100 already has a course and causes no request. Section 101 fails twice and stays
    // empty, so it is asked for both times; the third request succeeds, and the last choice finds
    // the list filled.
    routes.set('/faculty-sections/101', () => reply(500, 'down'));
    const c = await catalogue(tree([course(7)]));
    await chooseSection(c, 0);
    await chooseSection(c, 1);
    await chooseSection(c, 1);
    expect(requested()).toEqual(['GET /faculty-sections/101', 'GET /faculty-sections/101']);
    routes.set('/faculty-sections/101', () => reply(200, { courses: [course(8)] }));
    await chooseSection(c, 1);
    await chooseSection(c, 1);
    expect(requested()).toHaveLength(3);
    expect(c.courses.map((x) => x.id)).toEqual([8]);
  });

  it.each([
    ['a failed fetch', () => reply(200, 'not json')],
    ['a reply without courses', () => reply(200, { id: 101 })],
  ])('%s leaves the section empty, without a message', async (_name, answer) => {
    routes.set('/faculty-sections/101', answer);
    const c = await catalogue();
    await chooseSection(c, 1);
    expect([c.courses, c.filter.loading]).toEqual([[], false]);
  });

  // Each row: the section's courses as [term, midTerm, hidden], then the terms and
  // midterms offered with no term chosen and with First chosen.
  it.each([
    ['one term', [['first', 'before', false], ['first', 'full', false]], ['First'], ['Before', 'Full'], ['Before', 'Full']],
    ['both terms, Second met first', [['second', 'after', false], ['first', 'before', false]], ['First', 'Second'], ['Before', 'After'], ['Before']],
    ['hidden courses offer no midterm', [['first', 'after', true], ['second', 'full', false]], ['First', 'Second'], ['Full'], []],
    ['midterms always in the order Before, After, Full', [['first', 'full', false], ['first', 'after', false], ['first', 'before', false]], ['First'], ['Before', 'After', 'Full'], ['Before', 'After', 'Full']],
  ] as const)('%s', async (_name, specs, terms, allMidTerms, firstMidTerms) => {
    const c = await catalogue();
    const section = c.faculties![0].academicYears[0].facultySections[0];
    // Assigned straight to the section, which avoids the fetch and its filtering. That is how a
    // hidden course can be in the list here.
    section.courses = specs.map(([term, midTerm, hidden], i) => Course.fromJson(decodeJson(encodeJson(course(i + 1, { term, midTerm, hidden })))));
    await chooseSection(c, 0);
    // A hidden course still offers its term but not its midterm. In the third row First is offered
    // because of a hidden course, yet choosing it leaves no midterms.
    expect(c.terms.map((t) => t.name)).toEqual(terms);
    expect(c.midTerms.map((m) => m.name)).toEqual(allMidTerms);
    // The term is written directly, so the midterms have to be recomputed by an explicit call. In
    // the second row this leaves Before, as After belongs to the Second term.
    c.filter.term = Term.First;
    c.updateMidtermList();
    expect(c.midTerms.map((m) => m.name)).toEqual(firstMidTerms);
  });

  it('a section change keeps the lists of the earlier one; without a section nothing is recomputed', async () => {
    const c = await catalogue(tree([course(1, { term: 'second' })]));
    await chooseSection(c, 0);
    // Moving to another year leaves no section chosen. The recomputation then stops early, and the
    // terms of the earlier section remain.
    c.filter.setYear(c.faculties![0].academicYears[1]);
    notes = 0;
    c.updateOtherFilters();
    expect([c.terms, notes]).toEqual([[Term.Second], 0]);
  });
});

describe('applyFilter', () => {
  const specs: CourseSpec[] = [
    course(1, { name: 'A', term: 'first', midTerm: 'before' }),
    course(2, { name: 'B', term: 'first', midTerm: 'after' }),
    course(3, { name: 'C', term: 'second', midTerm: 'before' }),
    course(4, { name: 'D', term: 'second', midTerm: 'full' }),
  ];

  // Both conditions must hold at once: First has courses 1 and 2, neither of them Full, so the
  // last row is empty.
  it.each([
    ['no narrowing', undefined, undefined, [1, 2, 3, 4]],
    ['term First', Term.First, undefined, [1, 2]],
    ['midterm Before', undefined, MidTerm.Before, [1, 3]],
    ['term Second and midterm Full', Term.Second, MidTerm.Full, [4]],
    ['term First and midterm Full', Term.First, MidTerm.Full, []],
  ])('%s', async (_name, term, midTerm, ids) => {
    const c = await catalogue(tree(specs));
    const year = c.faculties![0].academicYears[0];
    c.filter.setFaculty(c.faculties![0]);
    c.filter.setYear(year);
    await c.filter.setSection(year.facultySections[0]);
    c.filter.term = term;
    c.filter.midTerm = midTerm;
    notes = 0;
    c.applyFilter();
    expect(c.courses.map((x) => x.id)).toEqual(ids);
    expect(notes).toBe(1);
    // Without narrowing the section's own array is shown, not a filtered copy.
    if (term === undefined && midTerm === undefined) expect(c.courses).toBe(year.facultySections[0].courses);
  });

  it('without a section shows nothing', async () => {
    const c = await catalogue(tree(specs));
    // A leftover course proves that the list is actively emptied and was not merely empty from the
    // start.
    c.courses = [new Course()];
    c.applyFilter();
    expect(c.courses).toEqual([]);
  });

  it("marks the signed-in student's shown courses subscribed and never unmarks", async () => {
    // Course 2 is owned openly. Course 3 is owned too but hidden from subscribers, so it must not
    // be marked.
    signIn('Student', { student: { id: 9, courses: [{ id: 2, hide_from_subscribers: false }, { id: 3, hide_from_subscribers: true }] } });
    const c = await catalogue(tree(specs));
    const year = c.faculties![0].academicYears[0];
    c.filter.setFaculty(c.faculties![0]);
    c.filter.setYear(year);
    await c.filter.setSection(year.facultySections[0]);
    // Course 1 is not among the student's courses. Its mark set by hand has to survive the filter,
    // which gives [1, 2].
    c.courses[0].subscribed = true;
    c.applyFilter();
    expect(c.courses.filter((x) => x.subscribed).map((x) => x.id)).toEqual([1, 2]);
  });
});

describe('narrowing and reloading, as the catalogue page asks', () => {
  it('a narrowing writes the filter and shows the narrowed courses, notifying as each step changes', async () => {
    const c = await catalogue(tree([course(1, { name: 'A', term: 'first', midTerm: 'before' }), course(2, { name: 'B', term: 'second', midTerm: 'after' })]));
    const year = c.faculties![0].academicYears[0];
    c.filter.setFaculty(c.faculties![0]);
    c.filter.setYear(year);
    await c.filter.setSection(year.facultySections[0]);
    notes = 0;
    c.narrow((filter) => (filter.term = Term.Second));
    // Three notifications, where `applyFilter` called by itself gives one.
    expect([c.courses.map((x) => x.id), notes]).toEqual([[2], 3]);
  });

  it('a reload asks for the faculties again and notifies', async () => {
    const c = await catalogue();
    const reloaded = tree([], false);
    // The new list has one faculty against two before, so the length shows which list was taken.
    // The loading flag is set beforehand, and the reload must still finish.
    FacultiesService.faculties = reloaded;
    FacultiesService.loading = true;
    await c.reloadFaculties();
    expect([c.faculties?.length, notes]).toEqual([reloaded.length, 1]);
  });
});

describe('copyFromUser', () => {
  // The user's section points upwards to its year and faculty, the reverse of the tree. Its ids
  // have to match those in `tree` for the preset to find anything.
  const ownSection = { id: 100, academic_year: { id: 10, faculty: { id: 1 } } };

  it('presets a student from the own section and shows its courses in the list order', async () => {
    const user = signIn('Student', { student: { id: 9, faculty_section: ownSection } });
    const c = await catalogue(tree([course(1, { name: 'B' }), course(2, { name: 'A' })]));
    const section = c.faculties![0].academicYears[0].facultySections[0];
    section.courses.reverse();
    await c.filter.copyFromUser(user);
    expect([c.filter.faculty?.id, c.filter.year?.id, c.filter.section?.id]).toEqual([1, 10, 100]);
    // Course 1 is named B and course 2 is named A, so this is the order of the section's list, not
    // that of the names.
    expect(c.courses.map((x) => x.id)).toEqual([1, 2]);
  });

  // In the last row faculty 1 and year 10 do exist, but a section the tree lacks means that not
  // even the faculty is preset.
  it.each([
    ['an instructor', 'Instructor', {}],
    ['a guest', 'Guest', {}],
    ['a student without a section', 'Student', { student: { id: 9 } }],
    ['a student whose section the tree lacks', 'Student', { student: { id: 9, faculty_section: { id: 555, academic_year: { id: 10, faculty: { id: 1 } } } } }],
  ])('for %s changes nothing but still notifies', async (_name, role, extra) => {
    const user = signIn(role, extra);
    const c = await catalogue();
    await c.filter.copyFromUser(user);
    expect([c.filter.faculty, c.filter.section, notes]).toEqual([undefined, undefined, 1]);
  });

  it('does nothing at all without a faculty list', async () => {
    const user = signIn('Student', { student: { id: 9, faculty_section: ownSection } });
    const c = await catalogue();
    // Without a list the call returns before notifying, unlike the cases above, which change
    // nothing and still notify once.
    c.faculties = undefined;
    await c.filter.copyFromUser(user);
    expect([c.filter.section, notes]).toEqual([undefined, 0]);
  });
});

describe('getCourseDetails', () => {
  const courseReply = { id: 7, name: 'Anatomy', hidden: false, course_sections: [] };

  it('while the app is busy answers the given course at once: no request, no notification', async () => {
    const c = await catalogue();
    const given = new Course();
    // Marks the app as busy. The answer is then the very object passed in, so a caller cannot take
    // it as proof that details were loaded.
    state.working = true;
    expect(await c.getCourseDetails(given)).toBe(given);
    expect([requested(), notes]).toEqual([[], 0]);
  });

  it("loads a subscribed student's rewatch requests; an unsubscribed course only itself", async () => {
    signIn('Student', { student: { id: 9 } });
    routes.set('/courses/7?role=Student', () => reply(200, courseReply));
    routes.set('/rewatch-requests?lesson.course_section.course=7&student=9', () => reply(200, [{ id: 31, created_at: '2031-05-01T10:00:00.000Z', updated_at: '2031-05-01T10:00:00.000Z', status: 'open' }]));
    const c = await catalogue();
    const given = Object.assign(new Course(), { id: 7 });
    const plain = await c.getCourseDetails(given);
    expect([plain.name, plain.subscribed, requested()]).toEqual(['Anatomy', false, ['GET /courses/7?role=Student']]);
    // The server's reply has no such field, so the loaded course must take its subscription from
    // the course passed in. That same mark is what brings in the second request, for the rewatch
    // requests.
    given.subscribed = true;
    const loaded = await c.getCourseDetails(given);
    expect(loaded).not.toBe(plain);
    expect([loaded.subscribed, loaded.rewatchRequests.map((r) => r.id), state.auth!.user!.student!.rewatchRequests]).toEqual([true, [31], loaded.rewatchRequests]);
    expect(state.working).toBe(false);
  });

  it("loads a subscribed student's exam attempts, even when an earlier exam call left its flag set", async () => {
    signIn('Student', { student: { id: 9 } });
    routes.set('/courses/7?role=Student', () => reply(200, courseReply));
    routes.set('/exam-answers?course=7&student=9', () => reply(200, [{ id: 41, exam: { id: 3 }, questions: [], status: 'taken', redo_idx: 0 }]));
    const c = await catalogue();
    const exams = state.examAnswerController;
    // Stands for an earlier exam call that left its flag set. Loading must go ahead regardless and
    // clear the flag at the end.
    exams.working = true;
    await c.getCourseDetails(Object.assign(new Course(), { id: 7, subscribed: true }));
    expect([exams.answers.map((a) => a.id), exams.working, exams.error]).toEqual([[41], false, undefined]);
    expect(requested()).toContain('GET /exam-answers?course=7&student=9');
  });

  it('a failed load after a successful one keeps the earlier course and sets the error; the next call clears it', async () => {
    signIn('Guest');
    const c = await catalogue();
    routes.set('/courses/7?role=Guest', () => reply(200, courseReply));
    const first = await c.getCourseDetails(Object.assign(new Course(), { id: 7 }));
    routes.set('/courses/7?role=Guest', () => reply(500, 'boom'));
    // The failed call hands back the course loaded before, the same object and not the one passed
    // in. A caller therefore has to look at `error` to notice the failure.
    expect(await c.getCourseDetails(Object.assign(new Course(), { id: 7 }))).toBe(first);
    expect(String(c.error)).toBe('Exception: error 500');
    routes.set('/courses/7?role=Guest', () => reply(200, courseReply));
    await c.getCourseDetails(Object.assign(new Course(), { id: 7 }));
    // The error is cleared by the next successful call, and the busy flag is down again.
    expect([c.error, state.working]).toEqual([undefined, false]);
  });

  it("an instructor's load takes the summary report into the course", async () => {
    signIn('Instructor', { instructor: { id: 5 } });
    routes.set('/courses/7?role=Instructor', () => reply(200, courseReply));
    // The report is addressed by the instructor record's id, 5, not the user's, 1. Views and
    // requests sit on the lessons, and with a single lesson their values, 3 and 1, are also the
    // totals for course 7.
    routes.set('/instructors/5/report', () => reply(200, { courses: [{ id: 7, studentsCount: 12, course_sections: [{ lessons: [{ viewsCount: 3, reqCount: 1 }] }] }] }));
    const c = await catalogue();
    const loaded = await c.getCourseDetails(Object.assign(new Course(), { id: 7 }));
    expect([loaded.studentsCount, loaded.viewsCount, loaded.reqCount]).toEqual([12, 3, 1]);
  });

  it('an instructor without an instructor record ends with an error, never busy', async () => {
    // No instructor record is passed, so there is no id to ask the report for. The error must
    // still release the busy flag, or later calls would return their course unloaded.
    signIn('Instructor');
    routes.set('/courses/7?role=Instructor', () => reply(200, courseReply));
    const c = await catalogue();
    await c.getCourseDetails(Object.assign(new Course(), { id: 7 }));
    expect([String(c.error), state.working]).toEqual(['Exception: The signed-in instructor has no instructor record', false]);
  });
});
