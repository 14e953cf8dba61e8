import { IonCheckbox } from '../../../../../widgets/ionic/ion-checkbox';
import { useMemo, type ReactElement } from 'react';
import { Choice } from '../../../../../models/choice';
import type { HomeworkQuestion } from '../../../../../models/homework-question';
import { seededRandom, shuffle } from '../../../../../../shared/seeded-random';
import { QuestionCard } from '../../../../../widgets/question-card';
import { useTexts } from '../../../../../widgets/use-texts';
import { useAppStateObject } from '../../../../../shell/use-app-state';
import '../homework.css';

const PLACE_LETTERS = ['a', 'b', 'c', 'd'] as const;

/**
 * The four choices in the order shown: options a to d, empty ones included, shuffled by a
 * generator seeded with the position alone, so coming back to a question shows the same order.
 */
export function homeworkChoices(question: HomeworkQuestion, position: number): Choice[] {
  const choices = [
    new Choice(question.a, question.imageA),
    new Choice(question.b, question.imageB),
    new Choice(question.c, question.imageC),
    new Choice(question.d, question.imageD),
  ];
  return shuffle(choices, seededRandom(position));
}

export interface HomeworkQuestionListItemProps {
  question: HomeworkQuestion;
  /** The question's place in the homework, from 0; it seeds the shuffle. */
  position: number;
  length: number;
  onChanged: () => void;
}

/**
 * One homework question: its number, text and picture, and four choices labelled by their
 * place on the screen. A pick is recorded in the answer being built; it can be replaced,
 * never cleared. The page keys the item by its position.
 */
export function HomeworkQuestionListItem({ question, position, length, onChanged }: HomeworkQuestionListItemProps): ReactElement {
  const { t } = useTexts();
  const homework = useAppStateObject().homeworkAnswers;
  const entry = homework.getAnswerFromList(question);
  const choices = useMemo(() => homeworkChoices(question, position), [question, position]);
  const pick = (choice: Choice) => {
    homework.setAnswer(question, choice);
    onChanged();
  };
  const picture = question.image?.toString() ?? '';
  const number = `${t('q')} ${position + 1}`;
  return (
    <div className="homework-question">
      <div className="homework-question-header">{`${number} / ${t('q')} ${length}`}</div>
      <hr />
      <QuestionCard kind="homework-question" number={number} text={question.question} picture={picture} />
      <div className="homework-question-prompt">{t('Choose the correct answer')}</div>
      {choices.map((choice, place) => {
        const image = choice.image?.toString() ?? '';
        const ticked = entry !== undefined && entry.a === choice.value;
        return (
          <div
            key={place}
            role="button"
            tabIndex={0}
            className={`homework-choice${ticked ? ' ticked' : ''}`}
            onClick={() => pick(choice)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') pick(choice);
            }}
          >
            {/* The box takes no taps of its own: a tap on it is the row's, so a tick is never undone. */}
            <IonCheckbox className="homework-choice-box" checked={ticked} aria-label={PLACE_LETTERS[place]} />
            <span className="homework-choice-body">
              <span className="homework-choice-label">{`${PLACE_LETTERS[place]} - ${choice.text}`}</span>
              {image !== '' && <img className="homework-choice-picture" src={image} alt="" />}
            </span>
          </div>
        );
      })}
    </div>
  );
}
