/*
 * Runs StudentController against a mock backend and uses the backend's request log to tell what
 * was read from what was reused. The first group covers the one student that getSummary remembers;
 * the other two cover records that carry bare lesson ids, which the controller places in fully
 * read courses, for an instructor's students and for the signed-in student's own screens. Those
 * groups translate fixture numbers through `ids`, because the backend may number its records
 * differently.
 */
import { describe, expect, it } from 'vitest';
import type { AppState } from '../../../core/app-state';
import { Student, type VisibleRecords } from '../../../models/student';
import { accountIn, accounts, startMockBackend } from '../../../core/services/mock-backend.test-kit';
import type { FixtureIds } from '../../../../../mock-backend/client';
import { CourseService } from '../../course/index';
import { InstructorService } from '../services/instructor-service';
import { StudentService } from '../services/student-service';
import { CatalogueController } from '../../home/controllers/catalogue-controller';
import { StudentController } from './student-controller';

const backend = startMockBackend();

/**
 * Carries nothing but an id, so a test can tell the caller's own object from a record that was
 * read.
 */
function student(id: number): Student {
  const s = new Student();
  s.id = id;
  return s;
}

/**
 * Lists the single-student reads in the order of the log; a read that the backend failed counts
 * too.
 */
async function studentReads(): Promise<string[]> {
  return (await backend.log()).filter((e) => e.method === 'GET' && /\/students\/\d+$/.test(e.path)).map((e) => e.path);
}

describe('StudentController.getSummary keeps one student', () => {
  it('reads a student once, and again only for another student in between', async () => {
    const controller = new StudentController(backend.signIn(accounts.ahmed));
    const mariam = student(88);
    const read = await controller.getSummary(mariam);
    // The first call returns the record read from the backend, not the object it was given.
    expect(read).not.toBe(mariam);
    expect(read?.id).toBe(88);
    // The same student again: nothing is read and the caller's own object comes back.
    const again = student(88);
    expect(await controller.getSummary(again)).toBe(again);
    await controller.getSummary(student(89));
    await controller.getSummary(student(88));
    // Student 89 took the remembered place, so 88 had to be read a second time; the repeated call
    // for 88 before that left no entry.
    expect(await studentReads()).toEqual(['/api/students/88', '/api/students/89', '/api/students/88']);
    // Student 88 is the remembered one here, so only the clearing explains the fourth read.
    controller.clearCachedStudent();
    await controller.getSummary(student(88));
    expect(await studentReads()).toHaveLength(4);
  });

  it('answers a call made while another reads with its own student, reading nothing more', async () => {
    const controller = new StudentController(backend.signIn(accounts.ahmed));
    // Not awaited on purpose: the next call has to arrive while this read is still under way.
    const first = controller.getSummary(student(88));
    const other = student(89);
    // The overlapping call gets its own object back at once, and the log below holds no read of
    // 89.
    expect(await controller.getSummary(other)).toBe(other);
    await first;
    expect(controller.working).toBe(false);
    expect(await studentReads()).toEqual(['/api/students/88']);
  });

  it('forgets a student whose read failed, so the next call reads again', async () => {
    const controller = new StudentController(backend.signIn(accounts.ahmed));
    // Only the next matching request fails, so the second call can succeed; both appear in the
    // log.
    await backend.failNext('/api/students/88', 500, 'GET', 'Internal Server Error');
    expect(await controller.getSummary(student(88))).toBeUndefined();
    expect((await controller.getSummary(student(88)))?.id).toBe(88);
    expect(await studentReads()).toHaveLength(2);
  });
});

describe('StudentController.getSummary against a backend that gives relations one level deep', () => {
  /**
   * Ahmed signed in as such a backend gives him: his courses without their sections' lessons,
   * every type's ids numbered from 1 (`ids` gives them for the fixtures' files).
   */
  async function signedInAhmed(): Promise<[AppState, FixtureIds]> {
    // The switch comes before the ids are fetched and the account is signed in, as both depend on
    // how the backend now numbers its records.
    await backend.admin.stock();
    const ids = await backend.admin.ids();
    const ahmed = accountIn(ids, accounts.ahmed);
    const state = backend.signIn(ahmed);
    state.catalogue = new CatalogueController(state);
    const user = state.auth?.user;
    const instructor = await InstructorService.getInstructorById(ahmed.instructorId ?? -1, state);
    if (!user || !instructor) throw new Error('Ahmed could not be read');
    // Checks the starting point: three courses without a single lesson, so any lesson title seen
    // later must come from a course read in full.
    expect(instructor.courses.map((c) => [c.id, c.lessons.length])).toEqual([11, 12, 14].map((c) => [ids.course(c), 0]));
    user.instructor = instructor;
    return [state, ids];
  }

  const reads = (ids: FixtureIds, courses: number[]) => courses.map((c) => `/api/courses/${ids.course(c)}?role=Instructor`);

  // The logged path has no query, so the role is put back on to match the form that `reads`
  // builds.
  const courseReads = async () =>
    (await backend.log()).filter((e) => e.method === 'GET' && /^\/api\/courses\/\d+$/.test(e.path)).map((e) => `${e.path}?role=${e.query.role}`);

  // Gives for requests, screens and attendances, in this order, the lesson titles and whether the
  // list is complete.
  const shown = (state: AppState, s: Student | undefined) => {
    if (!s) throw new Error('No student was read');
    const titles = (v: VisibleRecords<{ lesson: { title: string | null } | null }>) => [v.records.map((r) => r.lesson?.title), v.complete];
    return [titles(s.visibleRequests(state)), titles(s.visibleScreens(state)), titles(s.visibleAttendances(state))];
  };

  it('places the records’ bare lesson ids in the instructor’s courses, each read in full once', async () => {
    const [state, ids] = await signedInAhmed();
    const controller = new StudentController(state);
    expect(shown(state, await controller.getSummary(student(ids.student(91))))).toEqual([
      [['Action potential - جهد الفعل'], true],
      [['Synapse - المشتبك العصبي'], true],
      [['Action potential - جهد الفعل', 'Cell membrane - غشاء الخلية'], true],
    ]);
    // Another student places his records in the same trees, read no more.
    await controller.getSummary(student(ids.student(88)));
    // Two students were summarized, yet each of the three courses was read once.
    expect(await courseReads()).toEqual(reads(ids, [11, 12, 14]));
  });

  it('takes the course that the catalogue has loaded instead of reading it', async () => {
    const [state, ids] = await signedInAhmed();
    const loaded = await CourseService.getCourse(ids.course(12));
    if (!loaded.ok) throw new Error('Physiology could not be read');
    state.catalogue.selectedCourse = loaded.value;
    // Counted after the test's own read of course 12, so that the slice below holds only what the
    // controller asked for.
    const before = (await courseReads()).length;
    const read = await new StudentController(state).getSummary(student(ids.student(91)));
    // Compares by identity: the record must point to the very lesson object in the catalogue's
    // tree, not to an equal copy.
    expect(read?.visibleRequests(state).records[0].lesson).toBe(loaded.value.lessons.find((l) => l.id === ids.lesson(2003)));
    expect((await courseReads()).slice(before)).toEqual(reads(ids, [11, 14]));
  });

  it('says the lists are incomplete while a course cannot be read, and reads it again next time', async () => {
    const [state, ids] = await signedInAhmed();
    const controller = new StudentController(state);
    await backend.failNext(`/api/courses/${ids.course(12)}`, 500, 'GET', 'Internal Server Error');
    const first = await controller.getSummary(student(ids.student(91)));
    // One unread course marks all three lists incomplete, since the missing lessons could belong
    // to records of any kind.
    expect(shown(state, first).map(([, complete]) => complete)).toEqual([false, false, false]);
    // Without this the same student would come from memory and the failed course would not be
    // tried again.
    controller.clearCachedStudent();
    expect(shown(state, await controller.getSummary(student(ids.student(91)))).map(([, complete]) => complete)).toEqual([true, true, true]);
    expect((await courseReads()).filter((r) => r === reads(ids, [12])[0])).toHaveLength(2);
    // Course 11 had been read before the clearing and is not read again: forgetting the student
    // keeps the course trees.
    expect((await courseReads()).filter((r) => r === reads(ids, [11])[0])).toHaveLength(1);
  });
});

describe('StudentController.placeOwnScreens', () => {
  /**
   * Mariam signed in with her record as a backend that gives relations one level deep sends
   * it: her courses without sections or lessons, each screen's lesson a bare id.
   */
  async function signedInMariam(stock: boolean): Promise<[AppState, FixtureIds]> {
    // With `stock` false the backend keeps its usual answers, which the last test uses for screens
    // that arrive with their lessons.
    if (stock) await backend.admin.stock();
    const ids = await backend.admin.ids();
    const mariam = accountIn(ids, accounts.mariam);
    const state = backend.signIn(mariam);
    state.catalogue = new CatalogueController(state);
    const user = state.auth?.user;
    if (!user) throw new Error('No user');
    const screen = (id: number, lesson: number) => ({ id: ids.of('student-lesson-views', id), student: mariam.studentId ?? -1, lesson: ids.lesson(lesson), duration: 2400 });
    // The courses have empty section lists, so neither lesson can be found until its course is
    // read in full.
    user.student = Student.fromJson({
      id: mariam.studentId ?? -1,
      user: mariam.userId,
      courses: [11, 12].map((c) => ({ id: ids.course(c), name: `course ${c}`, course_sections: [] })),
      student_lesson_views: [screen(951, 2002), screen(952, 1001)],
    });
    return [state, ids];
  }

  const courseReads = async () => (await backend.log()).filter((e) => e.method === 'GET' && /^\/api\/courses\//.test(e.path)).map((e) => `${e.path}?role=${e.query.role}`);
  // The last value tells whether the section was found as well, which takes the course's full
  // tree.
  const screens = (state: AppState) => (state.auth?.user?.student?.studentLessonViews(state) ?? []).map((v) => [v.lesson?.title, v.course?.name, v.section?.id !== undefined]);

  it('places the screens’ bare lesson ids in her courses read in full, each once for calls at the same time and after', async () => {
    const [state, ids] = await signedInMariam(true);
    const controller = new StudentController(state);
    // Both calls start before either has finished, so they must share the course reads; the third
    // call afterwards must add none.
    expect(await Promise.all([controller.placeOwnScreens(), controller.placeOwnScreens()])).toEqual([true, true]);
    await controller.placeOwnScreens();
    expect(screens(state)).toEqual([
      ['Transport - النقل عبر الغشاء', 'Physiology - وظائف الأعضاء', true],
      ['Lesson 1 - مقدمة', 'Anatomy - تشريح', true],
    ]);
    // Both sides are sorted because the order of the two reads does not matter here.
    expect((await courseReads()).toSorted()).toEqual([11, 12].map((c) => `/api/courses/${ids.course(c)}?role=Student`).toSorted());
  });

  it('says so while a course cannot be read, keeps what it placed, and reads only that course again', async () => {
    const [state, ids] = await signedInMariam(true);
    const controller = new StudentController(state);
    await backend.failNext(`/api/courses/${ids.course(12)}`, 500, 'GET', 'Internal Server Error');
    expect(await controller.placeOwnScreens()).toBe(false);
    // Screen 951 belongs to the course that failed and has no title yet, while screen 952 is
    // already placed from course 11.
    expect(screens(state).map(([title]) => title)).toEqual(['', 'Lesson 1 - مقدمة']);
    expect(await controller.placeOwnScreens()).toBe(true);
    expect(screens(state).map(([title]) => title)).toEqual(['Transport - النقل عبر الغشاء', 'Lesson 1 - مقدمة']);
    // Course 12 shows the failed read and the repeated one; course 11 stays at one.
    expect((await courseReads()).filter((r) => r.startsWith(`/api/courses/${ids.course(12)}?`))).toHaveLength(2);
    expect((await courseReads()).filter((r) => r.startsWith(`/api/courses/${ids.course(11)}?`))).toHaveLength(1);
  });

  it('reads nothing when the screens came with their lessons', async () => {
    const [state] = await signedInMariam(false);
    const user = state.auth?.user;
    if (!user) throw new Error('No user');
    // Replaces the record with one read through the service, whose screens already hold their
    // lessons; the count is taken after this, so the slice shows what placing them costs.
    user.student = await StudentService.getStudentById(88, state);
    const before = (await courseReads()).length;
    expect(await new StudentController(state).placeOwnScreens()).toBe(true);
    expect(screens(state).map(([title]) => title)).toContain('Transport - النقل عبر الغشاء');
    expect((await courseReads()).slice(before)).toEqual([]);
  });
});
