import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '../../../../core/app-state';
import { Course } from '../../../../models/course';
import { Exam } from '../../../../models/exam';
import { ExamAnswer } from '../../../../models/exam-answer';
import { decodeJson, encodeJson } from '../../../../models/json';
import { Lesson } from '../../../../models/lesson';
import { Redo } from '../../../../models/redo';
import { accounts, userOf, type Account } from '../../../../core/services/mock-backend.test-kit';
import { renderPage as renderUnsized, startedState } from '../../../../widgets/test-state.test-kit';
import { ExamSummaryPage } from '../../../exams/pages/exam-report/exam-summary-page';
import { CourseStudentLessonViews } from './lesson-students-pages';

let state: AppState | undefined;

/** Lists in the test document have no size: they are given one, so their rows are made. */
const renderPage = (s: AppState, page: ReactElement) =>
  renderUnsized(s, <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 60 }}>{page}</VirtuosoMockContext.Provider>);
// Runs after failed tests too, so neither a live state nor a replaced controller method leaks into
// the next test. The optional call covers a test that failed before its state was made.
afterEach(() => {
  state?.dispose();
  state = undefined;
  vi.restoreAllMocks();
});

async function signedIn(account: Account): Promise<AppState> {
  // The outer parentheses are needed: a statement opening with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ state } = await startedState({ language: 'en' }));
  state.makeStartupControllers();
  state.renewUserControllers();
  if (state.auth) state.auth.user = userOf(account);
  return state;
}

describe('a lesson\'s screens page', () => {
  it('refuses anyone but an instructor and loads nothing', async () => {
    const s = await signedIn(accounts.mariam);
    const lesson = new Lesson();
    const load = vi.spyOn(s.lessonController, 'loadScreens');
    await renderPage(s, <CourseStudentLessonViews lesson={lesson} />);
    expect(screen.getByText('Error, user is not an instructor')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  it('asks an instructor to wait while the screens load, then says there are none', async () => {
    const s = await signedIn(accounts.ahmed);
    const lesson = new Lesson();
    // Stays a no-op until the page really calls the load. If the effect never ran, calling it
    // would change nothing and the later wait for "No items found" would fail.
    let finish = () => undefined as void;
    vi.spyOn(s.lessonController, 'loadScreens').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = () => {
            // The flag is set before the notification, since the page reads it from the same
            // lesson object while it renders again.
            lesson.studentLessonViewsLoaded = true;
            s.notify(s.studentLessonViews);
            resolve();
          };
        }),
    );
    await renderPage(s, <CourseStudentLessonViews lesson={lesson} />);
    expect(screen.getByText('Please wait ...')).toBeTruthy();
    finish();
    expect(await screen.findByText('No items found')).toBeTruthy();
    // With no screens at all the page shows only the text, without a search row.
    expect(screen.queryByRole('searchbox')).toBeNull();
  });
});

describe('the exam report page', () => {
  function lessonWithExam(): Lesson {
    const lesson = new Lesson();
    lesson.exam = new Exam();
    lesson.exam.id = 70;
    lesson.exam.name = 'Bones quiz';
    lesson.hasExam = true;
    return lesson;
  }

  // The pass mark is 60 throughout, so 50 fails while 80 passes; index 0 marks a first attempt.
  const attempt = (percent: number, redoIdx = 0) => {
    const a = new ExamAnswer();
    a.percent = percent;
    a.passPercent = 60;
    a.redoIdx = redoIdx;
    return a;
  };

  it('loads the attempts once and shows a card for the first attempts and one for each redo window, over the students of its own course', async () => {
    const s = await signedIn(accounts.ahmed);
    const own = Course.fromJson(decodeJson(encodeJson({ id: 12, students: [1, 2, 3, 4, 5] })));
    // A course loaded since (the catalogue's last) has none.
    s.catalogue.selectedCourse = Course.fromJson(decodeJson(encodeJson({ id: 13 })));
    const lesson = lessonWithExam();
    const redo = new Redo();
    redo.idx = 1;
    const load = vi.spyOn(s.examAnswerController, 'getAllByLessonExam').mockImplementation(async () => {
      const c = s.examAnswerController;
      // The attempt with index 7 matches no redo window, so it must not appear in either card's
      // figures.
      c.answers = [attempt(50), attempt(80), attempt(81, 1), attempt(90, 7)];
      c.originalAnswers = c.answers.filter((a) => a.redoIdx === 0);
      redo.answers = c.answers.filter((a) => a.redoIdx === 1);
      c.redos = [redo];
      s.notify(c);
    });
    await renderPage(s, <ExamSummaryPage lesson={lesson} course={own} />);
    expect(await screen.findByText('Bones quiz')).toBeTruthy();
    expect(screen.getByText('Redo 1')).toBeTruthy();
    const values = [...document.querySelectorAll('.exam-report-value')].map((e) => e.textContent);
    // Five values per card, in document order. First attempts: 5 students, 2 attempts, 1 pass, 1/2
    // = 0.5, and (50 + 80) / 2 = 65. Redo 1: 5 students, 1 attempt, 1 pass, 1/1 = 1.0, and 81.0.
    // The 5 comes from the course passed in, as the selected course has no students.
    expect(values).toEqual(['5', '2', '1', '0.5', '65', '5', '1', '1', '1.0', '81.0']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reads "No data" when nobody sat the exam, and loads nothing for a lesson without one', async () => {
    const s = await signedIn(accounts.ahmed);
    const load = vi.spyOn(s.examAnswerController, 'getAllByLessonExam').mockResolvedValue(undefined);
    const lesson = lessonWithExam();
    // The exam object stays on the lesson; clearing the flag alone must be enough to prevent the
    // load.
    lesson.hasExam = false;
    await renderPage(s, <ExamSummaryPage lesson={lesson} course={null} />);
    expect(screen.getByText('No data')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });
});
