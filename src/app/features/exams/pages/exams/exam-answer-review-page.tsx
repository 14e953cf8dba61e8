/*
 * Shows an attempt's questions without changing them, from two entries that share one list. One
 * entry is handed the attempt; the other gets it through the loading hook and fills the same
 * scaffold with a waiting or error widget until it has one.
 */
import type { ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { ExamAnswer } from '../../../../models/exam-answer';
import { AppErrorWidget } from '../../../../widgets/app-error-widget';
import { AppPage } from '../../../../widgets/app-page';
import { WaitingWidget } from '../../../../widgets/waiting-widget';
import { AnswerReviewListItem } from './answer-review-list-item';
import { ExamScaffold } from './exam-scaffold';
import { useAttemptById } from './use-attempt-by-id';
import './exams.css';

/** A finished attempt, question by question, in the attempt's order. It only reads. */
export function ExamAnswerReviewPage({ answer }: { answer: ExamAnswer }): ReactElement {
  return (
    <AppPage>
      <ReviewList answer={answer} />
    </AppPage>
  );
}

/**
 * Rows are keyed by index, which holds while questions are neither reordered nor removed on
 * screen.
 */
function ReviewList({ answer }: { answer: ExamAnswer }): ReactElement {
  return (
    <ExamScaffold>
      <Virtuoso
        className="answer-review-list"
        data={answer.questions}
        computeItemKey={(i) => i}
        itemContent={(_, question) => (
          <div className="answer-review-row">
            <AnswerReviewListItem question={question} />
          </div>
        )}
      />
    </ExamScaffold>
  );
}

/** The review of a stored attempt named by its id: loads it first. */
export function ExamAnswerReviewById({ id }: { id?: number }): ReactElement {
  // With false the hook ignores the controller's current attempt, even for the same id, and asks
  // getById.
  const shown = useAttemptById(id, false);
  // Undefined means still loading; an object without an answer, as for a missing id, shows its
  // error.
  return (
    <AppPage>
      {shown?.answer ? <ReviewList answer={shown.answer} /> : <ExamScaffold>{shown === undefined ? <WaitingWidget /> : <AppErrorWidget error={shown.error} />}</ExamScaffold>}
    </AppPage>
  );
}
