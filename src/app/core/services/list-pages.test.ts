/*
 * Proves that lists longer than a backend page of 100 reach the app whole. Each row of the table
 * names a fixture, a record to copy, an account and a read; the test counts the read, adds 131
 * copies, switches the mock to its stock behaviour and expects the count to grow by exactly 131. A
 * second suite checks that the wallet's sums cover 132 fees. The order matters: the first count
 * precedes the copies, and ids are fetched again after the switch because records are renumbered
 * there.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../shared/date-time';
import { Event } from '../../models/event';
import { Instructor } from '../../models/instructor';
import { decodeJson, JsonDecimal, type JsonObject } from '../../models/json';
import { Lesson } from '../../models/lesson';
import { User } from '../../models/user';
import type { ModelState } from '../../models/model-services';
import type { AppState } from '../app-state';
import { InstructorController, walletSumText } from '../../features/instructor/controllers/instructor-controller';
import { StudentLessonViewsController } from '../../features/course/controllers/student-lesson-views-controller';
import { AttendanceService } from '../../features/course/services/attendance-service';
import { CourseService } from '../../features/course/services/course-service';
import { EventService } from '../../features/guests/services/event-service';
import { ExamAnswerService } from '../../features/exams/services/exam-answer-service';
import { ExpensesService } from '../../features/instructor/services/expenses-service';
import { FeesTransactionsService } from '../../features/instructor/services/fees-transactions-service';
import { HomeworkAnswersService } from '../../features/homework/services/homework-answers-service';
import { MessengerService } from '../../features/messenger/services/messenger-service';
import { accountIn, accounts, startMockBackend, type Account } from './mock-backend.test-kit';
import type { FixtureIds } from '../../../../mock-backend/client';
import { NotesOrdersService } from '../../features/notes-store/services/notes-orders-service';
import { RewatchRequestsService } from '../../features/course/services/rewatch-requests-service';
import { VideoService } from '../../features/course/services/video-service';
import { ViewService } from '../../features/course/services/view-service';

// A stock backend answers a list without `_limit` with at most 100 records: each list the app reads whole is read to its end.

const backend = startMockBackend();
/**
 * The fees and expenses rows read this date range. A copy keeps the dates of its original, so the
 * copied record has to lie inside the range or the count would not grow.
 */
const march1 = DateTime.localFields(2024, 3, 1);
const march31 = DateTime.localFields(2024, 3, 31);
/**
 * More than 100 on its own, so a second page is needed even where the account starts with no
 * records.
 */
const EXTRA = 131;

const lesson = (id: number) => Lesson.fromJson({ id });
const userWithId = (id: number) => {
  const u = new User();
  u.id = id;
  return u;
};
/**
 * A missing list counts as -1, which keeps it apart from an empty one. A read that fails after the
 * copies were added can then never equal the earlier count plus 131.
 */
const count = (list: unknown[] | null | undefined) => list?.length ?? -1;
/**
 * The attendance calls hand back the raw response, so its body is decoded here; a reply that is
 * not a list counts as -1.
 */
const lengthOf = (body: string) => {
  const list = decodeJson(body);
  return Array.isArray(list) ? list.length : -1;
};
/**
 * A failed result becomes -1 and does not raise, so a failure shows up as a wrong count in the
 * comparison.
 */
const orThrow = <T>(res: { ok: true; value: T[] } | { ok: false; error: unknown }) => (res.ok ? res.value.length : -1);

/** Fixture, the record copied past the page, the account, the read under the mock's ids (how many records it gave). */
const lists: [string, string, number, Account, (state: AppState, ids: FixtureIds) => Promise<number>][] = [
  ['fees', 'fees-transactions', 1202, accounts.ahmed, async (_s, ids) => count(await FeesTransactionsService.getByInstructor(new Instructor(ids.of('instructors', 5)), march1, march31))],
  ['expenses', 'expenses', 1301, accounts.ahmed, async (_s, ids) => count(await ExpensesService.getByInstructor(new Instructor(ids.of('instructors', 5)), march1, march31))],
  ['a student’s rewatch requests', 'rewatch-requests', 901, accounts.mariam, async (s) => count(await RewatchRequestsService.getAllRewatchRequests(s))],
  ['a lesson’s rewatch requests', 'rewatch-requests', 901, accounts.mariam, async (s, ids) => count(await RewatchRequestsService.loadLessonRewatchRequests(lesson(ids.lesson(1001)), s))],
  ['a course’s rewatch requests', 'rewatch-requests', 901, accounts.mariam, async (s, ids) => count(await CourseService.getRewatchRequests(ids.course(11), ids.student(88), s))],
  ['a student’s requests for the instructor', 'rewatch-requests', 901, accounts.ahmed, async (s, ids) => count(await RewatchRequestsService.getByStudent(ids.student(88), s))],
  ['a student’s lesson views for the instructor', 'lesson-views', 801, accounts.ahmed, async (s, ids) => count(await ViewService.getByStudent(ids.student(88), s))],
  ['a lesson’s views', 'lesson-views', 801, accounts.mariam, async (s, ids) => count(await VideoService.getAllLessonViews(ids.lesson(1001), s))],
  ['a student’s views of a lesson', 'lesson-views', 801, accounts.mariam, async (s, ids) => (await VideoService.getViewsCount(ids.student(88), ids.lesson(1001), s)) ?? -1],
  ['a lesson’s screens', 'student-lesson-views', 952, accounts.mariam, async (s, ids) => count(await new StudentLessonViewsController(s).loadStudentLessonViews(lesson(ids.lesson(1001))))],
  ['a student’s attendances', 'attendances', 951, accounts.mariam, async (s, ids) => lengthOf((await new AttendanceService({ appState: s as ModelState }).getByStudent(ids.student(88))).body)],
  ['a lesson’s attendances', 'attendances', 951, accounts.ahmed, async (s, ids) => lengthOf((await new AttendanceService({ appState: s as ModelState }).getByLesson(ids.lesson(1001))).body)],
  ['exam answers', 'exam-answers', 7001, accounts.mariam, async (_s, ids) => orThrow(await new ExamAnswerService().query({ student: String(ids.student(88)) }))],
  ['homework answers', 'homework-answers', 7501, accounts.mariam, async (_s, ids) => orThrow(await new HomeworkAnswersService().query({ student: String(ids.student(88)) }))],
  ['a student’s notes orders', 'notes-orders', 1101, accounts.mariam, async (s) => count(await NotesOrdersService.getList(s))],
  ['a guest’s notes orders', 'notes-orders', 1106, accounts.youssef, async (s) => count(await NotesOrdersService.getList(s))],
  ['open events', 'events', 41, accounts.youssef, async () => Event.parseList(decodeJson((await EventService.getOpenEvent(accounts.youssef.token)).body)).length],
  ['conversations', 'conversations', 1, accounts.ahmed, async (s, ids) => count(await MessengerService.getAllConversationsByUser(userWithId(ids.user(50)), s))],
];

describe('lists past the backend’s page of 100', () => {
  it.each(lists)('%s are read whole', async (_name, fixture, copied, account, read) => {
    // This count comes from the untouched fixtures under the ids they are written with. It is the
    // baseline, so it has to run before the fixture is replaced.
    const mine = await read(backend.signIn(account), await backend.admin.ids());
    const list = backend.mock.state.fixture(fixture) as JsonObject[];
    const original = list.find((r) => r.id === copied);
    if (original === undefined) throw new Error(`No record ${copied} in ${fixture}`);
    // Each copy keeps every field but the id, so it passes the same filters as the original. The
    // ids run from 100000 to 100130, which keeps the copies distinct from one another.
    const copies = Array.from({ length: EXTRA }, (_, i) => ({ ...original, id: 100_000 + i }));
    // The given array takes the place of the fixture, so the existing records are passed along
    // with the copies.
    await backend.admin.setFixture(fixture, [...list, ...copies]);
    await backend.admin.stock();
    // The stock switch numbers records from 1 per content type. Ids fetched earlier would point at
    // other records, so both the account and the read use these.
    const ids = await backend.admin.ids();
    // Clearing the log leaves out the requests of the baseline read, so the pages found below
    // belong to the second read.
    await backend.admin.clearLog();
    expect(await read(backend.signIn(accountIn(ids, account)), ids)).toBe(mine + EXTRA);
    const pages = (await backend.log()).filter((e) => e.method === 'GET' && e.rawQuery.includes('_start='));
    // The pattern cuts each query down to its paging tail, whatever filters precede it. The first
    // page is asked without `_start` and is therefore not among these; the page from 100 proves
    // that the read went on.
    expect(pages.map((e) => e.rawQuery.replace(/.*(_start=\d+&_limit=\d+)$/, '$1'))).toContain('_start=100&_limit=100');
  });
});

describe('the wallet over a day of 132 fees', () => {
  it('sums every fee, not the first 100', async () => {
    // 120 fees in (1900.5) and 12 out (120.25) on a day with no other records.
    const ins = Array.from({ length: 120 }, (_, i) => ['in', i === 0 ? 115.5 : 15.0] as const);
    // The first fee of each kind carries the fraction: 115.5 + 119 × 15 = 1900.5 in, and 10.25 +
    // 11 × 10 = 120.25 out.
    const outs = Array.from({ length: 12 }, (_, i) => ['out', i === 0 ? 10.25 : 10.0] as const);
    // The ids run from 20000 to 20131 with the incoming fees first, so the first 100 rows would
    // sum to only 1600.5 in and nothing out. Ten o'clock UTC falls on 20 March in time zones from
    // UTC-10 to UTC+13.
    const day = [...ins, ...outs].map(([type, amount], i) => ({ id: 20_000 + i, subscription: 51, type, amount: new JsonDecimal(amount), created_at: '2024-03-20T10:00:00.000Z' }));
    await backend.admin.setFixture('fees-transactions', [...(backend.mock.state.fixture('fees-transactions') as JsonObject[]), ...day]);
    await backend.admin.stock();
    // The controller below is given no state, so the account has to be signed in on the
    // process-wide one before the report runs.
    backend.signIn(accountIn(await backend.admin.ids(), accounts.ahmed));
    const wallet = new InstructorController();
    const march20 = DateTime.localFields(2024, 3, 20);
    await wallet.generateExpensesAndEarningsReport(march20, march20);
    // A sum that was never set reads "absent", which differs from a real "0" such as the expenses
    // here. The net is 1900.5 - 120.25 - 0 = 1780.25.
    expect([wallet.totalIn, wallet.totalOut, wallet.totalExpenses, wallet.netProfit].map((s) => (s ? walletSumText(s) : 'absent'))).toEqual(['1900.5', '120.25', '0', '1780.25']);
  });
});
