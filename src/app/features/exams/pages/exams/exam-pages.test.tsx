/*
 * Checks the question item, the seeded order of its choices, the review lines and the review
 * opened by id. Rendered cases start a real app state, kept in one shared variable so that the
 * cleanup after each test can dispose of it. Questions are built from small maps over common
 * defaults, and the assertions read the drawn rows or the stored answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../../shell/config/routes';
import type { AppState } from '../../../../core/app-state';
import { decodeJson, encodeJson, type JsonWritable } from '../../../../models/json';
import { ExamQuestion } from '../../../../models/exam-question';
import { renderWithState, startedState } from '../../../../widgets/test-state.test-kit';
import { AnswerReviewListItem } from './answer-review-list-item';
import { ExamAnswerReviewById } from './exam-answer-review-page';
import { ExamQuestionListItem, shownChoices } from './components/exam-question-list-item';

let state: AppState | undefined;
afterEach(() => {
  // The order tests start no state, so there may be nothing to dispose of.
  state?.dispose();
  state = undefined;
  vi.restoreAllMocks();
});

const picture = (name: string) => ({ id: 1, name, url: `/uploads/${name}.png` });
/**
 * The round trip through JSON gives fromMap decoded data, as a response would. Fields in extra
 * come last and replace the defaults, such as correctAnswer 'z' over 'b'.
 */
const question = (extra: Record<string, JsonWritable> = {}) =>
  ExamQuestion.fromMap(decodeJson(encodeJson({ id: 1, tag: 'unit 1', question: 'Which bone protects the brain?', correctAnswer: 'b', ...extra })));
/**
 * The class filter leaves out other elements with the button role, so indexes count choices only.
 */
const rows = () => screen.getAllByRole('button').filter((b) => b.classList.contains('exam-choice'));
const labels = () => rows().map((r) => r.querySelector('.exam-choice-label')?.textContent);

async function show(language: 'en' | 'ar', q: ExamQuestion, position = 0, randomise = false) {
  ({ state } = await startedState({ language }));
  renderWithState(state, <ExamQuestionListItem question={q} position={position} length={10} randomise={randomise} />);
}

describe('the exam question item', () => {
  it.each([
    ['en', 'Q 3', 'Q 10', 'left'],
    ['ar', 'س 3', 'س 10', 'right'],
  ] as const)('in %s: labels by place, empty slots dropped, a pick stores the slot letter', async (language, current, count, align) => {
    // Slot c is empty, so slot d moves up to the third place: it is labelled c, but picking it
    // must store d.
    const q = question({ choiceA: 'Femur', choiceB: 'Skull', choiceD: 'Tibia' });
    await show(language, q, 2);
    // Position 2 is shown as number 3, once in the header and once in the question card; the total
    // appears once.
    expect([screen.getAllByText(current).length, screen.getByText(count).textContent]).toEqual([2, count]);
    expect(labels()).toEqual(['a - Femur', 'b - Skull', 'c - Tibia']);
    expect((rows()[0].querySelector('.exam-choice-label') as HTMLElement).style.textAlign).toBe(align);
    fireEvent.click(rows()[2]);
    expect(q.answer).toBe('d');
    // A second click on the picked row must leave the pick in place, not toggle it off.
    fireEvent.click(rows()[2]);
    expect(q.answer).toBe('d');
    expect(rows().map((r) => r.classList.contains('picked'))).toEqual([false, false, true]);
  });

  it('shows picture choices beside a narrow label and opens the question picture full screen', async () => {
    // The stub keeps the picture page from opening; only the call to push is checked.
    const push = vi.spyOn(navigator, 'push').mockImplementation(() => undefined);
    const q = question({ image: picture('skull'), imageA: picture('x'), choiceB: 'Skull', imageC: picture('y'), choiceC: 'Rib' });
    await show('en', q);
    // A choice with a picture and no text still takes a place, with nothing after its dash.
    expect(labels()).toEqual(['a - ', 'b - Skull', 'c - Rib']);
    expect(rows().map((r) => r.querySelector('.exam-choice-label')?.classList.contains('narrow'))).toEqual([true, false, true]);
    expect(rows().map((r) => r.querySelector('img')?.getAttribute('src')?.endsWith('.png') ?? false)).toEqual([true, false, true]);
    fireEvent.click(document.querySelector('.exam-question-picture') as HTMLElement);
    expect(push).toHaveBeenCalledWith(expect.any(Function), '/FullPageImage', expect.anything());
  });

  it('a resumed pick shows ticked wherever the shuffle puts it', async () => {
    const q = question({ choiceA: 'A', choiceB: 'B', choiceC: 'C', choiceD: 'D', answer: 'c' });
    await show('en', q, 5, true);
    const ticked = rows().filter((r) => r.classList.contains('picked'));
    // Slicing off four characters drops the label's letter and dash ("a - "), so the check holds
    // at whichever place the shuffle puts slot c.
    expect(ticked.map((r) => r.querySelector('.exam-choice-label')?.textContent?.slice(4))).toEqual(['C']);
  });
});

describe('the seeded order of the choices', () => {
  // The index of each text picks its slot: the first goes to choiceA, the fourth to choiceD.
  const four = (texts: string[]) => question(Object.fromEntries(texts.map((t, i) => [`choice${'ABCD'[i]}`, t])));
  const order = (q: ExamQuestion, position: number) => shownChoices(q, position, true).map((c) => c.value).join('');

  it('depends only on the position and the number of choices', () => {
    for (const position of [0, 1, 4]) {
      // Different texts in the same four slots must give the same order of slot letters.
      expect(order(four(['1', '2', '3', '4']), position)).toBe(order(four(['w', 'x', 'y', 'z']), position));
    }
    // An order that never changed would pass the loop above, so eight positions must give at least
    // two different orders.
    expect(new Set([0, 1, 2, 3, 4, 5, 6, 7].map((p) => order(four(['1', '2', '3', '4']), p))).size).toBeGreaterThan(1);
    expect(shownChoices(four(['1', '2', '3', '4']), 3, false).map((c) => c.value).join('')).toBe('abcd');
  });
});

describe('the review of an answer', () => {
  const review = async (extra: Record<string, JsonWritable>) => {
    ({ state } = await startedState({ language: 'en' }));
    const { container } = renderWithState(state, <AnswerReviewListItem question={question({ choiceA: 'Femur', choiceB: 'Skull', ...extra })} />);
    // Each line becomes its class, its text and whether it has a picture. The pattern needs at
    // least one character, so an empty slot finds no element and reads as ''.
    return [...container.querySelectorAll('.answer-review-line')].map((line) => [
      line.classList.contains('right') ? 'right' : 'wrong',
      within(line as HTMLElement).queryByText(/./)?.textContent ?? '',
      line.querySelector('img') !== null,
    ]);
  };

  // Unless a case replaces it, the right answer is b. A missing answer counts as wrong, so it
  // still gives two lines, the first one empty.
  it.each([
    ['a right answer: one green line', { answer: 'b' }, [['right', 'Skull', false]]],
    ['a wrong answer: red pick, then the right choice', { answer: 'a' }, [['wrong', 'Femur', false], ['right', 'Skull', false]]],
    ['no answer: an empty red line, then the right choice', {}, [['wrong', '', false], ['right', 'Skull', false]]],
    ['a picture-only pick shows its picture', { answer: 'c', imageC: picture('c') }, [['wrong', '', true], ['right', 'Skull', false]]],
    ['a right answer outside a to h: every pick wrong, an empty right line', { answer: 'a', correctAnswer: 'z' }, [['wrong', 'Femur', false], ['right', '', false]]],
  ])('%s', async (_, extra, lines) => {
    expect(await review(extra)).toEqual(lines);
  });
});

describe('the review opened by its id', () => {
  it('waits while the attempts controller is busy, then loads the attempt once and shows it', async () => {
    let platform;
    ({ state, platform } = await startedState({ language: 'en' }));
    const asked: string[] = [];
    platform.http.handler = (r) => {
      asked.push(r.url.replace(/^.*\/api/, ''));
      // The attempt comes back with its one question answered correctly.
      const body = { id: 7003, status: 'taken', score: 1, questions: [{ id: 1, tag: 'unit 1', question: 'Which bone protects the brain?', choiceB: 'Skull', answer: 'b', correctAnswer: 'b' }] };
      return { status: 200, headers: {}, body: encodeJson(body) };
    };
    const controller = state.examAnswerController;
    // Set before rendering, so the hook's first effect already finds the controller busy and
    // returns without asking.
    controller.working = true;
    const { container } = renderWithState(state, <ExamAnswerReviewById id={7003} />);
    await act(async () => {
      state?.notify();
    });
    // A notification while still busy must send no request, and the wait must not show as an
    // error.
    expect([asked, container.querySelector('.answer-review-list'), container.textContent]).toEqual([[], null, expect.not.stringContaining('Exception')]);
    await act(async () => {
      // The flag is cleared before notifying, so the hook's selector reads false and its effect
      // runs again.
      controller.working = false;
      state?.notify();
    });
    await waitFor(() => expect(container.querySelector('.answer-review-list')).not.toBeNull());
    // The full list of requests is compared, so a second load caused by a later redraw would fail
    // here.
    expect(asked).toEqual(['/exam-answers/7003']);
  });
});
