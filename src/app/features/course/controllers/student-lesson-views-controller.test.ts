/*
 * Runs the controller against a mock backend that records every request and snackbar, so each case
 * checks both the returned value and the traffic that caused it. Cases that change a screen first
 * read it through the instructor's list, then send the change with a fresh controller signed in as
 * the student. The recorded requests are shared state, so they are emptied between those two
 * steps.
 */
import { describe, expect, it } from 'vitest';
import { Lesson } from '../../../models/lesson';
import type { StudentLessonView } from '../../../models/student-lesson-view';
import { accounts, NOW, startMockBackend, type Account } from '../../../core/services/mock-backend.test-kit';
import { StudentLessonViewsController } from './student-lesson-views-controller';

const backend = startMockBackend();

function controllerFor(account: Account = accounts.mariam): StudentLessonViewsController {
  return new StudentLessonViewsController(backend.signIn(account));
}

/** Mariam's screen as the app holds it, read from the instructor's list of its lesson. */
async function screen(id: number, lessonId: number): Promise<StudentLessonView> {
  const lesson = new Lesson();
  lesson.id = lessonId;
  const found = (await controllerFor(accounts.ahmed).getStudentLessonViews(lesson)).find((s) => s.id === id);
  if (!found) throw new Error(`no screen ${id}`);
  // Drops the GET that fetched the screen, so later checks see only what the case itself sends.
  backend.requests.length = 0;
  return found;
}

/**
 * Each PUT as its path without the API base, a space and the raw body, so one string comparison
 * covers the target, field order and number format.
 */
const puts = () => backend.requests.filter((r) => r.method === 'PUT').map((r) => `${r.url.slice(backend.api.length)} ${String(r.body)}`);

describe('StudentLessonViewsController', () => {
  it('lists a lesson’s screens with lesson, section and course, and answers a second load at once with nothing', async () => {
    const controller = controllerFor(accounts.ahmed);
    const lesson = new Lesson();
    lesson.id = 2002;
    // The first call sets `busy` before its first await, so the second finds it set and returns
    // null without a request.
    const [first, second] = await Promise.all([controller.getStudentLessonViews(lesson), controller.loadStudentLessonViews(lesson)]);
    expect(first.map((s) => [s.id, s.lesson?.id, s.section?.id, s.course?.id])).toEqual([[951, 2002, 201, 12]]);
    expect(second).toBeNull();
    expect(backend.requests).toHaveLength(1);
    expect(controller.busy).toBe(false);
  });

  it('clears its flag after a refused load', async () => {
    const controller = controllerFor(accounts.ahmed);
    await backend.failNext('/api/student-lesson-views', 500, 'GET');
    const lesson = new Lesson();
    lesson.id = 2002;
    expect(await controller.getStudentLessonViews(lesson)).toEqual([]);
    expect(controller.busy).toBe(false);
  });

  // A null reply leaves the PUT to the mock backend. The second row answers 200 but lacks
  // `end_date`, so `setDate` gives false with no snackbar; only the refused status raises one.
  it.each([
    ['a whole window', null, true],
    ['a reply without end_date', '{"id": 951, "date": "2031-05-17T09:30:00.000Z"}', false],
    ['a refusal', 'refused', false],
  ])('starts a window: %s gives %s', async (_name, reply, stored) => {
    const s = await screen(951, 2002);
    if (reply === 'refused') await backend.failNext('/api/student-lesson-views/951', 500, 'PUT');
    else if (reply !== null) await backend.failNext('/api/student-lesson-views/951', 200, 'PUT', reply);
    expect(await controllerFor().setDate(s, NOW, NOW.addHours(4))).toBe(stored);
    expect(puts()).toEqual([`/student-lesson-views/951 {"date":"2031-05-17T09:30:00.000Z","end_date":"2031-05-17T13:30:00.000Z"}`]);
    expect(backend.snackbars).toEqual(reply === 'refused' ? ['Error / Unable to update student_lesson_view'] : []);
    // `update` puts the reply into a new record, so the given screen keeps its null date even
    // after a success.
    expect(s.date).toBeNull();
  });

  // Screen 952 starts at 0 minutes, so 60 is sent; 953 already has 50, and 50 >= 50 returns before
  // any request. After the send 952 still reads 0, because the given screen isn't changed.
  it.each([
    ['more minutes than saved', 952, 60, ['/student-lesson-views/952 {"progress":1.0,"watched_duration":60}']],
    ['as many minutes as saved', 953, 50, []],
    ['no minutes', 952, null, []],
  ])('saves progress for %s', async (_name, id, minutes, sent) => {
    const s = await screen(id, id === 952 ? 1001 : 2003);
    await controllerFor().setProgress(s, minutes);
    expect(puts()).toEqual(sent);
    expect(s.watchedDuration).toBe(id === 953 ? 50 : 0);
  });
});
