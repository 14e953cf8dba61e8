import type { ReactElement } from 'react';
import type { ExamQuestion } from '../../../data/models/exam-question';
import './exams.css';

const box = 'M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z';

/** An outlined box, ticked or crossed. */
function Mark({ right }: { right: boolean }): ReactElement {
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" aria-hidden="true" className={right ? 'ticked' : 'crossed'}>
      <path d={box} />
      {right ? <path d="M7.5 12.5l3 3 6-7" /> : <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" />}
    </svg>
  );
}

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
