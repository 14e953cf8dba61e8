/*
 * Tests what the homework tile shows for different users, courses and answers, and which page a
 * tap opens. A case names just what differs from a registered student whose earlier homework is
 * done; one helper builds the state from it and another boils the drawn tile down to a single
 * string. The lesson under test is the second of two, because the first supplies the required
 * homework that can block it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../../../../../../shell/config/routes';
import type { AppState } from '../../../../../../../../core/app-state';
import { ServerAuthentication } from '../../../../../../../sign-in/controllers/server-authentication';
import { homeworkAnswerOf, homeworkCourse } from '../../../../../../../homework/controllers/homework.test-kit';
import type { JsonWritable } from '../../../../../../../../models/json';
import { decodeJson, encodeJson } from '../../../../../../../../models/json';
import { User } from '../../../../../../../../models/user';
import { renderWithState, startedState } from '../../../../../../../../widgets/test-state.test-kit';
import { LessonListItemHomeworkButton } from './lesson-list-item-homework-button';

let state: AppState | undefined;
// Restoring the mocks here gives the navigator its real push back even when a test fails.
afterEach(() => {
  state?.dispose();
  state = undefined;
  vi.restoreAllMocks();
});

interface Case {
  /** The user: a role name, "none" for nobody signed in; a student by default. */
  role?: string;
  /**
   * The user keeps the role Student but has no student data, so the role check passes and the next
   * one stops.
   */
  noStudentRecord?: boolean;
  /**
   * The student's course list is empty instead of holding course 11.
   */
  notRegistered?: boolean;
  offline?: boolean;
  /** The shown lesson (2) has homework. */
  homework?: boolean;
  /** The earlier lesson's (1) required homework is answered. */
  earlierAnswered?: boolean;
  /** The shown lesson's answer: [score or null, entries]. */
  answer?: [number | null, number];
}

/**
 * Starts an app state, fills in user and answers for the case, and draws the tile. It replaces the
 * file's state, so a test that calls it twice has to dispose of the first one itself.
 */
async function tile(c: Case, language: 'en' | 'ar' = 'en') {
  ({ state } = await startedState({ language }));
  const course = homeworkCourse([[{ id: 1, homework: 'required' }, { id: 2, homework: c.homework === false ? 'none' : 'optional' }]], {
    offline_homework_mode: c.offline ?? false,
  });
  // For "none" the sign-in state is left as the start made it, without a user.
  if (c.role !== 'none') {
    const user: Record<string, JsonWritable> = { id: 1, username: 'u', role: { id: 1, name: c.role ?? 'Student' } };
    if (!c.noStudentRecord) user.student = { id: 88, courses: c.notRegistered ? [] : [{ id: 11 }] };
    state.auth = new ServerAuthentication(state);
    state.auth.user = User.fromMap(decodeJson(encodeJson(user)));
  }
  const answers = [];
  // Left out counts as answered; a case must say false to leave the required homework open. This
  // answer goes in first, so the shown lesson's own answer is at index 1.
  if (c.earlierAnswered !== false) answers.push(homeworkAnswerOf({ id: 1, lesson: 1, score: 1, answers: [{ q: 'x', a: 'a', ca: 'a', score: 1 }] }));
  if (c.answer) {
    const [score, count] = c.answer;
    // The score is given apart from the entries, so [2, 3] means a score of 2 on three entries,
    // even though the entries add up to 3.
    answers.push(homeworkAnswerOf({ id: 2, lesson: 2, score, answers: Array.from({ length: count }, (_, i) => ({ q: `q${i}`, a: 'a', ca: 'a', score: 1 })) }));
  }
  state.homeworkAnswers.answers = answers;
  const lesson = course.lessons[1];
  const view = renderWithState(state, <LessonListItemHomeworkButton lesson={lesson} />);
  return { view, lesson };
}

/**
 * A note gives its text and an empty container gives null. A tile gives line, percentage and tone
 * joined by bars; the tone is the second class of the percentage. join writes null as nothing, so
 * the open tile, which has no percentage, ends in two bars with blanks between.
 */
const shown = (container: HTMLElement) => {
  const note = container.querySelector('.homework-note');
  if (note) return note.textContent;
  const percentage = container.querySelector('.homework-tile-percentage');
  const line = container.querySelector('.homework-tile-hint, .homework-tile-result');
  return container.innerHTML === '' ? null : [line?.textContent, percentage?.textContent ?? null, percentage?.className.split(' ')[1] ?? null].join(' | ');
};

describe('the homework tile', () => {
  // Rows are in the order of the checks in homeworkTileOf, so a row passes the checks of those
  // above it. Percentages are cut, not rounded: 2 of 3 is 66. A floating-point share can fall just
  // under the whole number, as 0.58 times 100 gives 57.99, so 29 of 50 shows 57 and 29 of 100
  // shows 28. 11 of 10 pins that a share above 100 is no pass.
  it.each<[string, Case, string | null]>([
    ['nobody signed in', { role: 'none' }, 'Unauthorized to take homework'],
    ['an instructor', { role: 'Instructor' }, 'Unauthorized to take homework'],
    ['a student user without a student record', { noStudentRecord: true }, 'Unauthorized to take homework'],
    ['a student outside the course', { notRegistered: true }, 'Unauthorized to take homework, please ask assistant to add you to course'],
    ['earlier required homework missing, even on a lesson without homework', { earlierAnswered: false, homework: false }, 'Please solve previous homework first'],
    ['offline mode, not delivered', { offline: true }, 'please deliver your homework to the assistant to watch future lessons'],
    ['offline mode, delivered', { offline: true, answer: [1, 1] }, 'homework delivered.'],
    ['offline mode, no homework', { offline: true, homework: false }, "This lesson doesn't have homework"],
    ['online, no homework: nothing', { homework: false }, null],
    ['online, not answered: the open tile', {}, 'Answer homework to view the rest of the course |  | '],
    ['3 entries, score 2: truncated 66, red', { answer: [2, 3] }, "Didn't pass the homework | 66 | failed"],
    ['3 entries, score 3: 100, green', { answer: [3, 3] }, 'Passed the quiz | 100 | passed'],
    ['2 entries of a longer homework, score 2: 100', { answer: [2, 2] }, 'Passed the quiz | 100 | passed'],
    ['no entries', { answer: [0, 0] }, "Didn't pass the homework | 0 | failed"],
    ['no score', { answer: [null, 3] }, "Didn't pass the homework | 0 | failed"],
    ['29 of 50 shows 57', { answer: [29, 50] }, "Didn't pass the homework | 57 | failed"],
    ['29 of 100 shows 28', { answer: [29, 100] }, "Didn't pass the homework | 28 | failed"],
    ['11 of 10 shows 110 and does not pass', { answer: [11, 10] }, "Didn't pass the homework | 110 | failed"],
  ])('%s', async (_, c, expected) => {
    const { view } = await tile(c);
    expect(shown(view.container)).toBe(expected);
  });

  it('the open tile opens the homework page and the result tile the review, in Arabic too', async () => {
    const push = vi.spyOn(navigator, 'push').mockImplementation(() => undefined);
    // The navigator receives a function that builds the page and a route name. Calling the
    // function gives the React element, whose props show what was handed over without drawing the
    // page.
    const pushed = () => {
      const [page, name] = push.mock.lastCall ?? [];
      return [name, (page?.() as { props: unknown } | undefined)?.props];
    };
    const open = await tile({}, 'ar');
    expect(screen.getByText('Homework 2')).toBeTruthy();
    expect(open.view.container.querySelector('.homework-tile-hint')?.textContent).toBe('حل الواجب علشان تكمل باقي الكورس');
    fireEvent.click(screen.getByRole('button'));
    expect(pushed()).toEqual(['/LessonHomeworkPage', { lesson: open.lesson }]);
    // The first tile has to go before the second is drawn, or getByRole would find two buttons;
    // its state is disposed here because the next call overwrites the variable.
    open.view.unmount();
    state?.dispose();
    const result = await tile({ answer: [1, 1] }, 'ar');
    fireEvent.click(screen.getByRole('button'));
    // Read after the second call, so this is the new state's answer for lesson 2.
    expect(pushed()).toEqual(['/LessonHomeworkAnswerPage', { homeworkAnswer: state?.homeworkAnswers.answers[1] }]);
    expect(result.view.container.querySelector('.homework-tile-result')?.textContent).toBe('عديت الامتحان');
  });
});
