/*
 * Draws the button for a lesson's exam and picks its action from the state of the attempt. At a
 * draw the attempt is looked up and kept on the lesson, its kind worked out, and the texts, score
 * and tap follow from that kind. The attempt is changed in place by code outside this component,
 * so the selectors at the top watch the fields that matter. The writing of an expired status waits
 * until after the draw.
 */
import { useEffect, type ReactElement } from 'react';
import { AppState } from '../../../../../../../../core/app-state';
import type { Course } from '../../../../../../../../models/course';
import type { Lesson } from '../../../../../../../../models/lesson';
import { asset } from '../../../../../../../../widgets/asset';
import { useTexts } from '../../../../../../../../widgets/use-texts';
import { useAppSelector, useController } from '../../../../../../../../shell/use-app-state';
import { examTileKind, markExpired, resumeExam, reviewExam, tileAttempt } from './exam-tile-actions';
import './exam-tile.css';
import { OwnLineTitle } from '../../../../../../../../widgets/own-line-title';

/**
 * The lesson's exam under its row, for a student: start it, resume the attempt, or see its
 * score and open its review. Nothing while the attempts or the app are busy.
 */
export function ExamOrExamAnswerComponent({ lesson, course }: { lesson: Lesson; course: Course }): ReactElement | null {
  const { t } = useTexts();
  const [controller] = useController((s) => s.examAnswerController);
  // Busy covers the exam controller and the whole app, so the tile is gone while either works and
  // cannot be tapped a second time.
  const busy = useAppSelector((s) => s.examAnswerController.working || s.working);
  const user = useAppSelector((s) => s.auth?.user);
  // The results of this call and of the bare ones below are dropped: they make the tile follow the
  // clock and an attempt that changes without its props changing.
  useAppSelector(() => AppState.now.epochMs);
  useAppSelector(() => lesson.examAnswer);
  const status = useAppSelector(() => lesson.examAnswer?.status);
  useAppSelector(() => lesson.examAnswer?.score);

  const exam = lesson.hasExam === true ? lesson.exam : null;
  const shown = !busy && user?.role?.name !== 'Instructor' && exam !== null;
  // Must come before the kind: this call works out the time window that examTileKind tests for a
  // created attempt.
  const answer = shown ? tileAttempt(controller, lesson, exam) : null;
  const kind = examTileKind(answer);
  // A user without a student record, or an exam with no parts to draw questions from, gets no tile
  // and no marking.
  const drawn = shown && user?.student != null && exam.parts.length > 0;

  // Runs after the draw, so the expired look appears once; marking during the draw would change
  // the attempt under a kind already chosen. Status is among the dependencies because the answer
  // object stays the same when its status changes.
  useEffect(() => {
    if (drawn && kind === 'expired' && answer !== null) markExpired(answer);
  }, [drawn, kind, answer, status]);

  // Placed after the hooks, which React needs in the same order at every draw.
  if (!drawn) return null;

  const tap = () => {
    // The void marks promises that are not awaited here.
    if (answer === null) void controller.start(lesson, exam, course);
    else if (kind === 'resume') void resumeExam(controller, lesson, exam, course, answer);
    else if (kind === 'expired' || kind === 'result') reviewExam(answer, exam);
  };

  // Before the result the tile shows duration and pass mark, afterwards a state and a score.
  const before = kind === 'start' || kind === 'resume';
  // An expired attempt counts nothing, from its first draw on (the marking follows it).
  const failed = answer !== null && answer.percent < exam.passPercent;
  // The pass mark itself passes: with 60 required, 59 percent is failed and 60 is passed.
  const colour = failed ? 'failed' : 'passed';
  return (
    <button type="button" className={`exam-tile ${kind}`} data-exam={exam.id ?? ''} onClick={tap} disabled={kind === 'ended'}>
      <img className="exam-tile-icon" src={asset('assets/svg/quiz.svg')} alt="" />
      <span className="exam-tile-texts">
        <OwnLineTitle className="exam-tile-title" text={before ? `${exam.name ?? ''} ( ${exam.duration ?? '--'} ${t('minutes')} )` : (exam.name ?? '')} />
        {before ? (
          <span className="exam-tile-pass-mark">
            {t('must pass')}
            <span className="exam-tile-gap" />
            <span className="exam-tile-percent">{`${exam.passPercent}${t(' % of the questions')}`}</span>
          </span>
        ) : (
          <span className={`exam-tile-state ${kind === 'result' ? colour : ''}`}>{kind === 'result' ? t(failed ? 'didnt pass' : 'passed') : t('exam ended')}</span>
        )}
      </span>
      {answer !== null && !before && <span className={`exam-tile-score ${colour}`} dir="ltr">{`${kind === 'expired' ? 0 : answer.score} / ${answer.questions.length}`}</span>}
    </button>
  );
}
