/*
 * Draws attempts through the real controllers against a mock backend while signed in as a student
 * account. The tests take a draw to three ends: a full attempt, a refusal that names the short
 * part, and a success after failing replies. Besides the returned attempt they read the backend's
 * request log and the snackbars left behind.
 */
import { describe, expect, it } from 'vitest';
import { Instructor } from '../../../models/instructor';
import { accounts, startMockBackend } from '../../../core/services/mock-backend.test-kit';
import { examOf } from './exam-state.test-kit';

const backend = startMockBackend();

/** The first exam of Anatomy (11): two questions tagged "unit 1" and one "unit 2", difficulty 1, from Dr Ahmed's bank (5). */
const quiz1 = () => examOf({ id: 70, name: 'Quiz 1', difficulty: 1, randomize_questions: false, pass_percent: 50, duration_in_minutes: 20, parts: [{ tag: 'unit 1', questions: 2 }, { tag: 'unit 2', questions: 1 }] });
const ahmed = () => Object.assign(new Instructor(), { id: 5 });

describe('drawing an attempt from the mock backend’s question bank', () => {
  it('asks the bank once a part and draws distinct questions of each part’s exact tag', async () => {
    const state = backend.signIn(accounts.mariam);
    const attempt = await state.examController.generateExam(quiz1(), ahmed());
    const questions = attempt?.questions ?? [];
    // The exam does not randomize, so the questions stay in part order: indexes 0 and 1 come from
    // "unit 1" and index 2 from "unit 2".
    expect(questions.map((q) => q.tags.includes(questions.indexOf(q) < 2 ? 'unit 1' : 'unit 2'))).toEqual([true, true, true]);
    expect(new Set(questions.map((q) => q.id)).size).toBe(3);
    expect(questions.every((q) => q.difficulty === 1 && q.correctAnswer !== '')).toBe(true);
    const asked = (await backend.log()).filter((e) => e.path === '/api/exam-questions').map((e) => e.rawQuery);
    expect(asked).toEqual(['instructor=5&tag_contains=unit+1', 'instructor=5&tag_contains=unit+2']);
    expect(backend.snackbars).toEqual([]);
  });

  it('refuses, with the part named, when the bank holds too few', async () => {
    const state = backend.signIn(accounts.mariam);
    const exam = examOf({ id: 70, difficulty: 1, parts: [{ tag: 'unit 2', questions: 9 }] });
    expect(await state.examController.generateExam(exam, ahmed())).toBeUndefined();
    // Nine are required, so a refusal can only report 0 to 8 found; one digit matches whatever the
    // bank holds.
    expect(backend.snackbars).toEqual([expect.stringMatching(/^Error \/ part: unit 2 required: 9 found: \d$/)]);
  });

  it('tries the bank up to five times while it fails, then takes the answer that comes', async () => {
    const state = backend.signIn(accounts.mariam);
    // Four failures leave the last of the five tries to succeed. A fifth would make the bank read
    // as empty and the part be refused.
    await backend.admin.failNext('/api/exam-questions', 500, 4);
    const attempt = await state.examController.generateExam(examOf({ id: 70, difficulty: 1, parts: [{ tag: 'unit 2', questions: 2 }] }), ahmed());
    expect(attempt?.questions.length).toBe(2);
    expect((await backend.log()).filter((e) => e.path === '/api/exam-questions').map((e) => e.status)).toEqual([500, 500, 500, 500, 200]);
  });
});
