/*
 * Decides what a student sees about a lesson's homework and draws it. The decision is a plain
 * function of the app state and the lesson that returns a tagged value; the component turns that
 * value into nothing, a note or a tappable tile. It reads the state object directly, so the
 * component's subscriptions exist to redraw it when the user or the answers change.
 */
import type { ReactElement } from 'react';
import { open } from '../../../../../../../../shell/config/routes';
import type { AppState } from '../../../../../../../../core/app-state';
import { homeworkResult } from '../../../../../../../homework/index';
import type { HomeworkAnswer } from '../../../../../../../../models/homework-answer';
import type { Lesson } from '../../../../../../../../models/lesson';
import { asset } from '../../../../../../../../widgets/asset';
import { useTexts } from '../../../../../../../../widgets/use-texts';
import { useAppSelector, useAppStateObject, useController } from '../../../../../../../../shell/use-app-state';
import './lesson-list-item-homework-button.css';
import { OwnLineTitle } from '../../../../../../../../widgets/own-line-title';

/** What the tile shows: a plain note (its text as written, or a built-in key), nothing, or a tile. */
export type HomeworkTile =
  | { kind: 'note'; text: string; builtIn?: boolean }
  | { kind: 'none' }
  | { kind: 'open' }
  | { kind: 'result'; answer: HomeworkAnswer };

/**
 * The first case that applies, in order: who may take homework at all comes before whether
 * the lesson has any, so those notes show on lessons without homework too.
 */
export function homeworkTileOf(state: AppState, lesson: Lesson): HomeworkTile {
  // Undefined when nobody is signed in, which then fails the role check like any other role.
  const user = state.auth?.user;
  if (user?.role?.name !== 'Student') return { kind: 'note', text: 'Unauthorized to take homework' };
  const student = user.student;
  if (!student) return { kind: 'note', text: 'Unauthorized to take homework' };
  const course = lesson.section?.course ?? null;
  // A lesson without a section gives a null course here, handed on to the checks as it is.
  if (!student.registered(course)) return { kind: 'note', text: 'Unauthorized to take homework, please ask assistant to add you to course' };
  const homework = state.homeworkAnswers;
  // Comes before the look at this lesson's own homework, so a gap in earlier required work blocks
  // the tile even where an answer exists.
  if (homework.testDidNotSolveAllRequiredPreviousHomeworks(lesson, course)) return { kind: 'note', text: 'Please solve previous homework first' };
  const answer = homework.getHomeworkAnswerFromList(lesson);
  // With offline homework each path returns here, so neither the open tile nor a result can show.
  // Having an answer on record counts as delivered, whatever its score.
  if (course?.offlineHomeworkMode === true) {
    // This note has no builtIn flag and so appears as written in either language; the two below go
    // through the translation.
    if (!lesson.hasHomework) return { kind: 'note', text: "This lesson doesn't have homework" };
    return answer === undefined
      ? { kind: 'note', text: 'please deliver your homework to the assistant to watch future lessons', builtIn: true }
      : { kind: 'note', text: 'homework delivered.', builtIn: true };
  }
  if (!lesson.hasHomework) return { kind: 'none' };
  // Undefined means no answer was found; an answer without a score is still a result and shows as
  // 0.
  return answer === undefined ? { kind: 'open' } : { kind: 'result', answer };
}

/**
 * The shared button of the open and the result tile: line is the text under the homework's name,
 * end the optional percentage after it.
 */
function TileFrame({ lesson, onClick, line, end }: { lesson: Lesson; onClick: () => void; line: ReactElement; end?: ReactElement }): ReactElement {
  return (
    <button type="button" className="homework-tile" onClick={onClick}>
      <img className="homework-tile-icon" src={asset('assets/svg/homework.svg')} alt="" />
      <span className="homework-tile-texts">
        <OwnLineTitle className="homework-tile-title" text={lesson.homeworkName ?? ''} />
        {line}
      </span>
      {end}
    </button>
  );
}

/** The lesson's homework tile under its row: what the student may do, or the result. */
export function LessonListItemHomeworkButton({ lesson }: { lesson: Lesson }): ReactElement | null {
  const state = useAppStateObject();
  const { t, tr } = useTexts();
  // The return value is not needed: the call ties the tile to the answers controller, so that a
  // newly loaded or sent answer shows.
  useController((s) => s.homeworkAnswers);
  useAppSelector((s) => s.auth?.user);
  const tile = homeworkTileOf(state, lesson);
  // The cases cover every kind and each returns, so a kind added to HomeworkTile needs its own
  // case here.
  switch (tile.kind) {
    case 'none':
      return null;
    case 'note':
      return <div className="homework-note">{tile.builtIn ? tr(tile.text) : tile.text}</div>;
    case 'open':
      return (
        <TileFrame
          lesson={lesson}
          onClick={() => open('lessonHomeworkPage', { lesson })}
          line={<span className="homework-tile-hint">{t('answer homework to resume course')}</span>}
        />
      );
    case 'result': {
      // Percentage and pass come from one call, so the number, the text and the colour cannot
      // disagree.
      const { percentage, passed } = homeworkResult(tile.answer);
      const tone = passed ? 'passed' : 'failed';
      return (
        <TileFrame
          lesson={lesson}
          onClick={() => open('lessonHomeworkAnswerPage', { homeworkAnswer: tile.answer })}
          line={<span className={`homework-tile-result ${tone}`}>{passed ? t('passed') : t('didnt pass2')}</span>}
          end={<span className={`homework-tile-percentage ${tone}`}>{percentage}</span>}
        />
      );
    }
  }
}
