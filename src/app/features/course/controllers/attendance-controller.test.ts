/*
 * Runs the attendance controller against a mock backend and checks what each load leaves behind:
 * the list, the snackbars, the requests sent and the loading flag at each notification. The table
 * cases start from a list with one earlier record, so the end state tells a replaced, an emptied
 * and a kept list apart. Further tests cover calls made while a load runs, a change of user and
 * which snackbar texts are translated.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../../core/app-state';
import { Attendance } from '../../../models/attendance';
import { setTranslationLocale } from '../../../core/services/get-translation-service';
import { accounts, startMockBackend, type Account } from '../../../core/services/mock-backend.test-kit';
import { AttendanceController } from './attendance-controller';

const backend = startMockBackend();

/** A record standing for whatever an earlier load left behind. */
function earlier(): Attendance {
  const a = new Attendance();
  a.id = 1;
  return a;
}

function controllerFor(account: Account): { controller: AttendanceController; loadingAtNotify: boolean[] } {
  const state = backend.signIn(account);
  const controller = new AttendanceController(state);
  const loadingAtNotify: boolean[] = [];
  // The flag is read at the moment of each notification, so the array records what a page would
  // see then, not the final value.
  state.subscribe(() => loadingAtNotify.push(controller.loading));
  return { controller, loadingAtNotify };
}

const ids = (list: Attendance[] | undefined) => list?.map((a) => a.id);

type Load = 'student' | 'lesson 2003';
type Arrange = () => Promise<void>;
const nothing: Arrange = async () => undefined;
/**
 * The status is 200 but the body is a single object, so the request succeeds and it is the parsing
 * that refuses the reply.
 */
const unreadable: Arrange = () => backend.failNext('/api/attendances', 200, 'GET', '{"id":2}');
const serverError: Arrange = () => backend.failNext('/api/attendances', 500, 'GET', 'Internal Server Error');
/**
 * With no reply at all the load ends in the same catch as a 500, so both cases expect the same
 * text.
 */
const down: Arrange = () => backend.admin.down();

async function run(controller: AttendanceController, load: Load): Promise<unknown> {
  return load === 'student' ? controller.getAllStudentAttendance() : controller.getAllLessonAttendance(2003);
}

// The translation locale is set outside the controllers, so one left behind would change the
// snackbar texts other tests expect.
afterEach(() => setTranslationLocale(undefined));

describe('AttendanceController loads', () => {
  // After the arrange step come the ids expected in the list, the snackbars as "title / text" and
  // the number of requests. A refused role sends no request; it leaves [] after the student load
  // but [1] after the lesson load, because only the student load clears the list first.
  it.each<[string, Account, Load, Arrange, (number | null)[], string[], number]>([
    ['a student reads his own records', accounts.mariam, 'student', nothing, [951, 952], [], 1],
    ['an instructor reads a lesson of his course', accounts.ahmed, 'lesson 2003', nothing, [954, 955, 956, 957], [], 1],
    ['the student load refuses an instructor, from an empty list', accounts.ahmed, 'student', nothing, [], ['Error / Error in Role'], 0],
    ['the lesson load refuses a student, keeping the list', accounts.mariam, 'lesson 2003', nothing, [1], ['Error / Error in Role'], 0],
    ['a student reply that is no list of records empties the list', accounts.mariam, 'student', unreadable, [], ['Error / Error getting attendance'], 1],
    ['a lesson reply that is no list of records empties the list', accounts.ahmed, 'lesson 2003', unreadable, [], ['Error / Error getting attendance'], 1],
    ['a failed student load leaves no earlier list', accounts.mariam, 'student', serverError, [], ['Error / Error getting Attendance'], 1],
    ['a failed lesson load keeps the list', accounts.ahmed, 'lesson 2003', serverError, [1], ['Error / Error Loading Attendance'], 1],
    ['an unreachable backend fails the student load with an empty list', accounts.mariam, 'student', down, [], ['Error / Error getting Attendance'], 1],
    ['an unreachable backend keeps the lesson list', accounts.ahmed, 'lesson 2003', down, [1], ['Error / Error Loading Attendance'], 1],
  ])('%s', async (_case, account, load, arrange, expected, snackbars, requests) => {
    const { controller, loadingAtNotify } = controllerFor(account);
    // No reply in the table holds id 1, so [1] at the end means that the earlier list was kept.
    controller.attendances = [earlier()];
    await arrange();
    await run(controller, load);
    expect(ids(controller.attendances)).toEqual(expected);
    expect(backend.snackbars).toEqual(snackbars);
    expect(backend.requests).toHaveLength(requests);
    // Two notifications are expected even for a refused role. The flag is cleared before the
    // second one, so a page that redraws on it no longer sees a running load.
    expect([controller.loading, loadingAtNotify]).toEqual([false, [true, false]]);
  });

  it('answers the lesson load with the loaded list itself, and with nothing for another role', async () => {
    const { controller } = controllerFor(accounts.ahmed);
    const list = await controller.getAllLessonAttendance(2003);
    expect(list).toBe(controller.attendances);
    expect(list?.map((a) => [a.student?.user?.profile?.name, a.lesson?.title, a.date?.toIsoUtc()])).toEqual([
      ['سلمى يوسف', 'Action potential - جهد الفعل', '2031-05-17T08:10:00.000Z'],
      ['Karim Adel', 'Action potential - جهد الفعل', '2031-05-17T08:12:00.000Z'],
      ['ياسمين فؤاد', 'Action potential - جهد الفعل', '2031-05-17T08:20:00.000Z'],
      ['Hassan Tarek', 'Action potential - جهد الفعل', '2031-05-17T08:31:00.000Z'],
    ]);
    expect(backend.requests[0].url).toBe(`${backend.api}/attendances?lesson=2003`);
    // Undefined marks a refused role; an empty list is the answer while another load runs.
    expect(await controllerFor(accounts.mariam).controller.getAllLessonAttendance(2003)).toBeUndefined();
  });

  it('says whether the student load read the records', async () => {
    const { controller } = controllerFor(accounts.mariam);
    expect(await controller.getAllStudentAttendance()).toBe(true);
    await backend.failNext('/api/attendances', 500, 'GET', 'no');
    // The second load can run on the same controller because the first cleared the loading flag in
    // its finally block.
    expect(await controller.getAllStudentAttendance()).toBe(false);
  });

  it('does not run while a load runs: the lesson load answers a new empty list, the student load nothing', async () => {
    const { controller, loadingAtNotify } = controllerFor(accounts.ahmed);
    const kept = [earlier()];
    controller.attendances = kept;
    // Set by hand to stand for a load under way, with no request to hold open.
    controller.loading = true;
    const answer = await controller.getAllLessonAttendance(2003);
    expect(answer).toEqual([]);
    // The answer is a new array, so a caller that changes it does not touch the list the
    // controller keeps.
    expect(answer).not.toBe(kept);
    // The loading check comes before the role check, so the instructor gets false here without the
    // role snackbar.
    expect(await controller.getAllStudentAttendance()).toBe(false);
    // A load that does not run changes nothing: no notification, no request, and the flag stays
    // true because clearing it belongs to the load that set it.
    expect([controller.attendances, controller.loading, loadingAtNotify, backend.requests]).toEqual([kept, true, [], []]);
  });

  it('never leaves an instructor’s lesson list in place for a student whose load fails', async () => {
    const { controller } = controllerFor(accounts.ahmed);
    await controller.getAllLessonAttendance(2003);
    expect(controller.attendances).toHaveLength(4);
    backend.signIn(accounts.mariam);
    const student = new AttendanceController(AppState.current);
    // The student's controller is given the instructor's four records. Only the clearing at the
    // start of the student load removes them, as the catch after a failed request leaves the list
    // alone.
    student.attendances = controller.attendances;
    await backend.failNext('/api/attendances', 500, 'GET', 'no');
    await student.getAllStudentAttendance();
    expect(student.attendances).toEqual([]);
  });

  it('is one user’s: the controllers made anew at logout hold none of the last user’s records', async () => {
    const state = backend.signIn(accounts.ahmed);
    const signedIn = state.auth;
    state.renewUserControllers();
    // The sign-in is kept across the renewal and put back, so the load below finds the Instructor
    // role it checks for.
    state.auth = signedIn;
    const first = state.attendance;
    await first.getAllLessonAttendance(2003);
    expect(first.attendances).toHaveLength(4);
    state.renewUserControllers();
    expect(state.attendance).not.toBe(first);
    expect([state.attendance.attendances, state.attendance.loading]).toEqual([[], false]);
  });

  it('translates the titles and texts that are keys of the built-in table, and no others', async () => {
    setTranslationLocale(AppState.supportedLanguages[0].locale);
    await controllerFor(accounts.ahmed).controller.getAllStudentAttendance();
    await controllerFor(accounts.mariam).controller.getAllLessonAttendance(2003);
    await backend.failNext('/api/attendances', 500, 'GET', 'no');
    await controllerFor(accounts.mariam).controller.getAllStudentAttendance();
    await backend.failNext('/api/attendances', 200, 'GET', '{}');
    await controllerFor(accounts.ahmed).controller.getAllLessonAttendance(2003);
    // The first title stays English because the student load's role refusal passes it without tr;
    // the other three titles go through tr. Of the texts only the failed load's does, so "Error in
    // Role" and "Error getting attendance" appear as written.
    expect(backend.snackbars).toEqual([
      'Error / Error in Role',
      'خطأ / Error in Role',
      'خطأ / خطأ اثناء الاستعلام عن الحضور',
      'خطأ / Error getting attendance',
    ]);
  });
});
