import type { ReactElement } from 'react';
import type { ExamQuestion } from '../../../../models/exam-question';
import { AnswerMark as Mark } from '../../../../widgets/answer-mark';
import './exams.css';

/** A mark and what stands in one slot of the question: its text, and its picture when it has one. */
function SlotLine({ question, letter, right, className }: { question: ExamQuestion; letter: string | null; right: boolean; className: string }): ReactElement {
  const { text, image } = question.slot(letter);
  const picture = image?.url ? image.toString() : '';
  return (
    <div className={`answer-review-line ${right ? 'right' : 'wrong'} ${className}`}>
      <Mark right={right} />
      <span className="answer-review-slot">
        <span className="answer-review-slot-text" dir="auto">{text}</span>
        {picture !== '' && <img className="answer-review-slot-picture" src={picture} alt="" />}
      </span>
    </div>
  );
}

/**
 * One question of a finished attempt: the pick marked right or wrong by its slot (the text
 * the student saw, whatever the shown order), and the right choice when the pick was wrong.
 */
export function AnswerReviewListItem({ question }: { question: ExamQuestion }): ReactElement {
  const right = question.answer !== null && question.answer === question.correctAnswer;
  const picture = question.image?.url ? question.image.toString() : '';
  return (
    <div className="answer-review">
      <div className="answer-review-question" dir="auto">{question.question}</div>
      {picture !== '' && <img className="answer-review-picture" src={picture} alt="" />}
      <hr />
      <SlotLine question={question} letter={question.answer} right={right} className="picked" />
      {!right && <SlotLine question={question} letter={question.correctAnswer} right className="correct" />}
    </div>
  );
}
