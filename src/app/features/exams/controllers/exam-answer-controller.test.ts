/*
 * Drives the exam answer controller through its work on attempts: loading, finding, creating,
 * saving, reloading, grouping for a report and deciding whether a lesson is locked. The test bed
 * maps request paths to prepared replies and records requests, snackbars and opened pages. Tests
 * either set the controller's answers directly or let a reply fill them, then read the result
 * together with the controller's error and working flag. That flag is shared by the operations:
 * while it is set, a further load or save is turned away, so several tests check that it is
 * cleared afterwards.
 */
import { describe, expect, it } from 'vitest';
import { Course } from '../../../models/course';
import { decodeJson, encodeJson, type JsonWritable } from '../../../models/json';
import { Student } from '../../../models/student';
import { attemptOf, examOf, examTestBed, reply, signIn } from './exam-state.test-kit';

const bed = examTestBed();
/**
 * Looked up at each use instead of being kept, so a test works with the controller of the state
 * the bed holds at that moment.
 */
const controller = () => bed.state.examAnswerController;
/**
 * Going through JSON text gives Course.fromJson decoded values, as a server reply would, instead
 * of plain object literals.
 */
const courseOf = (value: Record<string, JsonWritable>) => Course.fromJson(decodeJson(encodeJson(value)));
const idOnly = <T extends Course | Student>(make: () => T, id: number | null): T => Object.assign(make(), { id });
/**
 * Windows made here share their dates and differ only in idx, so the dates alone cannot decide
 * between two of them.
 */
const window = (idx: number) => ({ idx, start: '2031-05-01T08:00:00.000Z', end: '2031-05-30T08:00:00.000Z' });

describe('loading a student’s attempts in a course', () => {
  // The value -1 marks a missing id and is refused before a reply is needed, so those rows have
  // none. A successful but empty list also sets an error, while the 403 row shows a fixed text in
  // place of the server's own word.
  it.each([
    ['a course without id', -1, 9, undefined, 'Exception: error in course id', []],
    ['a student without id', 7, -1, undefined, 'Exception: error in student id', []],
    ['no attempts yet', 7, 9, reply(200, []), 'Exception: empty list', []],
    ['a refused query', 7, 9, reply(403, 'Forbidden'), 'Exception: 403: you are not allowed to do this', []],
    ['two attempts', 7, 9, reply(200, [{ id: 41, questions: [] }, { id: 42, questions: [] }]), 'undefined', [41, 42]],
  ])('%s', async (_, courseId, studentId, answer, error, ids) => {
    if (answer) bed.routes.set('/exam-answers?course=7&student=9', answer);
    const got = await controller().getExamAnswers(idOnly(() => new Student(), studentId), idOnly(() => new Course(), courseId));
    // Turning the error into text lets one column hold both cases: 'undefined' stands for no
    // error. The working flag has to be false after failures too, or the next load would be turned
    // away.
    expect([got.map((a) => a.id), String(controller().error), controller().working]).toEqual([ids, error, false]);
    expect(controller().answers.map((a) => a.id)).toEqual(ids);
  });

  // Setting the flag by hand stands in for a load under way. The empty result does not mean that
  // nothing is loaded: the earlier attempt stays in the controller's answers.
  it('while busy answers an empty list at once and keeps what is loaded', async () => {
    controller().answers = [attemptOf({ id: 1 })];
    controller().working = true;
    expect(await controller().getExamAnswers(idOnly(() => new Student(), 9), idOnly(() => new Course(), 7))).toEqual([]);
    expect([bed.requested(), controller().answers.length]).toEqual([[], 1]);
  });
});

describe('finding the attempt of an exam', () => {
  const exam = examOf({ id: 3 });
  const redone = examOf({ id: 3, redo: [window(2), window(1)] });

  // Each row holds attempt id, exam id and redo index. With redo windows the wanted index is 2, so
  // attempt 4 with index 0 is passed over, and of 5 and 6, which both match, the earlier in the
  // list wins. Attempts with indexes 0 and 1 alone give nothing.
  it.each([
    ['the first attempt of an exam without redos', exam, [[4, 3, 0], [5, 3, 0]], 4],
    ['the attempt of the current redo window', redone, [[4, 3, 0], [5, 3, 2], [6, 3, 2]], 5],
    ['none for a redo window not attempted yet', redone, [[4, 3, 0], [5, 3, 1]], undefined],
    ['none among another exam’s attempts', exam, [[4, 8, 0]], undefined],
  ])('%s', (_, wanted, rows, id) => {
    controller().answers = rows.map(([aid, eid, redo]) => attemptOf({ id: aid, exam: { id: eid }, redo_idx: redo }));
    expect(controller().getByLessonExam(wanted)?.id).toBe(id);
  });

  it.each([
    ['the highest redo index', [[4, 0], [5, 2], [6, 1]], 5],
    ['of equal redo indexes the earlier in the list', [[4, 1], [5, 1], [6, 0]], 4],
    ['nothing loaded', [], undefined],
  ])('the last attempt: %s', (_, rows, id) => {
    controller().answers = rows.map(([aid, redo]) => attemptOf({ id: aid, exam: { id: 3 }, redo_idx: redo }));
    // This attempt belongs to another exam and has a higher redo index than the rows. If the
    // search did not filter by exam, 99 would win each time, even where nothing is expected.
    controller().answers.push(attemptOf({ id: 99, exam: { id: 8 }, redo_idx: 9 }));
    expect(controller().getLastAnswerByLessonExam(exam)?.id).toBe(id);
  });
});

describe('storing a new attempt', () => {
  const course = Object.assign(new Course(), { id: 7 });

  it('stores it filled in and opens the exam page on the stored attempt', async () => {
    signIn(bed, 'Student', { student: { id: 9 } });
    bed.routes.set('/exam-answers', reply(200, { id: 61, exam: { id: 3 }, questions: [], status: 'created' }));
    const attempt = attemptOf({ id: 0 });
    // A new attempt has no id yet. The one in the page address and in currentAnswer must therefore
    // come from the reply, which gives 61.
    attempt.id = null;
    await controller().create(attempt, examOf({ id: 3, pass_percent: 60 }), course);
    // The attempt passed in is filled in place: the pass percent comes from the exam, the student
    // from the signed-in user and the course from the argument. The stored attempt is a separate
    // result, kept as currentAnswer.
    expect([attempt.status, attempt.passPercent, attempt.student?.id, attempt.course, controller().currentAnswer?.id]).toEqual(['created', 60, 9, course, 61]);
    const body = decodeJson(String(bed.platform.http.requests[0].body));
    // Exam, course and student are sent as bare ids, not as nested objects.
    expect(body).toMatchObject({ exam: 3, course: 7, student: 9, status: 'created', pass_percent: 60 });
    expect([bed.pushed, bed.snackbars, controller().working]).toEqual([['/exam?id=61'], [], false]);
    // The reply names the course by its id only: the stored attempt keeps the one it was sat in.
    expect([controller().currentAnswer?.course, controller().currentAnswer?.exam?.id]).toEqual([course, 3]);
  });

  // Creating twice must not store a second attempt, so the loaded one with id 5 becomes the
  // current attempt. No page is opened on this path, unlike after a store.
  it('takes an attempt of the exam that is already loaded: nothing stored, no page', async () => {
    controller().answers = [attemptOf({ id: 5, exam: { id: 3 } })];
    await controller().create(attemptOf({ id: 0 }), examOf({ id: 3 }), course);
    expect([controller().currentAnswer?.id, bed.requested(), bed.pushed]).toEqual([5, [], []]);
  });

  // The refusal for redo windows is shown as plain words, while a server refusal reaches the user
  // with its exception prefix and status. In both rows the controller keeps the error and is free
  // for the next call.
  it.each([
    ['an exam with redo windows', examOf({ id: 3, redo: [window(1)] }), undefined, "Error / you can't enter this exam", "Exception: you can't enter this exam"],
    ['a refused store', examOf({ id: 3 }), reply(400, { statusCode: 400, error: 'Bad Request', message: 'Unknown exam' }), 'Error / Exception: 400: Unknown exam', 'Exception: 400: Unknown exam'],
  ])('%s is refused with a message', async (_, exam, answer, shown, error) => {
    if (answer) bed.routes.set('/exam-answers', answer);
    await controller().create(attemptOf({ id: 0 }), exam, course);
    expect([bed.snackbars, String(controller().error), bed.pushed, controller().working]).toEqual([[shown], error, [], false]);
  });
});

describe('saving an attempt', () => {
  // A complete attempt that can be saved. The extra values are spread last, so a row can spoil
  // exactly one condition and leave the others met.
  const stored = (extra: Record<string, JsonWritable> = {}) =>
    attemptOf({ id: 61, exam: { id: 3 }, student: 9, course: 7, score: 1, ...extra });

  // A negative id counts as never stored and a score of -1 as not yet calculated. These checks run
  // before any request, and the missing id and missing course share one message.
  it.each([
    ['never stored', { id: -5 }, 'Exception: Errorr'],
    ['without a course', { course: null }, 'Exception: Errorr'],
    ['not scored', { score: -1 }, 'Exception: error in score calculation'],
  ])('an attempt %s is refused without a request', async (_, extra: Record<string, JsonWritable>, error) => {
    const attempt = stored(extra);
    const res = await controller().update(attempt, { status: 'taken' });
    expect([res.ok, String(controller().error), bed.requested()]).toEqual([false, error, []]);
  });

  it('gives each caller its own outcome: a save dropped while another runs says so, the running one gets its attempt', async () => {
    bed.routes.set('/exam-answers/61', reply(200, { id: 61, questions: [], status: 'taken' }));
    // Deliberately not awaited, so that this save is still running when the second one starts.
    // Awaiting it here would let both go through one after the other.
    const first = controller().update(stored(), { status: 'taken' });
    const second = await controller().update(stored(), { status: 'taken' });
    const own = await first;
    // The result has an error only when ok is false, so the test on ok is also what lets the
    // compiler accept reading the message.
    expect([second.ok, !second.ok && second.error.message]).toEqual([false, 'still working']);
    // The dropped save tells only its own caller. The controller's error stays empty, because the
    // save that was running succeeded.
    expect([own.ok && own.value.status, controller().currentAnswer?.status, controller().error]).toEqual(['taken', 'taken', undefined]);
    expect(bed.requested()).toEqual(['PUT /exam-answers/61']);
  });

  it('a failed save is the caller’s failure and the controller’s error', async () => {
    bed.routes.set('/exam-answers/61', reply(400, { statusCode: 400, error: 'Bad Request', message: 'session ended' }));
    const res = await controller().update(stored(), { status: 'taken' });
    // The error text joins the status code and the message of the reply. No attempt becomes
    // current after a failed save, so the page is not given a state the server did not accept.
    expect([res.ok, String(controller().error), controller().currentAnswer]).toEqual([false, 'Exception: 400: session ended', undefined]);
  });
});

describe('reloading one attempt', () => {
  // A status of 200 is not enough: a reply without an attempt in it is treated as an error, and
  // the caller gets nothing.
  it.each([
    ['a stored attempt', reply(200, { id: 61, questions: [] }), 61, 'undefined'],
    ['an empty reply', reply(200, {}), undefined, 'Exception: error in returned data'],
  ])('%s', async (_, answer, id, error) => {
    bed.routes.set('/exam-answers/61', answer);
    expect((await controller().getById(61))?.id).toBe(id);
    expect([String(controller().error), controller().working]).toEqual([error, false]);
  });
});

// The missing exam is fetched by loading the stored copy of the same attempt, hence the route by
// its id. Only the exam is checked here; if the copy has none either, the attempt keeps its null.
describe('filling in an attempt’s missing exam', () => {
  it.each([
    ['a stored copy with its exam gives it', reply(200, { id: 61, exam: { id: 3, name: 'Quiz' }, questions: [] }), 3],
    ['a stored copy without one leaves it missing', reply(200, { id: 61, questions: [] }), null],
  ])('%s', async (_, answer, examId) => {
    bed.routes.set('/exam-answers/61', answer);
    const attempt = attemptOf({ id: 61, questions: [] });
    Object.assign(attempt, { exam: null });
    const before = controller().changes.version();
    await controller().fillMissingExam(attempt);
    expect(attempt.exam?.id ?? null).toBe(examId);
    // The load's own notices, and one more when the exam came.
    expect(controller().changes.version() - before).toBe(examId === null ? 2 : 3);
  });
});

describe('an exam’s attempts for its report', () => {
  const exam = examOf({ id: 3, redo: [window(2), window(1)] });
  // Pairs of attempt id and redo index. Index 0 is the original sitting, 1 and 2 belong to the
  // exam's windows, and 5 matches no window.
  const rows = [[41, 0], [42, 1], [43, 0], [44, 2], [45, 5]].map(([id, redo]) => ({ id, redo_idx: redo, questions: [] }));

  it('groups an instructor’s load by window; attempts of no known window stay only in the whole list', async () => {
    signIn(bed, 'Instructor', { instructor: { id: 5 } });
    bed.routes.set('/exam-answers?exam=3', reply(200, rows));
    await controller().getAllByLessonExam(exam);
    const ids = (list: { id: number | null }[]) => list.map((a) => a.id);
    // Attempts 41 and 43 have index 0 and form the original list. Attempt 45 with index 5 appears
    // in the whole list only, so the groups need not add up to it.
    expect([ids(controller().answers), ids(controller().originalAnswers)]).toEqual([[41, 42, 43, 44, 45], [41, 43]]);
    // The exam names window 2 before window 1, yet the groups come out in ascending order of their
    // index.
    expect(controller().redos.map((r) => [r.idx, ids(r.answers)])).toEqual([[1, [42]], [2, [44]]]);
  });

  it('does nothing for a student and says "still working" while busy', async () => {
    signIn(bed, 'Student', { student: { id: 9 } });
    await controller().getAllByLessonExam(exam);
    signIn(bed, 'Instructor', { instructor: { id: 5 } });
    controller().working = true;
    await controller().getAllByLessonExam(exam);
    // One snackbar after two calls shows that the student's call ended without a message, and that
    // only the instructor's call met the busy controller.
    expect([bed.requested(), bed.snackbars]).toEqual([[], ['Error / still working']]);
  });
});

describe('the lock of a lesson by earlier required exams', () => {
  const lesson = (id: number, exam: Record<string, JsonWritable>, hasExam = true) => ({ id, title: `L${id}`, has_exam: hasExam, exam });
  // Seen from lesson 22, only the exam of lesson 11 can lock: the one of lesson 12 is not
  // required, and lesson 21 names a required exam but is marked as having none.
  const course = courseOf({
    id: 7,
    course_sections: [
      { id: 1, title: 'S1', lessons: [lesson(11, { id: 3, required: true }), lesson(12, { id: 4, required: false })] },
      { id: 2, title: 'S2', lessons: [lesson(21, { id: 5, required: true }, false), lesson(22, { id: 6, required: true })] },
    ],
  });
  const target = (id: number) => course.lessons.find((l) => l.id === id)!;
  // The pass percent of 60 sits on the attempt itself. Extra values come last, so a row can
  // replace the status or add a redo index.
  const taken = (percent: number, extra: Record<string, JsonWritable> = {}) => ({ exam: { id: 3 }, status: 'taken', percent, pass_percent: 60, ...extra });

  // The limit is inclusive: 59 of 60 still locks, 60 opens. A high percent does not help unless
  // the status is taken, as the expired row shows. In the last row the attempt with redo index 1
  // outweighs the passed first one, so an unfinished redo locks the lesson again.
  it.each([
    ['no attempt of the required exam', [], true],
    ['its attempt only created', [taken(0, { status: 'created' })], true],
    ['its attempt expired', [taken(90, { status: 'expired' })], true],
    ['taken below the pass percent', [taken(59)], true],
    ['taken at the pass percent', [taken(60)], false],
    ['a passed first attempt with a later redo attempt still created', [taken(90), taken(0, { status: 'created', redo_idx: 1 })], true],
  ])('%s', (_, rows, locked) => {
    controller().answers = rows.map((r, i) => attemptOf({ id: i + 1, ...r }));
    expect(controller().testDidNotSolveAllRequiredPreviousExams(target(22), course)).toBe(locked);
  });

  // Lesson 11 comes first and its own exam has no attempt, yet it stays open. With exam 3 passed,
  // lesson 22 opens although exams 4, 5 and 6 have no attempts, the last being its own. In a
  // course that does not contain the lesson there is nothing before it to check.
  it('never locks by an exam not required, one the lesson does not hold, the lesson itself or a lesson outside the course', () => {
    controller().answers = [];
    expect(controller().testDidNotSolveAllRequiredPreviousExams(target(11), course)).toBe(false);
    controller().answers = [attemptOf({ id: 1, ...taken(60) })];
    expect(controller().testDidNotSolveAllRequiredPreviousExams(target(22), course)).toBe(false);
    expect(controller().testDidNotSolveAllRequiredPreviousExams(Object.assign(target(22), {}), courseOf({ id: 8, course_sections: [] }))).toBe(false);
  });
});
