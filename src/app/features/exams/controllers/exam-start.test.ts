/*
 * Starts and resumes exams through the exam answer controller on the in-memory bed, with the app
 * clock fixed at 09:30. Starting draws an attempt from the routed question bank, shows it on the
 * lessons, and then keeps or removes it by the server's reply. Resuming depends on whether the
 * clock is within the attempt's session. Subscriptions to the controller's changes catch the
 * states in between, which are gone once the call has ended.
 */
import { describe, expect, it } from 'vitest';
import '../../../shell/config/app-routes';
import { AppState } from '../../../core/app-state';
import { CatalogueController } from '../../home/controllers/catalogue-controller';
import { Course } from '../../../models/course';
import type { ExamAnswer } from '../../../models/exam-answer';
import { decodeJson, encodeJson } from '../../../models/json';
import { DateTime } from '../../../../shared/date-time';
import { attemptOf, examTestBed, reply, signIn } from './exam-state.test-kit';

const bed = examTestBed();
/**
 * Looked up at each use, because the bed builds a new state before every test.
 */
const controller = () => bed.state.examAnswerController;
const NOW = DateTime.utcFields(2031, 5, 17, 9, 30);
const exam = { id: 71, name: 'Quiz 3', pass_percent: 60, duration_in_minutes: 20, start: '2031-05-17T09:00:00.000Z', end: '2031-05-17T13:00:00.000Z', randomize_questions: false, parts: [{ tag: 'unit 2', questions: 1 }] };
const bank = reply(200, [{ id: 3003, tag: 'unit 2', question: 'Q', difficulty: 0, correctAnswer: 'b' }]);

/** Two lessons of the course carry the same exam. */
function course(): Course {
  signIn(bed, 'Student', { student: { id: 88 } });
  AppState.now = NOW;
  const c = Course.fromJson(decodeJson(encodeJson({ id: 11, instructor: { id: 5 }, course_sections: [{ id: 1, lessons: [{ id: 1003, has_exam: true, exam }, { id: 1004, has_exam: true, exam }] }] })));
  bed.state.catalogue = new CatalogueController(bed.state);
  bed.state.catalogue.selectedCourse = c;
  // The key must equal the requested query exactly, with the space as "+"; the bed answers 404 to
  // anything else and nothing could be drawn.
  bed.routes.set('/exam-questions?instructor=5&tag_contains=unit+2', bank);
  return c;
}

describe('starting an exam from its tile', () => {
  it.each([
    ['stored: every lesson of the exam holds the stored attempt, with its id', reply(200, { id: 7005, exam: { id: 71 }, student: 88, course: 11, status: 'created', questions: [] }), [7005, 7005], ['/exam?id=7005']],
    ['refused: the lesson holds no attempt', reply(400, 'Unknown exam'), [null, null], []],
  ])('%s', async (_, stored, ids, pushed) => {
    const c = course();
    bed.routes.set('/exam-answers', stored);
    const [lesson] = c.lessons;
    // Takes the question count at each change notice. After a refusal the lesson is empty again,
    // so only these records show that the drawn attempt was there.
    const drawn: (number | null | undefined)[] = [];
    controller().changes.subscribe(() => drawn.push(lesson.examAnswer?.questions.length));
    await controller().start(lesson, lesson.exam!, c);
    expect(c.lessons.map((l) => l.examAnswer?.id ?? null)).toEqual(ids);
    expect(bed.pushed).toEqual(pushed);
    expect(c.lessons[0].examAnswer === c.lessons[1].examAnswer).toBe(true);
    // The drawn attempt was shown before the server answered.
    expect(drawn[0]).toBe(1);
  });

  it('the session runs the whole duration from the app clock', async () => {
    const c = course();
    bed.routes.set('/exam-answers', reply(400, 'Unknown exam'));
    const [lesson] = c.lessons;
    // The cast keeps the type wide: the only assignment is inside a callback, and without it
    // TypeScript would treat the variable as null below.
    let drawn = null as ExamAnswer | null;
    controller().changes.subscribe(() => {
      // Keeps the first attempt seen, since the refused save takes it off the lesson before start
      // returns.
      drawn ??= lesson.examAnswer;
    });
    await controller().start(lesson, lesson.exam!, c);
    const session = [drawn?.sessionStart?.toIsoUtc(), drawn?.sessionEnd?.toIsoUtc()];
    expect(session).toEqual([NOW.toIsoUtc(), NOW.addMinutes(20).toIsoUtc()]);
  });
});

describe('resuming an exam from its tile', () => {
  it.each([
    ['in its session: opened as it is', 'created', 0, true, []],
    ['its session over: refused', 'created', -40, false, ['error / you are attempting to enter the exam outside the allowed time']],
  ])('%s', async (_, status, startedAt, opened, snackbars) => {
    const c = course();
    const [lesson] = c.lessons;
    // With the clock at 09:30, an offset of 0 gives a session from 09:30 to 09:50, still open. An
    // offset of -40 gives 08:50 to 09:10, which ended twenty minutes ago, although the exam itself
    // stays open until 13:00.
    const start = NOW.addMinutes(startedAt);
    const a = attemptOf({ id: 7005, exam: { id: 71 }, student: 88, course: 11, status, score: 0, questions: [{ id: 3003, tag: 'unit 2', question: 'Q' }], session_start: start.toIsoUtc(), session_end: start.addMinutes(20).toIsoUtc() });
    lesson.examAnswer = a;
    expect((await controller().resume(lesson, lesson.exam!, a)) === a).toBe(opened);
    expect(bed.snackbars).toEqual(snackbars);
  });
});

describe('the result of a submitted attempt', () => {
  it('draws the lessons that read the attempts again', () => {
    let drawn = 0;
    controller().changes.subscribe(() => drawn++);
    controller().resultShown();
    expect(drawn).toBe(1);
  });
});
