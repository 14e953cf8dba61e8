/*
 * Checks how a lesson id is found among the signed-in user's own courses when the backend gives
 * relations only one level deep and each course must be read in full. Ids are looked up at run
 * time, and the backend's log shows which courses were read and how often.
 */
import { describe, expect, it } from 'vitest';
import type { AppState } from '../../../core/app-state';
import { accountIn, accounts, startMockBackend, type Account } from '../../../core/services/mock-backend.test-kit';
import type { FixtureIds } from '../../../../../mock-backend/client';
import { CatalogueController } from '../../home/controllers/catalogue-controller';
import { InstructorService, StudentService } from '../../instructor/index';
import { CourseTrees } from './course-trees';

const backend = startMockBackend();

/**
 * Signed in as a backend that gives relations one level deep has the user: courses without
 * their lessons, every type's ids numbered from 1 (the ids of the fixtures' files in `ids`).
 */
async function signedIn(fileAccount: Account): Promise<[AppState, FixtureIds]> {
  await backend.admin.stock();
  const ids = await backend.admin.ids();
  const account = accountIn(ids, fileAccount);
  const state = backend.signIn(account);
  // A catalogue's selected course stands in for its read, so one left loaded would make a read
  // missing from the log.
  state.catalogue = new CatalogueController(state);
  const user = state.auth?.user;
  if (!user) throw new Error('No user');
  // CourseTrees takes its courses from this record; without it the list would be empty and nothing
  // would be read.
  if (account.instructorId !== undefined) user.instructor = await InstructorService.getInstructorById(account.instructorId, state);
  if (account.studentId !== undefined) user.student = await StudentService.getStudentById(account.studentId, state);
  return [state, ids];
}

const courseReads = async () => (await backend.log()).filter((e) => e.method === 'GET' && /^\/api\/courses\/\d+$/.test(e.path)).map((e) => `${e.path}?role=${e.query.role}`);

describe('CourseTrees', () => {
  it.each([
    ['an instructor', accounts.ahmed, 1001, 'Lesson 1 - مقدمة', [11, 12, 14], 'Instructor'],
    ['a student', accounts.mariam, 2003, 'Action potential - جهد الفعل', [11, 12], 'Student'],
  ])('finds a lesson of %s’s own courses, each read in full once for calls at the same time', async (_who, account, fileId, title, courses, role) => {
    const [state, ids] = await signedIn(account);
    const trees = new CourseTrees(state);
    const id = ids.lesson(fileId);
    // Both calls start before a read has finished, so the second picks up the promises the first
    // stored, and both get the same lesson object.
    const [first, second] = await Promise.all([trees.lesson(id), trees.lesson(id)]);
    expect([first.lesson?.title, first.complete, second.lesson]).toEqual([title, true, first.lesson]);
    expect(first.lesson?.section?.course?.lessons).toContain(first.lesson);
    // Sorted on both sides because the courses are requested together and their order in the log
    // does not matter.
    expect((await courseReads()).toSorted()).toEqual(courses.map((c) => `/api/courses/${ids.course(c)}?role=${role}`).toSorted());
  });

  it('finds no lesson that is in none of the courses, and knows they were all read', async () => {
    const [state, ids] = await signedIn(accounts.ahmed);
    // A lesson of Laila's Structural Analysis.
    expect(await new CourseTrees(state).lesson(ids.lesson(6001))).toEqual({ lesson: undefined, complete: true });
  });

  it('reads again a course whose read failed, and only that one', async () => {
    const [state, ids] = await signedIn(accounts.ahmed);
    const trees = new CourseTrees(state);
    await backend.failNext(`/api/courses/${ids.course(11)}`, 500, 'GET', 'Internal Server Error');
    // Anatomy's first lesson, whose id is Anatomy's own.
    const lesson = ids.lesson(1001);
    // The lesson and the course share one number here, so a lookup that confused the two kinds of
    // id would show up.
    expect(lesson).toBe(ids.course(11));
    // The failed course counts as unread, so `complete` is false and the missing lesson is not a
    // final answer.
    expect(await trees.lesson(lesson)).toEqual({ lesson: undefined, complete: false });
    expect((await trees.lesson(lesson)).lesson?.id).toBe(lesson);
    // Course 11 appears twice, for the failed read and its repeat; 12 and 14 appear once because
    // their stored reads are used again.
    expect((await courseReads()).toSorted()).toEqual([11, 11, 12, 14].map((c) => `/api/courses/${ids.course(c)}?role=Instructor`).toSorted());
  });
});
