/*
 * Renders the homework page and single review entries in a started app state, then checks what the
 * document shows and what the answer being built has stored. The lessons come from raw JSON
 * through the test kit, so the models' own parsing takes part. Page tests click through the rows
 * and the bottom bar; review tests draw one entry against a lesson.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppState } from '../../../../core/app-state';
import { CatalogueController } from '../../../home/controllers/catalogue-controller';
import { homeworkAnswerOf, homeworkCourse, pictureOf } from '../../controllers/homework.test-kit';
import type { JsonWritable } from '../../../../models/json';
import { renderPage, startedState } from '../../../../widgets/test-state.test-kit';
import { AnswerListItem } from './components/answer-list-item';
import { LessonHomeworkPage } from './lesson-homework-page';

/**
 * Each rendering helper or test assigns this; the hook disposes it and clears it, so that no test
 * works on the state of the one before.
 */
let state: AppState | undefined;
afterEach(() => {
  state?.dispose();
  state = undefined;
});

/**
 * Question 1 has the options A1 to D1 and the key `a`, so A1 is its right answer; `extra` is
 * spread last and can replace any of these.
 */
const question = (n: number, extra: Record<string, JsonWritable> = {}) => ({ question: `Question ${n}`, a: `A${n}`, b: `B${n}`, c: `C${n}`, d: `D${n}`, answer: 'a', ...extra });

async function homeworkPage(questions: Record<string, JsonWritable>[], language: 'en' | 'ar' = 'en') {
  ({ state } = await startedState({ language }));
  const course = homeworkCourse([[{ id: 1, homework: 'required', questions }]]);
  state.catalogue = new CatalogueController(state);
  state.catalogue.selectedCourse = course;
  await renderPage(state, <LessonHomeworkPage lesson={course.lessons[0]} />);
}

/**
 * Reads the bottom bar alone, which keeps the title bar's chevron out of the lists compared below.
 */
const buttons = () => [...document.querySelectorAll('.homework-bar button')].map((b) => b.textContent);
const labels = () => [...document.querySelectorAll('.homework-choice-label')].map((l) => l.textContent);
const press = (label: string) => fireEvent.click([...document.querySelectorAll('.homework-bar button')].find((b) => b.textContent === label) as HTMLElement);

describe('the homework page', () => {
  it('one question shows only Submit', async () => {
    await homeworkPage([question(1)]);
    expect(buttons()).toEqual(['SUBMIT']);
  });

  it('moves through three questions, keeping each one’s order and pick', async () => {
    await homeworkPage([question(1), question(2), question(3)], 'ar');
    expect([buttons(), screen.getByText('س 1 / س 3').textContent]).toEqual([['التالي'], 'س 1 / س 3']);
    // The shuffle depends on the position, so the labels are remembered as drawn and compared
    // after going forward twice and back twice.
    const first = labels();
    fireEvent.click(document.querySelectorAll('.homework-choice')[2]);
    press('التالي');
    expect(buttons()).toEqual(['السابق', 'التالي']);
    press('التالي');
    expect(buttons()).toEqual(['السابق', 'انتهاء']);
    press('السابق');
    press('السابق');
    expect(labels()).toEqual(first);
    expect([...document.querySelectorAll('.homework-choice')].map((c) => c.classList.contains('ticked'))).toEqual([false, false, true, false]);
    // The row's label begins with its place, here `c - `, four characters that slice(4) drops to
    // leave the option's own text.
    expect(state?.homeworkAnswers.answer?.answers.map((e) => [e.q, e.a])).toEqual([['Question 1', first[2]?.slice(4)]]);
  });

  it('shows all four rows, empty options by their letter, and stores a picture choice by its option letter', async () => {
    await homeworkPage([question(1, { a: '', b: 'Skull', c: '', d: '', imageA: pictureOf('rib'), answer: 'a' })]);
    expect(labels().map((l) => l?.slice(0, 4))).toEqual(['a - ', 'b - ', 'c - ', 'd - ']);
    // Options a, c and d have no text, so their labels end after the four-character prefix; only
    // the Skull row is longer.
    expect(labels().filter((l) => l?.length === 4).length).toBe(3);
    // The row is found by its picture because the shuffle decides where option a lands.
    const pictured = [...document.querySelectorAll('.homework-choice')].find((c) => c.querySelector('img')) as HTMLElement;
    fireEvent.click(pictured);
    expect(state?.homeworkAnswers.answer?.answers.map((e) => [e.a, e.score])).toEqual([['a', 1]]);
  });

  it('a homework without questions says so and offers no submission', async () => {
    await homeworkPage([]);
    expect([screen.getByText('no element, please contact admin, this homework has no questions'), buttons()]).toEqual([expect.anything(), []]);
  });
});

describe('a review entry', () => {
  const course = homeworkCourse([[{ id: 1, questions: [question(1, { answer: 'b' })] }]]);
  // The stored score is 0 even for the right pick, which shows that the review judges by the texts
  // and not by the score.
  const entry = (a: string, ca: string) => homeworkAnswerOf({ lesson: 1, answers: [{ q: 'Question 1', a, ca, score: 0 }] }).answers[0];
  const lines = () => [...document.querySelectorAll('.homework-review-line')].map((l) => [l.classList.contains('right') ? 'right' : 'wrong', l.textContent]);

  // The lesson's option b reads B1: the key `b` is turned into that text, while the key `B1` is no
  // option letter and is compared as it stands.
  it.each([
    ['a wrong pick shows the text of the option its key names', 'A1', 'b', [['wrong', 'A1'], ['right', 'B1']]],
    ['a right pick shows no correct-answer row', 'B1', 'b', [['right', 'B1']]],
    ['a key that is a text stands as the correct text', 'A1', 'B1', [['wrong', 'A1'], ['right', 'B1']]],
  ])('%s', async (_, a, ca, expected) => {
    ({ state } = await startedState({ language: 'en' }));
    await renderPage(state, <AnswerListItem answer={entry(a, ca)} lesson={course.lessons[0]} />);
    expect(lines()).toEqual(expected);
  });
});
