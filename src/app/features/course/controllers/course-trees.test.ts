import { describe, expect, it } from 'vitest';
import type { AppState } from '../../../core/app-state';
import { accounts, startMockBackend, type Account } from '../../../core/services/mock-backend.test-kit';
import { CatalogueController } from '../../home/controllers/catalogue-controller';
import { InstructorService, StudentService } from '../../instructor/index';
import { CourseTrees } from './course-trees';

const backend = startMockBackend();

/** Signed in as a backend that gives relations one level deep has the user: courses without their lessons. */
async function signedIn(account: Account): Promise<AppState> {
  await backend.admin.stock();
  const state = backend.signIn(account);
  state.catalogue = new CatalogueController(state);
  const user = state.auth?.user;
  if (!user) throw new Error('No user');
  if (account.instructorId !== undefined) user.instructor = await InstructorService.getInstructorById(account.instructorId, state);
  if (account.studentId !== undefined) user.student = await StudentService.getStudentById(account.studentId, state);
  return state;
}

const courseReads = async () => (await backend.log()).filter((e) => e.method === 'GET' && /^\/api\/courses\/\d+$/.test(e.path)).map((e) => `${e.path}?role=${e.query.role}`);

describe('CourseTrees', () => {
  it.each([
    ['an instructor', accounts.ahmed, 1001, 'Lesson 1 - مقدمة', ['/api/courses/11?role=Instructor', '/api/courses/12?role=Instructor', '/api/courses/14?role=Instructor']],
    ['a student', accounts.mariam, 2003, 'Action potential - جهد الفعل', ['/api/courses/11?role=Student', '/api/courses/12?role=Student']],
  ])('finds a lesson of %s’s own courses, each read in full once for calls at the same time', async (_who, account, id, title, reads) => {
    const trees = new CourseTrees(await signedIn(account));
    const [first, second] = await Promise.all([trees.lesson(id), trees.lesson(id)]);
    expect([first.lesson?.title, first.complete, second.lesson]).toEqual([title, true, first.lesson]);
    expect(first.lesson?.section?.course?.lessons).toContain(first.lesson);
    expect((await courseReads()).toSorted()).toEqual(reads);
  });

  it('finds no lesson that is in none of the courses, and knows they were all read', async () => {
    const trees = new CourseTrees(await signedIn(accounts.ahmed));
    // 12 is a course's id, and no lesson's.
    expect(await trees.lesson(12)).toEqual({ lesson: undefined, complete: true });
  });

  it('reads again a course whose read failed, and only that one', async () => {
    const trees = new CourseTrees(await signedIn(accounts.ahmed));
    await backend.failNext('/api/courses/11', 500, 'GET', 'Internal Server Error');
    expect(await trees.lesson(1001)).toEqual({ lesson: undefined, complete: false });
    expect((await trees.lesson(1001)).lesson?.id).toBe(1001);
    expect((await courseReads()).toSorted()).toEqual([
      '/api/courses/11?role=Instructor',
      '/api/courses/11?role=Instructor',
      '/api/courses/12?role=Instructor',
      '/api/courses/14?role=Instructor',
    ]);
  });
});
