import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '../../../core/app-state';
import { Faculty } from '../../../models/faculty';
import type { FacultySection } from '../../../models/faculty-section';
import { decodeJson, encodeJson, type JsonWritable } from '../../../models/json';
import { MidTerm } from '../../../models/mid-term';
import { Term } from '../../../models/term';
import { User } from '../../../models/user';
import { setPorts, silentNavigator } from '../../../core/ports';
import { FacultiesService } from '../../../core/services/faculties-service';
import { createMemoryPlatform, type MemoryPlatform } from '../../../../platform/platform';
import type { HttpResponse } from '../../../../platform/http';
import { CatalogueController } from '../../home/controllers/catalogue-controller';
import { NotesCatalogueController, notesStoreFeature } from './notes-catalogue-controller';
import { ServerAuthentication } from '../../sign-in/controllers/server-authentication';

const BASE = 'https://backend.test/api';

const anatomy = { id: 1, enName: 'Anatomy', arName: 'تشريح' };
const surgery = { id: 2, enName: 'Surgery', arName: 'جراحة' };
const instructor = (id: number, name: string) => ({ id, user: { id: id * 10, username: `0100${id}`, profile: { id: id * 100, name } } });
const samy = instructor(5, 'Dr. Ahmed Samy');
const nour = instructor(6, 'Dr. Nour Hassan');

/** A store course of section 100 as the server sends it; `overrides` replaces any key. */
function course(id: number, term: string, midTerm: string, subject: JsonWritable, teacher: JsonWritable, overrides: Record<string, JsonWritable> = {}): JsonWritable {
  return { id, name: `Notes ${id}`, classification: 'notes', hidden: false, term, midTerm, subject, instructor: teacher, notes: [{ id: id * 10, enName: 'Part 1', arName: 'الجزء الأول', price: 50 }], ...overrides };
}

/** Section 100's reply: store courses of two subjects, two instructors, both terms; and three the store leaves out. */
const SECTION_100 = [
  course(31, 'second', 'after', anatomy, samy),
  course(32, 'first', 'before', anatomy, nour),
  course(33, 'first', 'full', surgery, samy, { classification: 'both' }),
  course(34, 'second', 'before', surgery, nour),
  course(35, 'first', 'after', surgery, nour, { hidden: true }),
  course(36, 'first', 'before', anatomy, samy, { classification: 'videos' }),
  course(37, 'first', 'before', anatomy, samy, { hiddenFromLibrary: true }),
];

/** Faculty 1: year 10 (section 100, whose catalogue holds two video courses, and 101), year 11 (110); faculty 2 without years. */
function tree(): Faculty[] {
  const video = (id: number) => ({ id, name: `Video ${id}`, classification: 'videos', hidden: false, term: 'first', midTerm: 'full' });
  return Faculty.fromList(
    decodeJson(
      encodeJson([
        {
          id: 1,
          enName: 'Medicine',
          arName: 'طب',
          academic_years: [
            { id: 10, enName: 'First', arName: 'أولى', faculty_sections: [{ id: 100, enName: 'General', arName: 'عام', courses: [video(21), video(22)] }, { id: 101, enName: 'Credit', arName: 'ساعات' }] },
            { id: 11, enName: 'Second', arName: 'ثانية', faculty_sections: [{ id: 110, enName: 'General', arName: 'عام' }] },
          ],
        },
        { id: 2, enName: 'Pharmacy', arName: 'صيدلة', academic_years: [] },
      ]),
    ),
  );
}

let platform: MemoryPlatform;
let state: AppState;
let snackbars: string[];
/** Replies by path; a path may be held back until the test releases it. */
let routes: Map<string, () => HttpResponse | Promise<HttpResponse>>;

const reply = (status: number, body: JsonWritable): HttpResponse => ({ status, headers: {}, body: encodeJson(body) });
const sectionReply = (courses: JsonWritable[]) => () => reply(200, { id: 100, courses });

function signIn(role: string, extra: Record<string, JsonWritable> = {}): void {
  const auth = new ServerAuthentication(state);
  auth.jwt = 'token';
  auth.user = User.fromMap(decodeJson(encodeJson({ id: 1, username: 'u', role: { id: 1, name: role }, profile: { id: 4, name: 'n' }, ...extra })));
  state.auth = auth;
}

/** A signed-in student's store over the tree, section 100 loaded by `applyFilter`'s defaults. */
async function store(courses: JsonWritable[] = SECTION_100): Promise<NotesCatalogueController> {
  routes.set('/faculty-sections/100', sectionReply(courses));
  const c = new NotesCatalogueController(state);
  await c.init();
  await c.applyFilter();
  return c;
}

const ids = (list: { id: number | null }[]) => list.map((x) => x.id);
const section = (c: NotesCatalogueController, year: number, id: number): FacultySection =>
  c.faculties![0].academicYears.find((y) => y.id === year)!.facultySections.find((s) => s.id === id)!;

beforeEach(() => {
  platform = createMemoryPlatform();
  routes = new Map();
  snackbars = [];
  platform.http.handler = (r) => routes.get(r.url.replace(BASE, '').split('?')[0])?.() ?? reply(404, 'Not Found');
  setPorts({
    log: { debug: () => undefined, crash: () => undefined, crashLog: () => undefined },
    ui: { snackbar: (t, x) => snackbars.push(`${t} / ${x}`), confirm: async () => false, navigator: silentNavigator },
  });
  state = new AppState(platform, { apiBaseUrl: BASE, autoStart: false });
  state.auth = new ServerAuthentication(state);
  FacultiesService.faculties = tree();
  signIn('Student', { student: { id: 9 } });
});

afterEach(() => {
  state.dispose();
  FacultiesService.faculties = undefined;
  FacultiesService.loading = false;
});

describe('the notes store’s first section', () => {
  it('takes the first faculty, year and section, sorted store courses only, with their options', async () => {
    const c = await store();
    const f = c.filter!;
    expect([f.faculty?.id, f.year?.id, f.section?.id, f.loading]).toEqual([1, 10, 100, false]);
    expect(ids(c.courses)).toEqual([31, 32, 33, 34, 35]);
    expect(ids(c.subjects)).toEqual([1, 2]);
    expect(ids(c.instructors)).toEqual([5, 6]);
    expect(c.terms).toEqual([Term.First, Term.Second]);
    expect(c.courses.every((x) => x.facultySections.length === 1 && x.facultySections[0] === f.section)).toBe(true);
  });

  it.each([
    ['a faculty without years', 2, undefined],
    ['a year without sections', 1, 99],
  ])('stops with no courses and no notification at %s', async (_name, faculty, emptyYear) => {
    const c = new NotesCatalogueController(state);
    await c.init();
    if (emptyYear !== undefined) c.faculties![0].academicYears[0].facultySections = [];
    c.filter!.setFaculty(c.faculties!.find((x) => x.id === faculty)!);
    let notified = 0;
    state.subscribe(() => notified++);
    await c.applyFilter();
    expect([c.courses, notified]).toEqual([[], 0]);
  });

  it('says so when the section reply is an error, and stays silent at a refused status', async () => {
    routes.set('/faculty-sections/100', () => Promise.reject(new Error('socket hang up')));
    const c = new NotesCatalogueController(state);
    await c.init();
    await c.applyFilter();
    routes.set('/faculty-sections/100', () => reply(500, 'x'));
    await c.filter!.setSection(section(c, 10, 100));
    expect([c.courses, snackbars, c.filter!.loading]).toEqual([[], ['Error / Error getting courses'], false]);
  });
});

describe('narrowing the notes store', () => {
  // Each row: what is chosen, then the shown courses, subject and instructor options after
  // the options are brought up to date from the shown courses.
  it.each<[string, { term?: Term; midTerm?: MidTerm; subject?: number; instructor?: number }, number[], number[], number[]]>([
    ['a term', { term: Term.Second }, [31, 34], [1, 2], [5, 6]],
    ['a midterm', { midTerm: MidTerm.Before }, [32, 34], [1, 2], [6]],
    ['a subject: its instructors only', { subject: 2 }, [33, 34, 35], [2], [5, 6]],
    ['an instructor: that instructor’s subjects only', { instructor: 5 }, [31, 33], [1, 2], [5]],
    ['a term and a subject', { term: Term.First, subject: 1 }, [32], [1], [6]],
    ['nothing that matches', { term: Term.Second, midTerm: MidTerm.Full }, [], [], []],
  ])('by %s', async (_name, choice, shown, subjects, instructors) => {
    const c = await store();
    const f = c.filter!;
    f.term = choice.term;
    f.midTerm = choice.midTerm;
    f.subject = c.subjects.find((s) => s.id === choice.subject);
    f.instructor = c.instructors.find((i) => i.id === choice.instructor);
    await c.applyFilter();
    c.updateSubjectsList();
    c.updateInstructorsList();
    expect([ids(c.courses), ids(c.subjects), ids(c.instructors)]).toEqual([shown, subjects, instructors]);
  });

  it.each<[string, (c: NotesCatalogueController) => Promise<void>, number[], number[], number[]]>([
    // A term narrows the options to what it leaves; a midterm narrows the courses only.
    ['the term sheet', (c) => c.chooseTerm(Term.Second), [31, 34], [1, 2], [5, 6]],
    ['the midterm sheet', (c) => c.chooseMidTerm(MidTerm.Before), [32, 34], [1, 2], [5, 6]],
  ])('by %s, with a notice', async (_name, choose, shown, subjects, instructors) => {
    const c = await store();
    const before = c.changes.version();
    await choose(c);
    expect([ids(c.courses), ids(c.subjects), ids(c.instructors)]).toEqual([shown, subjects, instructors]);
    expect(c.changes.version()).toBeGreaterThan(before);
  });

  it('"Show All" of subjects with an instructor chosen gives back that instructor’s subjects', async () => {
    const c = await store();
    const f = c.filter!;
    f.instructor = c.instructors.find((i) => i.id === 6);
    f.subject = c.subjects.find((s) => s.id === 1);
    await c.applyFilter();
    f.subject = undefined;
    await c.applyFilter();
    c.updateSubjectsList();
    expect([ids(c.courses), ids(c.subjects)]).toEqual([[32, 34, 35], [1, 2]]);
  });

  it.each([
    ['a faculty', (c: NotesCatalogueController) => c.filter!.setFaculty(c.faculties![0]), [1, undefined, undefined]],
    ['a year', (c: NotesCatalogueController) => c.filter!.setYear(c.faculties![0].academicYears[1]), [1, 11, undefined]],
  ])('choosing %s clears what lies below it and the term and midterm, keeping subject and instructor', async (_name, choose, tree) => {
    const c = await store();
    const f = c.filter!;
    f.term = Term.First;
    f.midTerm = MidTerm.Before;
    f.subject = c.subjects[0];
    f.instructor = c.instructors[0];
    choose(c);
    expect([f.faculty?.id, f.year?.id, f.section?.id, f.term, f.midTerm, f.subject?.id, f.instructor?.id]).toEqual([...tree, undefined, undefined, 1, 5]);
  });

  it('choosing the same section again fetches it again and clears the whole narrowing', async () => {
    const c = await store();
    const f = c.filter!;
    Object.assign(f, { term: Term.First, midTerm: MidTerm.Before, subject: c.subjects[0], instructor: c.instructors[0] });
    await f.setSection(f.section!);
    const fetched = platform.http.requests.filter((r) => r.url.includes('/faculty-sections/100')).length;
    expect([fetched, f.term, f.midTerm, f.subject, f.instructor, ids(c.courses).length]).toEqual([2, undefined, undefined, undefined, undefined, 5]);
  });
});

describe('the midterms on offer', () => {
  it.each([
    ['no term: every visible course’s midterm', undefined, [MidTerm.Before, MidTerm.After, MidTerm.Full]],
    ['the first term: its visible courses’ only', Term.First, [MidTerm.Before, MidTerm.Full]],
    ['the second term', Term.Second, [MidTerm.Before, MidTerm.After]],
  ])('%s', async (_name, term, midTerms) => {
    const c = await store();
    c.filter!.term = term;
    c.updateMidtermList();
    expect(c.midTerms).toEqual(midTerms);
  });

  it('a section of one term offers that term only', async () => {
    const c = await store([course(41, 'second', 'full', anatomy, samy), course(42, 'second', 'after', surgery, nour)]);
    expect(c.terms).toEqual([Term.Second]);
  });
});

describe('the store and the video catalogue share the faculty tree', () => {
  it('a store visit leaves the video catalogue’s courses of the section as they were', async () => {
    const catalogue = new CatalogueController(state);
    state.catalogue = catalogue;
    await catalogue.init();
    const videoSection = catalogue.faculties![0].academicYears[0].facultySections[0];
    const before = [...videoSection.courses];
    const c = await store();
    expect(c.filter!.section).toBe(videoSection);
    await c.filter!.setSection(videoSection);
    expect(videoSection.courses).toEqual(before);
    expect(ids(videoSection.courses)).toEqual([21, 22]);
  });

  it('a section reply that comes back after another section was chosen is dropped', async () => {
    const c = await store();
    let release: (r: HttpResponse) => void = () => undefined;
    routes.set('/faculty-sections/100', () => new Promise((resolve) => (release = resolve)));
    routes.set('/faculty-sections/101', () => reply(200, { id: 101, courses: [course(51, 'first', 'full', surgery, nour)] }));
    const slow = c.filter!.setSection(section(c, 10, 100));
    await c.filter!.setSection(section(c, 10, 101));
    release(reply(200, { id: 100, courses: SECTION_100 }));
    await slow;
    expect([c.filter!.section?.id, ids(c.courses), c.filter!.loading, c.courses[0].facultySections[0].id]).toEqual([101, [51], false, 101]);
    // The dropped reply kept nothing either: section 100 still holds its first load.
    expect(ids(c.sectionCourses(section(c, 10, 100)))).toEqual([31, 32, 33, 34, 35]);
  });
});

describe('NotesCatalogueController.init', () => {
  it.each([
    ['own section is not in the tree', { id: 9, faculty_section: { id: 999, academic_year: { id: 10, faculty: { id: 1 } } } }],
    ['no section at all', { id: 9 }],
  ])('with one faculty and the %s: no preset, and the sign-in goes on', async (_name, student) => {
    FacultiesService.faculties = tree().slice(0, 1);
    signIn('Student', { student });
    const c = new NotesCatalogueController(state);
    await expect(c.init()).resolves.toBeUndefined();
    expect([c.filter?.faculty?.id, c.filter?.section]).toEqual([undefined, undefined]);
  });

  it('catches a failure of any kind and reports it as "Error 1032"', async () => {
    Object.defineProperty(state.auth!.user!, 'student', { get: () => { throw new TypeError('broken record'); } });
    const c = new NotesCatalogueController(state);
    await expect(c.init()).resolves.toBeUndefined();
    // The constructor's own start fails the same way.
    expect([...new Set(snackbars)]).toEqual(['Error 1032 / broken record']);
  });

  it('a guest’s sign-in makes the store’s filter', async () => {
    signIn('Guest');
    state.makeStartupControllers();
    await notesStoreFeature.signIn!.guest!(state);
    expect(state.notesCourseCatalogue.filter).toBeDefined();
  });

  it('courses without a name or a subject sort and list their options without fault', async () => {
    const c = await store([course(61, 'first', 'full', null, samy, { name: null }), course(62, 'first', 'full', anatomy, samy), course(63, 'first', 'full', 7, nour, { name: null })]);
    expect(ids(c.courses).sort()).toEqual([61, 62, 63]);
    expect(ids(c.subjects)).toEqual([null, 1]);
  });

  it.each([
    ['a signed-in user: one request for the course', true, ['/courses/31']],
    ['nobody signed in: nothing asked', false, []],
  ])('getCourseNotes with %s, and none of the store’s lists changes', async (_name, signedIn, asked) => {
    const c = await store();
    routes.set('/courses/31', () => reply(200, { id: 31, name: 'Notes 31', hidden: false }));
    if (!signedIn) state.auth!.user = undefined;
    const before = [c.courses, c.subjects, c.instructors, c.terms, c.midTerms].map((l) => [...l]);
    const from = platform.http.requests.length;
    await c.getCourseNotes(c.courses[0]);
    expect(platform.http.requests.slice(from).map((r) => r.url.replace(BASE, '').split('?')[0])).toEqual(asked);
    expect([c.courses, c.subjects, c.instructors, c.terms, c.midTerms]).toEqual(before);
  });
});

describe('the store’s own copy of a course', () => {
  it('is found by id in any loaded section, for an order’s lines that name their course by id alone', async () => {
    const s = await store();
    const shown = s.courses[0];
    expect([s.storeCourse(shown.id) === shown, s.storeCourse(9999), s.storeCourse(null)]).toEqual([true, undefined, undefined]);
  });
});
