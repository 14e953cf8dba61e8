/*
 * Tests the exam tile at two levels, then the countdown of a running exam. A table runs the pure
 * state functions over status, session and exam end; the drawn tile is then checked for texts,
 * colours and the move from expired to ended. All times are offsets from one fixed moment that the
 * tests write into the app clock. The app state lives in a variable of the file, so the cleanup
 * can dispose of it whichever test made it.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../../../../../../../core/app-state';
import { attemptOf, examOf } from '../../../../../../../exams/controllers/exam-state.test-kit';
import { Course } from '../../../../../../../../models/course';
import { decodeJson, encodeJson } from '../../../../../../../../models/json';
import { User } from '../../../../../../../../models/user';
import { setPorts } from '../../../../../../../../core/ports';
import { DateTime } from '../../../../../../../../../shared/date-time';
import { renderWithState, startedState } from '../../../../../../../../widgets/test-state.test-kit';
import { RemainingTime } from '../../../../../../../exams/pages/exams/remaining-time';
import { ExamOrExamAnswerComponent } from './exam-or-exam-answer-component';
import { examTileKind, reviewAllowed } from './exam-tile-actions';

let state: AppState | undefined;
// The state stays undefined in the table tests, hence the optional call. Real timers come back
// here so that the countdown's fake ones cannot reach another test, even after a failure.
afterEach(() => {
  state?.dispose();
  state = undefined;
  vi.useRealTimers();
});

const NOW = DateTime.utcFields(2031, 5, 17, 9, 30);
/**
 * Turns an offset in minutes into a UTC text: at(-5) is 09:25.
 */
const at = (minutes: number) => NOW.addMinutes(minutes).toIsoUtc();
/** The exam is open from an hour before now to `endsIn` minutes from now. */
const exam = (endsIn: number) => examOf({ id: 71, name: 'Quiz 3', pass_percent: 60, duration_in_minutes: 20, start: at(-60), end: at(endsIn), parts: [{ tag: 'unit 2', questions: 2 }] });

describe('the exam tile’s state', () => {
  // The port reads the app clock when it is asked, so the time that the test body sets later is
  // the one that counts.
  beforeEach(() => setPorts({ clock: { now: () => AppState.now } }));
  // A session that ended five minutes ago makes a created attempt expired although the exam runs
  // for another hour. Without a session the exam's own window decides: resume while it has 60
  // minutes left, expired one minute after its end. The review needs both an ended exam and
  // something answered, so a taken attempt with 60 minutes left, or with no answer, gives false.
  it.each([
    // status, session [start, end] in minutes from now (none: the exam's window), exam ends in, answered, kind, review
    ['none', null, 60, false, 'start', false],
    ['created', [-5, 15], 60, false, 'resume', false],
    ['created', [-25, -5], 60, true, 'expired', false],
    ['created', [-25, -5], -1, true, 'expired', true],
    ['created', [-25, -5], -1, false, 'expired', false],
    ['created', null, 60, false, 'resume', false],
    ['created', null, -1, true, 'expired', true],
    ['taken', [-25, -5], 60, true, 'result', false],
    ['taken', [-25, -5], -1, true, 'result', true],
    ['taken', [-25, -5], -1, false, 'result', false],
    ['expired', [-25, -5], -1, true, 'ended', true],
  ] as const)('%s, session %j, exam ending in %i min, answered %s: %s (review %s)', (status, session, endsIn, answered, kind, review) => {
    AppState.now = NOW;
    const e = exam(endsIn);
    // Score and first answer move together, 1 with a given answer and 0 with none, because
    // reviewAllowed accepts either as a sign of work done.
    const answer =
      status === 'none'
        ? null
        : attemptOf({
            id: 5, status, exam: { id: 71 }, score: answered ? 1 : 0,
            session_start: session ? at(session[0]) : null, session_end: session ? at(session[1]) : null,
            questions: [{ id: 1, tag: 'unit 2', question: 'Q', answer: answered ? 'a' : null }],
          });
    // Does what tileAttempt does before a draw; the kind depends on the window worked out here.
    answer?.calcStartAndEnd(e);
    expect(examTileKind(answer)).toBe(kind);
    if (answer !== null) expect(reviewAllowed(answer, e)).toBe(review);
  });
});

describe('the tile drawn', () => {
  // Builds a course with one lesson whose exam runs from an hour ago to an hour ahead. An attempt
  // is put straight on the lesson, so the tile has no need to look it up in the controller.
  const courseWith = (answer: Record<string, unknown> | null) => {
    const course = Course.fromJson(decodeJson(encodeJson({ id: 11, course_sections: [{ id: 1, lessons: [{ id: 1003, has_exam: true, exam: { id: 71, name: 'Quiz 3', pass_percent: 60, duration_in_minutes: 20, start: at(-60), end: at(60), parts: [{ tag: 'unit 2', questions: 2 }] } }] }] })));
    if (answer) course.lessons[0].examAnswer = attemptOf(answer as never);
    return course;
  };
  const signedIn = async (language: 'en' | 'ar') => {
    // The parentheses let the destructuring assign to the file's variable instead of declaring a
    // new one.
    ({ state } = await startedState({ language }));
    AppState.now = NOW;
    // Both the role and the student record matter: without the record the tile draws nothing.
    state.auth!.user = User.fromMap(decodeJson(encodeJson({ id: 301, username: 'm', role: { id: 1, name: 'Student' }, student: { id: 88 } })));
  };

  it.each([
    ['en', 'Quiz 3 ( 20 minutes )', 'must pass: 60 % of the questions'],
    ['ar', 'Quiz 3 ( 20 دقيقة )', 'يجب اجتياز: 60 % من الاسئلة'],
  ] as const)('in %s, an exam not started shows its minutes and pass mark', async (language, title, passMark) => {
    await signedIn(language);
    const course = courseWith(null);
    renderWithState(state!, <ExamOrExamAnswerComponent lesson={course.lessons[0]} course={course} />);
    expect(document.querySelector('.exam-tile-title')?.textContent).toBe(title);
    // Runs of white space are folded to one space, so line breaks or double spaces in the texts do
    // not matter.
    expect(document.querySelector('.exam-tile-pass-mark')?.textContent?.replace(/\s+/g, ' ')).toBe(passMark);
  });

  // Score and question count are the same in both rows, 3 of 5, so the colour can come from the
  // percent alone: 59 is below the mark, 60 is on it.
  it.each([
    [59, 'didnt', 'failed'],
    [60, 'passed', 'passed'],
  ])('a taken attempt of %i %% against a pass mark of 60: its result and a circle in the score colour', async (percent, _, colour) => {
    await signedIn('en');
    const course = courseWith({ id: 5, status: 'taken', exam: { id: 71 }, score: 3, percent, questions: [1, 2, 3, 4, 5].map((id) => ({ id, tag: 't', question: 'Q' })) });
    renderWithState(state!, <ExamOrExamAnswerComponent lesson={course.lessons[0]} course={course} />);
    expect(screen.getByText('3 / 5').className).toBe(`exam-tile-score ${colour}`);
    expect(document.querySelector('.exam-tile-state')?.className).toBe(`exam-tile-state ${colour}`);
  });

  it('a created attempt out of its time shows expired once, then ended, and is never sent', async () => {
    await signedIn('en');
    // The session ended ten minutes ago. The stored score of 2 must not show, as an expired
    // attempt counts 0.
    const course = courseWith({ id: 5, status: 'created', exam: { id: 71 }, score: 2, session_start: at(-30), session_end: at(-10), questions: [{ id: 1, tag: 't', question: 'Q', answer: 'a' }] });
    renderWithState(state!, <ExamOrExamAnswerComponent lesson={course.lessons[0]} course={course} />);
    // The kind was chosen before the effect marked the attempt, so this draw still says expired.
    // getByText throws when the score is missing, which is the real check on it.
    expect([document.querySelector('.exam-tile')?.className, screen.getByText('0 / 1')]).toEqual(['exam-tile expired', expect.anything()]);
    // The marking changes the attempt in place and redraws nothing by itself; this notification
    // brings the next draw.
    await act(async () => state!.notify());
    expect([document.querySelector('.exam-tile')?.className, course.lessons[0].examAnswer?.status]).toEqual(['exam-tile ended', 'expired']);
  });
});

describe('the countdown', () => {
  it('reads the end and the app clock at every redraw, so a jump of the clock shows at the next second', async () => {
    ({ state } = await startedState({ language: 'en' }));
    // Set before the render, so the interval of the countdown is created on the fake timers.
    vi.useFakeTimers();
    AppState.now = NOW;
    // The end lies 2 minutes 5 seconds ahead, shown as 2 whole minutes.
    const answer = attemptOf({ id: 5, session_end: NOW.addSeconds(125).toIsoUtc() });
    const { container } = renderWithState(state, <RemainingTime answer={answer} />);
    const shown = () => container.textContent;
    expect(shown()).toBe('2 ');
    // The web view slept for ten minutes: no tick ran meanwhile.
    AppState.now = NOW.addMinutes(10);
    // One tick is enough: 125 seconds less 600 is -475, or -7.9 minutes, cut towards zero to -7. A
    // countdown that subtracted a second per tick would still show 2.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('-7 ');
    // Now 59 seconds past the end, less than a whole minute, so it shows 0 and not -1.
    AppState.now = NOW.addSeconds(125 + 59);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('0 ');
  });
});
