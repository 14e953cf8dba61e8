/*
 * Checks how `generateExam` draws an attempt from an instructor's question bank, and when it
 * refuses to. A test sets the bank's reply for each tag it needs, generates from a small exam, and
 * compares the drawn question ids, the snackbar texts or the requests made. The order of ids
 * matters unless a test sorts them, because it shows which questions were preferred.
 */
import { describe, expect, it } from 'vitest';
import type { JsonWritable } from '../../../models/json';
import { Instructor } from '../../../models/instructor';
import { examOf, examTestBed, reply } from './exam-state.test-kit';

/**
 * One bed serves the whole file. The exact comparisons of `snackbars` and `requested()` hold only
 * if both lists are empty when a test begins.
 */
const bed = examTestBed();
const instructor = Object.assign(new Instructor(), { id: 5 });
/**
 * The key must equal the requested URL, with blanks as plus signs: "unit 1" gives
 * `tag_contains=unit+1`. The 5 is the id of `instructor` above.
 */
const bank = (tag: string) => `/exam-questions?instructor=5&tag_contains=${encodeURIComponent(tag).replace(/%20/g, '+')}`;
/** Bank questions as [id, difficulty, tag text]. */
const questions = (...rows: [number, number, string?][]) => rows.map(([id, difficulty, tag = 'unit 1']) => ({ id, difficulty, tag, question: `Q${id}` }));
/**
 * `extra` is spread last, so a test can override a default such as `randomize_questions`.
 */
const exam = (parts: [string, number][], extra: Record<string, JsonWritable> = {}) =>
  examOf({ id: 3, difficulty: 2, randomize_questions: false, parts: parts.map(([tag, n]) => ({ tag, questions: n })), ...extra });
/**
 * Gives undefined for a refused attempt but an empty list for an attempt without questions; the
 * tests rely on that difference.
 */
const generate = async (parts: [string, number][], extra: Record<string, JsonWritable> = {}) =>
  (await bed.state.examController.generateExam(exam(parts, extra), instructor))?.questions.map((q) => q.id);

describe('drawing an attempt from the bank', () => {
  // Each row holds a name, the bank's reply and the expected ids for three questions at difficulty
  // 2. In the third row difficulties 5, 1, 4, 2 lie 3, 1, 2, 0 away, so the order is 4, 2, 3 and
  // question 1 is left out.
  it.each([
    ['exactly enough of the exam’s difficulty, in reply order', questions([1, 2], [2, 2], [3, 2]), [1, 2, 3]],
    ['the nearest difficulties after the exam’s, equal distances in reply order', questions([1, 2], [2, 1], [3, 3], [4, 4]), [1, 2, 3]],
    ['nearer below before farther above', questions([1, 5], [2, 1], [3, 4], [4, 2]), [4, 2, 3]],
    ['only other difficulties', questions([1, 4], [2, 3], [3, 1], [4, 3]), [2, 3, 4]],
    ['tags matched exactly: case, blanks and the part of a joined tag', questions([1, 2, 'Unit 1'], [2, 2, 'unit 10'], [3, 2, 'review,unit 1'], [4, 2, 'x, unit 1'], [5, 1], [6, 3]), [3, 5, 6]],
  ])('%s', async (_, reply200, ids) => {
    bed.routes.set(bank('unit 1'), reply(200, reply200));
    expect(await generate([['unit 1', 3]])).toEqual(ids);
  });

  it('picks n at random among more questions of the exam’s difficulty', async () => {
    bed.routes.set(bank('unit 1'), reply(200, questions([1, 2], [2, 2], [3, 1], [4, 2], [5, 2], [6, 2])));
    const seen = new Set<number | null>();
    // A uniform draw of 3 from 5 misses a given question with chance 2/5, so 30 rounds make a
    // false failure practically impossible. Question 3 must stay unseen, as enough others match
    // the difficulty exactly.
    for (let n = 0; n < 30; n++) {
      const ids = (await generate([['unit 1', 3]])) ?? [];
      expect(new Set(ids).size).toBe(3);
      ids.forEach((id) => seen.add(id));
    }
    expect([...seen].sort()).toEqual([1, 2, 4, 5, 6]);
  });

  it('never draws one bank question twice when two parts share its tags', async () => {
    bed.routes.set(bank('unit 1'), reply(200, questions([1, 2, 'unit 1,review'], [2, 2])));
    bed.routes.set(bank('review'), reply(200, questions([1, 2, 'unit 1,review'], [3, 2, 'review'])));
    expect(await generate([['unit 1', 2], ['review', 1]])).toEqual([1, 2, 3]);
    // Now the review part has only question 1, which the first part has already used, hence
    // "found: 0".
    bed.routes.set(bank('unit 1'), reply(200, questions([1, 2, 'unit 1,review'], [2, 2])));
    bed.routes.set(bank('review'), reply(200, questions([1, 2, 'unit 1,review'])));
    expect(await generate([['unit 1', 2], ['review', 1]])).toBeUndefined();
    expect(bed.snackbars).toEqual(['Error / part: review required: 1 found: 0']);
  });

  it('shuffles the whole attempt when the exam asks, keeping every drawn question', async () => {
    // The part takes all eight questions, so only their order can vary between rounds.
    bed.routes.set(bank('unit 1'), reply(200, questions(...Array.from({ length: 8 }, (_, i): [number, number] => [i + 1, 2]))));
    const orders = new Set<string>();
    for (let n = 0; n < 10; n++) {
      const ids = (await generate([['unit 1', 8]], { randomize_questions: true })) ?? [];
      expect([...ids].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
      orders.add(ids.join());
    }
    expect(orders.size).toBeGreaterThan(1);
  });

  it('a part of count 0 adds nothing and never fails', async () => {
    bed.routes.set(bank('none'), reply(200, []));
    expect([await generate([['none', 0]]), bed.snackbars]).toEqual([[], []]);
  });
});

describe('refusals and retries', () => {
  it('too few with the exact tag refuses the whole attempt, also after a complete part, and asks no later part', async () => {
    bed.routes.set(bank('a'), reply(200, questions([1, 2, 'a'])));
    // "bb" contains "b" but is not that tag, so only question 2 counts.
    bed.routes.set(bank('b'), reply(200, questions([2, 2, 'b'], [3, 2, 'bb'])));
    expect(await generate([['a', 1], ['b', 2], ['c', 1]])).toBeUndefined();
    expect(bed.snackbars).toEqual(['Error / part: b required: 2 found: 1']);
    expect(bed.requested().some((r) => r.includes('tag_contains=c'))).toBe(false);
  });

  it('uses the third reply after two failures', async () => {
    // A list of replies is used up one per request, so the third call succeeds.
    bed.routes.set(bank('a'), [reply(500, 'down'), reply(502, 'down'), reply(200, questions([1, 2, 'a']))]);
    expect(await generate([['a', 1]])).toEqual([1]);
    expect(bed.requested()).toHaveLength(3);
  });

  it('five failures give "found: 0" after exactly five calls', async () => {
    // Six replies are queued so that a sixth call would be answered and show up in the count. The
    // total of five also proves that part b was not asked.
    bed.routes.set(bank('a'), Array.from({ length: 6 }, () => reply(500, 'down')));
    expect(await generate([['a', 2], ['b', 1]])).toBeUndefined();
    expect([bed.snackbars, bed.requested().length]).toEqual([['Error / part: a required: 2 found: 0'], 5]);
  });

  it('an exam without id asks to reload', async () => {
    const e = exam([['a', 1]]);
    e.id = null;
    expect(await bed.state.examController.generateExam(e, instructor)).toBeUndefined();
    expect([bed.snackbars, bed.requested()]).toEqual([['Error / please reload'], []]);
  });

  it('a part failing unexpectedly adds nothing and the attempt comes out short', async () => {
    bed.routes.set(bank('a'), reply(200, questions([1, 2, 'a'])));
    // A rejected promise, unlike a failed reply, gives no message naming the part; the shortfall
    // of 0 against 1 is reported for the whole attempt.
    bed.state.examQuestionsController.getQuestionsWithTag = () => Promise.reject(new Error('broken'));
    expect(await generate([['a', 1]])).toBeUndefined();
    expect(bed.snackbars).toEqual(['Error / questions are less than expected']);
  });
});
