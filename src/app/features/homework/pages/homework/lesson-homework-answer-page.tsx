/*
 * Shows a submitted homework as a virtual list with one review row per stored entry. The answer
 * passed in supplies both the entries and the lesson that each row is judged against, and the
 * app-wide busy flag puts a spinner above them.
 */
import { IonContent } from '../../../../widgets/ionic/ion-content';
import { IonSpinner } from '../../../../widgets/ionic/ion-spinner';
import type { ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { HomeworkAnswer } from '../../../../models/homework-answer';
import { AppPage, PageBody } from '../../../../widgets/app-page';
import { useTexts } from '../../../../widgets/use-texts';
import { useAppSelector } from '../../../../shell/use-app-state';
import { AnswerListItem } from './components/answer-list-item';
import { HomeworkTitleBar } from './components/homework-title-bar';
import './homework.css';

/** A submitted homework, entry by entry in its stored order. It only reads. */
export function LessonHomeworkAnswerPage({ homeworkAnswer }: { homeworkAnswer: HomeworkAnswer }): ReactElement {
  const { t } = useTexts();
  // Scrolling is turned off in the content element because the list scrolls itself. The index
  // serves as the row key since the entries are neither reordered nor removed here.
  const working = useAppSelector((s) => s.working);
  return (
    <AppPage>
      <PageBody className="homework-page">
        <HomeworkTitleBar title={t('homework')} />
        <IonContent scrollY={false}>
          <Virtuoso
            className="homework-review-list"
            data={homeworkAnswer.answers}
            computeItemKey={(i) => i}
            components={{ Header: () => (working ? <IonSpinner className="homework-spinner" /> : null) }}
            itemContent={(_, entry) => (
              <div className="homework-review-row">
                <AnswerListItem answer={entry} lesson={homeworkAnswer.lesson} />
              </div>
            )}
          />
        </IonContent>
      </PageBody>
    </AppPage>
  );
}
