/*
 * Walks the student through a lesson's questions and hands the picks over for submission. The page
 * itself keeps only the index of the question; the picks live in the homework controller, which
 * the question item writes to and Submit sends from.
 */
import { IonContent } from '../../../../widgets/ionic/ion-content';
import { IonFooter } from '../../../../widgets/ionic/ion-footer';
import { useReducer, useState, type ReactElement } from 'react';
import type { Lesson } from '../../../../models/lesson';
import { AppPage, PageBody } from '../../../../widgets/app-page';
import { RoundCornerButton } from '../../../../widgets/round-corner-button';
import { useTexts } from '../../../../widgets/use-texts';
import { useAppSelector, useAppStateObject, useController } from '../../../../shell/use-app-state';
import { HomeworkQuestionListItem } from './components/homework-question-list-item';
import { HomeworkTitleBar } from './components/homework-title-bar';
import './homework.css';

const GREEN = '#21BCA0';

/**
 * A lesson's homework, one question at a time, with Back, Next and Submit. Each opening
 * starts a new, empty answer; unanswered questions hold back neither Next nor Submit, and a
 * successful submission closes the page.
 */
export function LessonHomeworkPage({ lesson }: { lesson: Lesson }): ReactElement {
  const state = useAppStateObject();
  const { t } = useTexts();
  const [homework] = useController((s) => s.homeworkAnswers);
  useAppSelector((s) => s.working);
  // Picks change the controller's answer in place, so a growing counter gives React a new state
  // value and the ticks are drawn again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer runs on mount, during the first render and before the question item reads the
  // answer; an effect would run too late and let the item first draw the picks of an earlier
  // opening.
  useState(() => homework.startAnswer(lesson));
  const [index, setIndex] = useState(0);
  const questions = lesson.homework;

  // This return has to stay below the hooks, which React needs in the same order on every render.
  if (questions.length === 0) {
    return (
      <AppPage>
        <PageBody>
          <HomeworkTitleBar title="" />
          <IonContent>
            <div className="homework-empty">{'no element, please contact admin, this homework has no questions'}</div>
          </IonContent>
        </PageBody>
      </AppPage>
    );
  }

  // Keeps the index within the list: index 4 of three questions shows position 2.
  const shown = Math.min(index, questions.length - 1);
  // With three questions, positions 0 and 1 offer Next and position 2 offers Submit.
  const last = !lesson.hasHomework || shown >= questions.length - 1;
  return (
    <AppPage>
      <PageBody className="homework-page">
        <HomeworkTitleBar title={lesson.homeworkName ?? ''} />
        <IonContent>
          {lesson.hasHomework && (
            <HomeworkQuestionListItem key={String(shown)} question={questions[shown]} position={shown} length={questions.length} onChanged={redraw} />
          )}
        </IonContent>
        <IonFooter className="homework-bar">
          {shown !== 0 && <RoundCornerButton label={t('back')} onClick={() => setIndex(shown - 1)} />}
          {last ? (
            <RoundCornerButton label={t('Submit Answers')} background={GREEN} onClick={() => void state.homeworkAnswers.create()} />
          ) : (
            <RoundCornerButton label={t('next')} onClick={() => setIndex(shown + 1)} />
          )}
        </IonFooter>
      </PageBody>
    </AppPage>
  );
}
