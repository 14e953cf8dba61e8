import { beforeEach, describe, expect, it } from 'vitest';
import { FacultiesService } from '../../../core/services/faculties-service';
import { FacultySectionService } from '../../../core/services/faculty-section-service';
import { InstructorService } from './instructor-service';
import { accounts, startMockBackend } from '../../../core/services/mock-backend.test-kit';
import { StudentService } from './student-service';

const m = startMockBackend();

const standard = (token: string) => ({ Authorization: `Bearer ${token}`, 'Content-Type': 'Application/json' });

beforeEach(() => {
  FacultiesService.faculties = undefined;
  FacultiesService.loading = false;
});

describe('StudentService', () => {
  it('the enrolled courses, with the given token in the lower-case bearer header', async () => {
    m.signIn(accounts.mariam);
    const courses = await StudentService.getCourses(88, accounts.mariam.token);
    expect(m.requests).toEqual([
      { method: 'GET', url: `${m.api}/student-courses?student=88`, headers: { authorization: 'Bearer mock-token-student-301' } },
    ]);
    expect(courses?.map((c) => c.id)).toEqual([11, 12]);
    expect(courses?.[0].courseSections.length).toBe(2);
  });

  it('an empty token sends no empty "Bearer "', async () => {
    m.signIn(null);
    expect(await StudentService.getCourses(88, '')).toBeNull();
    expect(m.requests[0].headers).toEqual({});
  });

  it('a student record, read with the standard headers; another student\'s is none, silently', async () => {
    const state = m.signIn(accounts.mariam);
    const own = await StudentService.getStudentById(88, state);
    expect(m.requests[0].headers).toEqual(standard(accounts.mariam.token));
    expect([own?.id, own?.facultySection?.id, own?.courses.map((c) => c.id)]).toEqual([88, 5, [11, 12]]);
    expect(await StudentService.getStudentById(89, state)).toBeNull();
    await m.admin.down();
    expect(await StudentService.getStudentById(88, state)).toBeNull();
    expect([m.snackbars, m.debug.filter((l) => !l.startsWith('Get '))]).toEqual([[], []]);
  });

  it('moves the student to another section', async () => {
    const state = m.signIn(accounts.mariam);
    const student = await StudentService.setFacultySection(88, 6, state);
    expect(m.requests[0]).toEqual({
      method: 'PUT',
      url: `${m.api}/students/88`,
      headers: standard(accounts.mariam.token),
      body: '{"faculty_section":6,"must_update_faculty_section":false}',
    });
    expect(student?.facultySection?.id).toBe(6);
  });

  it.each([
    [-1, 6],
    [88, -1],
    [null, 6],
    [88, undefined],
  ])('ids %s and %s send nothing', async (studentId, sectionId) => {
    const state = m.signIn(accounts.mariam);
    expect(await StudentService.setFacultySection(studentId, sectionId, state)).toBeNull();
    expect([m.requests.length, m.debug]).toEqual([0, ['Error in parameters']]);
  });

  it.each([
    ['a refusal', async () => m.failNext('/api/students/88', 500, 'PUT', 'no')],
    ['a refused connection', async () => m.admin.down()],
  ])('%s of the section change gives none and prints "Error"', async (_name, arrange) => {
    const state = m.signIn(accounts.mariam);
    await arrange();
    expect(await StudentService.setFacultySection(88, 6, state)).toBeNull();
    expect(m.debug[0]).toMatch(/^Error/);
    expect(m.snackbars).toEqual([]);
  });
});

describe('FacultiesService.getAll', () => {
  it('loads once: a second call during the load waits for it, a later one gets the stored list without a request', async () => {
    const state = m.signIn(null);
    const first = FacultiesService.getAll(state);
    const second = FacultiesService.getAll(state);
    const list = await first;
    expect(await second).toBe(list);
    expect(list?.map((f) => f.id)).toEqual([2, 1, 3]);
    expect(list?.[0].academicYears.map((y) => y.facultySections.map((s) => s.id))).toEqual([[5, 6], [7]]);
    expect(await FacultiesService.getAll(state)).toBe(list);
    expect(m.requests.length).toBe(1);
  });

  it.each([
    ['a 500', async () => m.admin.failNext('/api/faculties', 500)],
    ['a refused connection', async () => m.admin.down()],
  ])('%s gives an empty list that is not kept', async (_name, arrange) => {
    const state = m.signIn(null);
    await arrange();
    expect(await FacultiesService.getAll(state)).toEqual([]);
    await m.admin.up();
    expect((await FacultiesService.getAll(state))?.length).toBe(3);
    expect(m.requests.length).toBe(2);
  });

  it('a failed load gives its empty list to a call that waited for it too', async () => {
    const state = m.signIn(null);
    await m.admin.failNext('/api/faculties', 500);
    const both = await Promise.all([FacultiesService.getAll(state), FacultiesService.getAll(state)]);
    expect(both).toEqual([[], []]);
    expect(m.requests.length).toBe(1);
  });
});

describe('FacultySectionService.findCourses', () => {
  it('the section\'s courses', async () => {
    const state = m.signIn(accounts.mariam);
    const res = await FacultySectionService.findCourses(5, state);
    expect(m.requests[0]).toEqual({ method: 'GET', url: `${m.api}/faculty-sections/5`, headers: standard(accounts.mariam.token) });
    expect([res.courses?.map((c) => c.id), res.error]).toEqual([[11, 12, 13, 15, 16, 17, 18], null]);
  });

  it.each([
    ['a 404', 404, '{"statusCode":404}', true],
    ['a reply without "courses"', 200, '{"id":5}', false],
    ['a body that is not JSON', 200, 'oops', false],
  ])('%s', async (_name, status, body, listed) => {
    const state = m.signIn(accounts.mariam);
    await m.failNext('/api/faculty-sections/5', status, undefined, body);
    const res = await FacultySectionService.findCourses(5, state);
    if (listed) expect([res.courses, res.error]).toEqual([[], null]);
    else expect([res.courses, res.error instanceof Error]).toEqual([null, true]);
  });
});

describe('InstructorService.getCoursesSummary', () => {
  it('the report entries of the instructor\'s courses, with the "Get" line', async () => {
    const state = m.signIn(accounts.ahmed);
    const report = await InstructorService.getCoursesSummary(5, state);
    expect(report.map((e) => e.id)).toEqual([11, 12, 14]);
    expect(m.debug).toContain(`Get ${m.api}/instructors/5/report (200)`);
  });

  it.each([
    ['another instructor\'s report', async () => undefined],
    ['a refused connection', async () => m.admin.down()],
  ])('%s gives an empty list and the snackbar', async (_name, arrange) => {
    const state = m.signIn(accounts.laila);
    await arrange();
    expect(await InstructorService.getCoursesSummary(5, state)).toEqual([]);
    expect(m.snackbars).toEqual(['Error / Failed to get instructor courses summary report']);
  });
});
