import type { ReactElement } from 'react';
import type { Answer } from '../../../../../models/answer';
import type { HomeworkQuestion } from '../../../../../models/homework-question';
import type { Lesson } from '../../../../../models/lesson';
import { AnswerMark } from '../../../../../widgets/answer-mark';
import { mediaUrl } from '../../../../../widgets/media';
import '../homework.css';

const LETTERS = ['a', 'b', 'c', 'd'] as const;

/** The lesson's question of an entry: the same text and no picture, or the same picture. */
function questionOf(answer: Answer, lesson: Lesson | null): HomeworkQuestion | undefined {
  return lesson?.homework.find((q) => (q.image?.url ? q.image.url === answer.image : q.question === answer.q));
}

/**
 * How a review row judges an entry: the correct text is the option its `ca` names (when that
 * option has a text), else `ca` itself; the entry is right when its pick is that text or its
 * picked picture is the correct one. The stored score is not read. An entry whose question is
 * no longer in the lesson is judged on its own texts.
 */
export function reviewOf(answer: Answer, lesson: Lesson | null): { correct: string; right: boolean } {
  const question = questionOf(answer, lesson);
  const letter = LETTERS.find((l) => l === answer.ca);
  const correct = question !== undefined && letter !== undefined && question[letter] !== '' ? question[letter] : answer.ca;
  const right = answer.a === correct || (answer.answerImage !== null && answer.answerImage === answer.correctImage);
  return { correct, right };
}

function Picture({ path }: { path: string | null }): ReactElement | null {
  return path ? <img className="homework-review-picture" src={mediaUrl(path)} alt="" /> : null;
}

/** One entry of a submitted homework: the pick marked right or wrong, and the correct answer when wrong. */
export function AnswerListItem({ answer, lesson }: { answer: Answer; lesson: Lesson | null }): ReactElement {
  const { correct, right } = reviewOf(answer, lesson);
  return (
    <div className="homework-review">
      <div className="homework-review-question" dir="auto">{answer.q}</div>
      <Picture path={answer.image} />
      <hr />
      <div className={`homework-review-line picked ${right ? 'right' : 'wrong'}`}>
        <AnswerMark right={right} />
        <span dir="auto">{answer.a}</span>
      </div>
      <Picture path={answer.answerImage} />
      {!right && (
        <>
          <div className="homework-review-line correct right">
            <AnswerMark right />
            <span dir="auto">{correct}</span>
          </div>
          <Picture path={answer.correctImage} />
        </>
      )}
    </div>
  );
}
