import { describe, expect, it } from 'vitest';
import { Student } from '../../../models/student';
import { accounts, startMockBackend } from '../../../core/services/mock-backend.test-kit';
import { StudentController } from './student-controller';

const backend = startMockBackend();

function student(id: number): Student {
  const s = new Student();
  s.id = id;
  return s;
}

async function studentReads(): Promise<string[]> {
  return (await backend.log()).filter((e) => e.method === 'GET' && /\/students\/\d+$/.test(e.path)).map((e) => e.path);
}

describe('StudentController.getSummary keeps one student', () => {
  it('reads a student once, and again only for another student in between', async () => {
    const controller = new StudentController(backend.signIn(accounts.ahmed));
    const mariam = student(88);
    const read = await controller.getSummary(mariam);
    expect(read).not.toBe(mariam);
    expect(read?.id).toBe(88);
    // The same student again: nothing is read and the caller's own object comes back.
    const again = student(88);
    expect(await controller.getSummary(again)).toBe(again);
    await controller.getSummary(student(89));
    await controller.getSummary(student(88));
    expect(await studentReads()).toEqual(['/api/students/88', '/api/students/89', '/api/students/88']);
    controller.clearCachedStudent();
    await controller.getSummary(student(88));
    expect(await studentReads()).toHaveLength(4);
  });

  it('answers a call made while another reads with its own student, reading nothing more', async () => {
    const controller = new StudentController(backend.signIn(accounts.ahmed));
    const first = controller.getSummary(student(88));
    const other = student(89);
    expect(await controller.getSummary(other)).toBe(other);
    await first;
    expect(controller.working).toBe(false);
    expect(await studentReads()).toEqual(['/api/students/88']);
  });

  it('forgets a student whose read failed, so the next call reads again', async () => {
    const controller = new StudentController(backend.signIn(accounts.ahmed));
    await backend.failNext('/api/students/88', 500, 'GET', 'Internal Server Error');
    expect(await controller.getSummary(student(88))).toBeUndefined();
    expect((await controller.getSummary(student(88)))?.id).toBe(88);
    expect(await studentReads()).toHaveLength(2);
  });
});
