/*
 * Runs the exam question, exam attempt and homework services against a mock backend and checks
 * both ends of a call: the Result the caller gets and the request the server saw. A test signs an
 * account in first, because the expected bearer token comes from it, then calls a service and
 * unwraps the Result with one of two helpers. Requests are compared by position, so the order of
 * calls inside a test matters.
 */
import { describe, expect, it } from 'vitest';
import { ExamAnswer } from '../../../models/exam-answer';
import { encodeJson } from '../../../models/json';
import { ExamAnswerService } from './exam-answer-service';
import { ExamQuestionsService } from './exam-questions-service';
import { formQuery } from '../../../core/services/form-query';
import { HomeworkAnswersService } from '../../homework/services/homework-answers-service';
import { accounts, startMockBackend } from '../../../core/services/mock-backend.test-kit';
import type { Result } from '../../../core/services/service-call';

/**
 * One backend serves the whole file. Tests read requests[0] as their own first call, so the
 * recorded requests have to start empty for each test.
 */
const backend = startMockBackend();
const standard = (token: string) => ({ Authorization: `Bearer ${token}`, 'Content-Type': 'Application/json' });

/**
 * Unwraps a success. A failure throws with the service's error in the text, so the test stops at
 * the call that went wrong and not at a later comparison.
 */
function value<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(`expected a success, got ${String(result.error)}`);
  return result.value;
}

/**
 * The counterpart for expected failures: an unexpected success throws, so it cannot pass
 * unnoticed.
 */
function message<T>(result: Result<T>): string {
  if (result.ok) throw new Error('expected a failure');
  return result.error.message;
}

describe('the form query', () => {
  // A blank becomes a plus sign, so a typed plus must become %2B to stay distinct. The third row
  // also pins the punctuation: !'()* is escaped while ~-._ stays, which neither encodeURIComponent
  // (leaves !'()* alone) nor URLSearchParams (leaves * alone, escapes ~) gives by itself.
  it.each([
    [{ instructor: '12', tag_contains: 'unit 1' }, 'instructor=12&tag_contains=unit+1'],
    [{ tag_contains: 'الوحدة الأولى' }, 'tag_contains=%D8%A7%D9%84%D9%88%D8%AD%D8%AF%D8%A9+%D8%A7%D9%84%D8%A3%D9%88%D9%84%D9%89'],
    [{ 'a b': "x!'()*~-._", q: 'a&b=c+d%' }, "a+b=x%21%27%28%29%2A~-._&q=a%26b%3Dc%2Bd%25"],
    [{}, ''],
  ])('writes %j as %s', (map, query) => {
    expect(formQuery(map)).toBe(query);
  });
});

describe('ExamQuestionsService.query', () => {
  // A row holds the map, the query text it must become and the expected ids in order. The last row
  // expects an empty array as a success, where ExamAnswerService would fail.
  it.each([
    ['a tag with a blank', { instructor: '5', tag_contains: 'unit 1' }, 'instructor=5&tag_contains=unit+1', [3001, 3002, 3005, 3007, 3008, 3009]],
    ['an Arabic tag', { instructor: '5', tag_contains: 'الوحدة الأولى' }, 'instructor=5&tag_contains=%D8%A7%D9%84%D9%88%D8%AD%D8%AF%D8%A9+%D8%A7%D9%84%D8%A3%D9%88%D9%84%D9%89', [3004]],
    ['an instructor without questions: an empty success', { instructor: '12', tag_contains: 'unit 1' }, 'instructor=12&tag_contains=unit+1', []],
  ])('asks by %s', async (_name, map, query, ids) => {
    backend.signIn(accounts.mariam);
    const questions = value(await new ExamQuestionsService().query(map));
    expect(questions.map((q) => q.id)).toEqual(ids);
    const url = `${backend.api}/exam-questions?${query}`;
    expect(backend.requests[0]).toEqual({ method: 'GET', url, headers: standard(accounts.mariam.token) });
    // The service logs the address before it sends the request, so the log has it even when the
    // call fails.
    expect(backend.debug).toContain(url);
    // The mock got the tag back as it was typed.
    expect((await backend.log())[0].query.tag_contains).toBe(map.tag_contains);
  });

  it('reads the tags and pictures of a question', async () => {
    backend.signIn(accounts.mariam);
    const [question] = value(await new ExamQuestionsService().query({ instructor: '5', tag_contains: 'review' }));
    expect(question).toMatchObject({ id: 3002, tags: ['unit 1', 'review'], correctAnswer: 'b', difficulty: 2 });
    expect(question.image?.url).toBe('/uploads/sample.png');
  });
});

describe('ExamAnswerService', () => {
  it('queries a student’s attempts in a course', async () => {
    backend.signIn(accounts.mariam);
    const attempts = value(await new ExamAnswerService().query({ course: '11', student: '88' }));
    expect(attempts.map((a) => [a.id, a.redoIdx, a.score, a.status, a.exam?.id, a.questions.length])).toEqual([
      [7001, 0, 1, 'taken', 70, 2],
      [7002, 1, -1, 'created', 70, 1],
    ]);
    expect(backend.requests[0]).toEqual({
      method: 'GET',
      url: `${backend.api}/exam-answers?course=11&student=88`,
      headers: standard(accounts.mariam.token),
    });
  });

  // The same query gives four attempts to one instructor and none to the other, so the result
  // depends on the signed-in account. The service itself turns the server's empty list into a
  // failure.
  it('gives an instructor every attempt of his exam, and fails with "empty list" when there is none', async () => {
    backend.signIn(accounts.ahmed);
    expect(value(await new ExamAnswerService().query({ exam: '70' })).map((a) => a.id)).toEqual([7001, 7002, 7003, 7004]);
    backend.signIn(accounts.laila);
    expect(message(await new ExamAnswerService().query({ exam: '70' }))).toBe('empty list');
  });

  it('reads one attempt', async () => {
    backend.signIn(accounts.mariam);
    const attempt = value(await new ExamAnswerService().findOne(7001));
    expect(attempt).toMatchObject({ id: 7001, percent: 50, passPercent: 50 });
    expect(attempt.questions.map((q) => q.answer)).toEqual(['a', 'c']);
    expect(backend.requests[0].url).toBe(`${backend.api}/exam-answers/7001`);
  });

  // The first row is a 200 with an empty JSON object: it gets past the status check and fails as
  // data. The 404, 201 and 400 rows put their number first, and only the 400, whose JSON body has
  // a message, shows text from the server.
  it.each([
    ['an object without members', 200, '{}', 'error in returned data'],
    ['a 404', 404, 'Not Found', '404: it was not found on the server'],
    ['status 201', 201, 'Created', '201: the request was refused'],
    ['a refusal with the server’s reason', 400, '{"statusCode":400,"error":"Bad Request","message":"Exam closed"}', '400: Exam closed'],
    // The parser's own message would quote the body.
    ['a reply that is not JSON', 200, '<html>', "The server's reply could not be read (status 200)"],
  ])('fails to find one on %s', async (_name, status, body, expected) => {
    backend.signIn(accounts.mariam);
    await backend.failNext('/api/exam-answers/7001', status, 'GET', body);
    expect(message(await new ExamAnswerService().findOne(7001))).toEqual(expected);
    // Failures travel in the Result alone; telling the user is left to the caller.
    expect(backend.snackbars).toEqual([]);
  });

  it('stores a new attempt and gives the stored one back', async () => {
    backend.signIn(accounts.mariam);
    const service = new ExamAnswerService();
    const earlier = value(await service.findOne(7001));
    const map = earlier.toMap();
    const stored = value(await service.create(map));
    // The server gives the copy an id of its own, so the 7001 of the attempt it was made from is
    // not reused.
    expect(stored.id).toBe(7005);
    expect(backend.requests[1]).toEqual({ method: 'POST', url: `${backend.api}/exam-answers`, headers: standard(accounts.mariam.token), body: encodeJson(map) });
    // Attempts 7003 and 7004 of the same exam belong to other students and stay out; the copy
    // stands beside 7001 and does not replace it.
    expect(value(await service.query({ student: '88', exam: '70' })).map((a) => a.id)).toEqual([7001, 7002, 7005]);
  });

  it('updates an attempt into a new object, the given one unchanged', async () => {
    backend.signIn(accounts.mariam);
    const service = new ExamAnswerService();
    const attempt = value(await service.findOne(7002));
    const updated = value(await service.update(attempt, { status: 'taken', session_start: '2031-05-18T10:05:00.000Z' }));
    // The update comes back as a separate object built from the reply. A caller that keeps the old
    // one goes on seeing 'created' and no session start.
    expect([updated.status, updated.sessionStart?.toIsoUtc(), attempt.status, attempt.sessionStart]).toEqual(['taken', '2031-05-18T10:05:00.000Z', 'created', null]);
    expect(backend.requests[1]).toMatchObject({ method: 'PUT', url: `${backend.api}/exam-answers/7002`, body: '{"status":"taken","session_start":"2031-05-18T10:05:00.000Z"}' });
  });

  it('fails with why a write was refused, never the body, whatever the status', async () => {
    const state = backend.signIn(accounts.omar);
    const service = new ExamAnswerService();
    // Omar may not write Mariam's attempt.
    expect(message(await service.update(Object.assign(new ExamAnswer(), { id: 7002 }), { status: 'taken' }))).toBe('403: you are not allowed to do this');
    // A 201 counts as a refusal even for a POST, and its body stays out of the message.
    await backend.failNext('/api/exam-answers', 201, 'POST', 'created elsewhere');
    expect(message(await service.create({ student: 89 }))).toBe('201: the request was refused');
    await backend.admin.down();
    expect(message(await service.create({ student: 89 }))).toContain('Failed host lookup or connection to');
    // A refused write does not sign the user out: the token is still there after three failures.
    expect(state.auth?.jwt).toBe(accounts.omar.token);
  });

  it('before start-up, fails a query with the error and sends a write with no header but its body’s type', async () => {
    // After the dispose, reads fail before anything is sent, while a write still goes out without
    // Authorization and is refused by the server.
    backend.signIn(accounts.mariam).dispose();
    const service = new ExamAnswerService();
    expect(message(await service.query({ exam: '70' }))).toMatch(/before start-up/);
    expect(message(await service.findOne(7001))).toMatch(/before start-up/);
    expect(backend.requests).toEqual([]);
    expect(message(await service.create({ student: 88 }))).toBe('403: you are not allowed to do this');
    expect(backend.requests[0].headers).toEqual({ 'Content-Type': 'application/json' });
  });
});

describe('HomeworkAnswersService', () => {
  // Unlike exam attempts, a homework query that finds nothing succeeds with an empty array, so
  // callers need no failure case for it.
  it('queries a student’s homework in a course; none is an empty success', async () => {
    backend.signIn(accounts.mariam);
    const service = new HomeworkAnswersService();
    const answers = value(await service.query({ student: '88', course: '11' }));
    expect(answers.map((h) => [h.id, h.score, h.lesson?.id, h.answers.map((a) => a.a)])).toEqual([[7501, 1, 1001, ['22']]]);
    expect(backend.requests[0]).toEqual({
      method: 'GET',
      url: `${backend.api}/homework-answers?student=88&course=11`,
      headers: standard(accounts.mariam.token),
    });
    expect(value(await service.query({ student: '88', course: '12' }))).toEqual([]);
  });

  it('stores a submission and gives the stored one back; a refusal fails with why', async () => {
    backend.signIn(accounts.mariam);
    const service = new HomeworkAnswersService();
    const [earlier] = value(await service.query({ student: '88', course: '11' }));
    const map = earlier.toMap();
    const stored = value(await service.create(map));
    expect([stored.id, stored.score, stored.lesson?.id]).toEqual([7503, 1, 1001]);
    expect(backend.requests[1]).toEqual({ method: 'POST', url: `${backend.api}/homework-answers`, headers: standard(accounts.mariam.token), body: encodeJson(map) });
    // The body 'try later' must not reach the message: a 500 gets a fixed text, while the 400 in
    // the exam tests shows its JSON reason.
    await backend.failNext('/api/homework-answers', 500, 'POST', 'try later');
    expect(message(await service.create(map))).toBe('500: a server error, please try again later');
  });
});
