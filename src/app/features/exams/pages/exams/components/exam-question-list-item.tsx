import { IonCheckbox } from '../../../../../widgets/ionic/ion-checkbox';
import { useMemo, useReducer, type ReactElement } from 'react';
import type { Choice } from '../../../../../models/choice';
import { SLOT_LETTERS, type ExamQuestion } from '../../../../../models/exam-question';
import { seededRandom, shuffle } from '../../../../../../shared/seeded-random';
import { QuestionCard } from '../../../../../widgets/question-card';
import { RetryingImage } from '../../../../../widgets/retrying-image';
import { useTexts } from '../../../../../widgets/use-texts';
import { useAppSelector } from '../../../../../shell/use-app-state';
import { directionOf } from '../../../../../widgets/app-page';
import '../exams.css';

/** The letter shown before the choice at a place on the screen; it is never stored. */
const labelLetter = (place: number): string => SLOT_LETTERS[place];

export interface ExamQuestionListItemProps {
  /** The attempt's own question: the pick is written into its `answer`. */
  question: ExamQuestion;
  /** The question's index in the attempt, from 0; it seeds the shuffle of the choices. */
  position: number;
  /** How many questions the attempt has. */
  length: number;
  /** The exam's `randomize_answers`. */
  randomise: boolean;
}

/**
 * The shown choices: the filled slots, shuffled by a generator seeded with the position
 * alone, so a position shows the same order every time and for every student.
 */
export function shownChoices(question: ExamQuestion, position: number, randomise: boolean): Choice[] {
  const choices = question.slotChoices();
  return randomise ? shuffle(choices, seededRandom(position)) : choices;
}

/** The pick lives on the attempt's own question, where the exam page reads and sends it. */
function storePick(question: ExamQuestion, choice: Choice): void {
  question.answer = choice.value;
}

/**
 * One question of an attempt: its number, text and picture, and its choices labelled by
 * their place on the screen. A pick stores the slot letter in the question; it can be
 * changed, never cleared. The exam page keys the item by the position.
 */
export function ExamQuestionListItem({ question, position, length, randomise }: ExamQuestionListItemProps): ReactElement {
  const { t } = useTexts();
  const rtl = useAppSelector((s) => directionOf(s.locale)) === 'rtl';
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The order is a function of the position, so building the list again would not change it.
  const choices = useMemo(() => shownChoices(question, position, randomise), [question, position, randomise]);
  const pick = (choice: Choice) => {
    storePick(question, choice);
    redraw();
  };
  const picture = question.image?.toString() ?? '';
  const number = `${t('q')} ${position + 1}`;
  return (
    <div className="exam-question">
      <div className="exam-question-header">
        <span className="exam-question-current">{number}</span>
        {' / '}
        <span className="exam-question-count">{`${t('q')} ${length}`}</span>
      </div>
      <QuestionCard kind="exam-question" number={number} text={question.question} picture={picture} />
      <div className="exam-question-prompt">{t('Choose the correct answer')}</div>
      {choices.map((choice, i) => {
        const image = choice.image?.toString() ?? '';
        const picked = question.answer === choice.value;
        return (
          <div
            key={choice.value}
            role="button"
            tabIndex={0}
            className={`exam-choice${picked ? ' picked' : ''}`}
            onClick={() => pick(choice)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') pick(choice);
            }}
          >
            <IonCheckbox
              className="exam-choice-box"
              checked={picked}
              aria-label={labelLetter(i)}
              onClick={(e) => e.stopPropagation()}
              onIonChange={() => pick(choice)}
            />
            <span className={`exam-choice-label${image !== '' ? ' narrow' : ''}`} style={{ textAlign: rtl ? 'right' : 'left' }}>
              {`${labelLetter(i)} - ${choice.text}`}
            </span>
            {image !== '' && <RetryingImage className="exam-choice-picture" src={image} />}
          </div>
        );
      })}
    </div>
  );
}
