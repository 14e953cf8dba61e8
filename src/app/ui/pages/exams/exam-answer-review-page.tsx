import type { ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { ExamAnswer } from '../../../data/models/exam-answer';
import { AppErrorWidget } from '../../common-widgets/app-error-widget';
import { WaitingWidget } from '../../common-widgets/waiting-widget';
import { AnswerReviewListItem } from './answer-review-list-item';
import { ExamScaffold } from './exam-scaffold';
import { useAttemptById } from './use-attempt-by-id';
import './exams.css';

function ReviewScaffold({ children }: { children: ReactElement | null }): ReactElement {
  return <ExamScaffold>{children}</ExamScaffold>;
}

/** A finished attempt, question by question, in the attempt's order. It only reads. */
export function ExamAnswerReviewPage({ answer }: { answer: ExamAnswer }): ReactElement {
  return (
    <ReviewScaffold>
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
    </ReviewScaffold>
  );
}

/** The review of a stored attempt named by its id: loads it first. */
export function ExamAnswerReviewById({ id }: { id?: number }): ReactElement {
  const shown = useAttemptById(id, false);
  if (shown?.answer) return <ExamAnswerReviewPage answer={shown.answer} />;
  return <ReviewScaffold>{shown === undefined ? <WaitingWidget /> : <AppErrorWidget error={shown.error} />}</ReviewScaffold>;
}
