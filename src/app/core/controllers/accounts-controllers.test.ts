/*
 * Runs the wallet report, the move to another section, the profile reload and the saving of a name
 * against one mock backend, and checks what was sent, stored and shown. Each case signs in first,
 * because the controllers under test work for the signed-in user, then queues a special reply just
 * before the call it is meant for. The dialog port is replaced before each test: it records every
 * question and answers at once from a variable that a test may change. Results are read from the
 * controllers, the mock's request log and its snackbar texts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../shared/date-time';
import type { AppState } from '../app-state';
import { ExpensesTransaction } from '../../models/expenses-transaction';
import { FeesTransaction } from '../../models/fees-transaction';
import { Student } from '../../models/student';
import { setPorts, type DialogOptions } from '../ports';
import { ExpensesService } from '../../features/instructor/services/expenses-service';
import { FeesTransactionsService } from '../../features/instructor/services/fees-transactions-service';
import { accounts, startMockBackend } from '../services/mock-backend.test-kit';
import { named, signedInWithCatalogue } from './accounts.test-kit';
import { InstructorController, walletSumText } from '../../features/instructor/controllers/instructor-controller';

/**
 * One mock serves all the tests below. Several of them compare its requests or snackbars as whole
 * lists, so they count on both being empty when a test begins.
 */
const backend = startMockBackend();
const march1 = DateTime.localFields(2024, 3, 1);
const march31 = DateTime.localFields(2024, 3, 31);

/**
 * The port's closure reads this variable when a dialog opens, so it pushes into the array made for
 * the current test.
 */
let dialogs: DialogOptions[] = [];
let answer: string | null = 'yes';

beforeEach(() => {
  dialogs = [];
  answer = 'yes';
  setPorts({
    dialogs: {
      // Resolves at once, so no test has to press a button. The answer is read at call time, which
      // lets one test say "yes" to the first question and "no" to the second.
      show: async (d) => {
        dialogs.push(d);
        return answer;
      },
      notice: () => undefined,
    },
  });
});

/**
 * Sets just the two fields on a fresh model; the others keep what the constructor gives them.
 */
const fee = (type: string, amount: number) => Object.assign(new FeesTransaction(), { type, amount });
const expense = (amount: number) => Object.assign(new ExpensesTransaction(), { name: 'x', amount });

describe('the wallet report', () => {
  // Expected texts are in the order expenses, net profit, in, out. In the second row 500 + 250.5
  // gives 750.5 in, 100 goes out, and "In" 900 and the empty type 7 are left out, so the net is
  // 750.5 - 100 = 650.5. In the third, 100 - (120 + 30) = -50. A sum with no entries shows as "0",
  // while one that comes to zero from real amounts shows as "0.0".
  it.each([
    ['nothing in the range', [], [], ['0', '0', '0', '0']],
    ['"in" and "out" by exact type; other types count nowhere', [fee('in', 500), fee('in', 250.5), fee('out', 100), fee('In', 900), fee('', 7)], [], ['0', '650.5', '750.5', '100.0']],
    ['expenses above the income give a loss', [fee('in', 100)], [expense(120), expense(30)], ['150.0', '-50.0', '100.0', '0']],
    ['sums that meet exactly show as real zero', [fee('in', 150)], [expense(150)], ['150.0', '0.0', '150.0', '0']],
  ])('%s', async (_name, fees, expenses, [totalExpenses, netProfit, totalIn, totalOut]) => {
    backend.signIn(accounts.ahmed);
    // The given list serves one call only; a second call would reach the real service. Here the
    // amounts come from the table and not from the mock's own data.
    vi.spyOn(FeesTransactionsService, 'getByInstructor').mockResolvedValueOnce(fees);
    vi.spyOn(ExpensesService, 'getByInstructor').mockResolvedValueOnce(expenses);
    const c = new InstructorController();
    await c.generateExpensesAndEarningsReport(march1, march31);
    // A missing total becomes the word "absent", so the comparison shows which one was not set.
    expect([c.totalExpenses, c.netProfit, c.totalIn, c.totalOut].map((s) => (s ? walletSumText(s) : 'absent'))).toEqual([totalExpenses, netProfit, totalIn, totalOut]);
    expect(c.error).toBeUndefined();
  });

  it('asks for whole days: a fee late on the last day counts', async () => {
    backend.signIn(accounts.ahmed);
    const c = new InstructorController();
    await c.generateExpensesAndEarningsReport(march1, march31);
    // 31 March 20:00 is inside the range; 1 April is not.
    expect(c.feesIn.map((f) => f.amount)).toEqual([750, 400]);
    expect(c.feesOut.map((f) => f.amount)).toEqual([150.5]);
    expect(c.expenses.map((e) => e.amount)).toEqual([120, 1500]);
    // Relies on the fees request being sent before the expenses request.
    const [fees, expenses] = backend.requests.map((r) => new URL(r.url).searchParams);
    // Fees carry a moment in time, so the range runs from local midnight of 1 March up to, but not
    // including, local midnight of 1 April. An upper bound of 31 March 00:00 would lose the fee of
    // 20:00 that day.
    expect(Object.fromEntries(fees)).toEqual({
      'subscription.course.instructor': '5',
      created_at_gte: march1.toIsoUtc(),
      created_at_lt: DateTime.localFields(2024, 4, 1).toIsoUtc(),
    });
    // Expenses carry a plain date, so here the last day itself is the inclusive bound.
    expect(Object.fromEntries(expenses)).toEqual({ instructor: '5', date_gte: '2024-03-01', date_lte: '2024-03-31' });
  });

  it.each([
    ['a refused fees list', '/api/fees-transactions', ['Error / Error getting fees transactions']],
    ['a refused expenses list', '/api/expenses', ['Error / Error getting expenses transactions']],
  ])('%s is an error, not a zero, and keeps the earlier list', async (_name, route, snackbars) => {
    backend.signIn(accounts.ahmed);
    const c = new InstructorController();
    // This first report succeeds and fills both lists; without it there would be no earlier list
    // to keep.
    await c.generateExpensesAndEarningsReport(march1, march31);
    await backend.failNext(route, 500, 'GET', 'boom');
    await c.generateExpensesAndEarningsReport(march1, march1);
    expect(c.error).toBeInstanceOf(Error);
    expect(backend.snackbars).toEqual(snackbars);
    // The controller stores the bare message; the snackbar shows the same text after "Error / ".
    expect(c.failures.map((f) => `Error / ${f}`)).toEqual(snackbars);
    if (route === '/api/expenses') expect(c.expenses.map((e) => e.amount)).toEqual([120, 1500]);
    else expect(c.feesIn.map((f) => f.amount)).toEqual([750, 400]);
  });

  // This account has no instructor record, so both parts fail before any request, and each reports
  // its own error, fees first.
  it('a user without an instructor record gets both errors and nothing is sent', async () => {
    backend.signIn(accounts.mariam);
    const c = new InstructorController();
    await c.generateExpensesAndEarningsReport(march1, march31);
    expect([backend.snackbars, backend.requests.length, c.error !== undefined]).toEqual([
      ['Error / Error getting fees transactions', 'Error / Error getting expenses transactions'],
      0,
      true,
    ]);
  });
});

describe('moving a student to another section', () => {
  // Goes from the top down, because each level is looked up in the one just chosen. An unknown
  // name throws in `named`, so a changed fixture stops the test here.
  function choose(state: AppState, faculty: string, year: string, section: string) {
    const filter = state.catalogue.filter;
    filter.faculty = named(state.catalogue.faculties ?? [], faculty);
    filter.year = named(filter.faculty.academicYears, year);
    filter.section = named(filter.year.facultySections, section);
  }

  const puts = () => backend.requests.filter((r) => r.method === 'PUT');

  /** Lets the update that "Yes" started run to its end. */
  const settled = () => vi.waitFor(() => expect(backend.snackbars.join()).toMatch(/Updated|Failed to update/));

  it('asks, sends the chosen section and links the student to the chosen chain', async () => {
    const state = await signedInWithCatalogue(backend);
    choose(state, 'Faculty of Pharmacy', 'First Year', 'Clinical Pharmacy');
    await state.student.setFacultySection(state);
    await settled();
    const student = state.auth?.user?.student;
    expect(dialogs.map((d) => [d.text, d.buttons.map((b) => b.text)])).toEqual([['Are you sure?', ['Yes', 'No']]]);
    // Section 3 is the chosen "Clinical Pharmacy". The same request clears the flag that makes the
    // student pick a section.
    expect(puts().map((r) => [r.method, r.url, r.body])).toEqual([['PUT', `${backend.api}/students/88`, '{"faculty_section":3,"must_update_faculty_section":false}']]);
    expect(backend.snackbars).toEqual(['Notice / Updated']);
    // Compares by identity: the student must point to the catalogue's own section object, and the
    // links up from it must lead to the same faculty object as the filter holds.
    expect(student?.facultySection).toBe(state.catalogue.filter.section);
    expect(student?.facultySection?.academicYear?.faculty).toBe(state.catalogue.filter.faculty);
  });

  // All three replies come with status 200, so the refusal rests on their content: 5 is not the
  // requested 3, the flag was not cleared, or the section is missing.
  it.each([
    ['another section', { faculty_section: 5, must_update_faculty_section: false }],
    ['the flag still set', { faculty_section: 3, must_update_faculty_section: true }],
    ['no section', { must_update_faculty_section: false }],
  ])('refuses a reply with %s and keeps the student as it was', async (_name, reply) => {
    const state = await signedInWithCatalogue(backend);
    const student = state.auth?.user?.student as Student;
    // Set beforehand so that the last check can tell an untouched student from one whose flag was
    // cleared too early.
    student.mustUpdateFacultySection = true;
    choose(state, 'Faculty of Pharmacy', 'First Year', 'Clinical Pharmacy');
    // Despite its name, `failNext` sets the status and body of the next matching reply, here a
    // successful one with the wrong content.
    await backend.failNext('/api/students/88', 200, 'PUT', JSON.stringify({ id: 88, ...reply }));
    await state.student.setFacultySection(state);
    await settled();
    expect(backend.snackbars).toEqual(["Error / Failed to update student's faculty section"]);
    expect([student.facultySection, student.mustUpdateFacultySection]).toEqual([null, true]);
  });

  it('with nothing new chosen asks about the same section; "Yes" then fails, "No" sends nothing', async () => {
    const state = await signedInWithCatalogue(backend);
    // No `choose` before this call, so the filter is as the catalogue's load left it.
    await state.student.setFacultySection(state);
    await settled();
    expect(dialogs[0].text).toBe('Are you sure you are in the same section?');
    expect(backend.snackbars).toEqual(["Error / Failed to update student's faculty section"]);
    answer = 'no';
    await state.student.setFacultySection(state);
    // Covers both calls: two questions were asked and no PUT was sent, so the "Yes" failed before
    // reaching the server. There is no wait after "No", since the snackbar of the first call would
    // satisfy `settled` at once.
    expect([puts(), dialogs.length]).toEqual([[], 2]);
  });
});

describe('reloading the profile', () => {
  it.each([
    ['a student', accounts.mariam, 401, 200, '{"id": 401, "name": "Mariam Hassan", "phoneNumber": "01112223334"}', true],
    ['a refused reload', accounts.mariam, 401, 500, 'boom', false],
  ])('%s: loaded %s, with a notice', async (_case, account, id, status, body, loaded) => {
    const state = await signedInWithCatalogue(backend, account, id);
    const user = state.auth!.user!;
    // Lowered first, so that a true value afterwards can only come from the reload.
    user.profileLoaded = false;
    await backend.failNext(`/api/profiles/${id}`, status, 'GET', body);
    const before = state.profile.changes.version();
    await state.profile.reloadProfile(user);
    // The version is compared with its value before the call: a refused reload must also notify
    // exactly once, or a page waiting on this controller would not draw again.
    expect([user.profileLoaded, state.profile.changes.version() - before]).toEqual([loaded, 1]);
    if (loaded) expect(user.profile?.name).toBe('Mariam Hassan');
  });

  it('asks nothing for a guest and still tells the screens', async () => {
    const state = await signedInWithCatalogue(backend);
    const user = state.auth!.user!;
    // Makes a copy with the same prototype, so inherited members still work, and changes the name
    // on the copy only; the original role object stays as it was.
    user.role = Object.assign(Object.create(Object.getPrototypeOf(user.role)), user.role, { name: 'Guest' });
    const before = backend.requests.length;
    await state.profile.reloadProfile(user);
    expect([backend.requests.length - before, state.profile.changes.version() > 0]).toEqual([0, true]);
  });
});

describe('saving the name', () => {
  // Matches by address and not by method, so a stray read of the profile would be caught as well
  // as a write.
  const profileCalls = () => backend.requests.filter((r) => r.url.includes('/profiles/'));

  it('while the app is busy sends nothing, keeps the earlier error and says so', async () => {
    const state = await signedInWithCatalogue(backend);
    const earlier = new Error('earlier');
    state.profile.error = earlier;
    // Plays the part of another operation in progress. The refused save must leave both this flag
    // and the earlier error alone, because they belong to that operation.
    state.working = true;
    expect(await state.profile.saveName('Mariam')).toBe('busy');
    expect([profileCalls().length, state.profile.error, state.working]).toEqual([0, earlier, true]);
  });

  it('takes only the name of the reply and clears the busy flag', async () => {
    const state = await signedInWithCatalogue(backend);
    const profile = state.auth?.user?.profile;
    // The trailing space is deliberate: it must reach the request body and the stored name
    // unchanged, with no trimming on the way.
    expect(await state.profile.saveName('Mariam Hassan ')).toBe('sent');
    expect(profileCalls().map((r) => [r.method, r.url, r.body])).toEqual([['PUT', `${backend.api}/profiles/401`, '{"name":"Mariam Hassan "}']]);
    // `profile` was taken before the save, so the new name shows that the same object is updated
    // in place. The phone number is still the one set at sign-in.
    expect([profile?.name, profile?.phoneNumber, state.profile.error, state.working]).toEqual(['Mariam Hassan ', '01112223334', undefined, false]);
  });

  it('a refusal keeps the name, stores the failure and clears the busy flag', async () => {
    const state = await signedInWithCatalogue(backend);
    await backend.failNext('/api/profiles/401', 400, 'PUT', '{"statusCode":400,"error":"Bad Request","message":"name is too long"}');
    await state.profile.saveName('x'.repeat(300));
    // The name is still the one from sign-in, the stored failure carries the server's message
    // without the status, and the busy flag is lowered on this path too; left up, it would make
    // the next save answer "busy".
    expect([state.auth?.user?.profile?.name, String(state.profile.error), state.working]).toEqual(['مريم حسن', 'Exception: name is too long', false]);
    expect(backend.snackbars).toEqual(['Error 1016 / 400: name is too long']);
  });

  it('two different passwords send nothing', async () => {
    const state = await signedInWithCatalogue(backend);
    await state.profile.savePassword('Mariam#2032', 'Mariam#2033');
    expect(profileCalls()).toEqual([]);
  });
});
