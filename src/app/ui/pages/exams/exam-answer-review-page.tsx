/*
 * Shows an exam attempt's questions as a scrolling list under a title bar with a back button. The
 * attempt is either handed in by the caller or looked up by id through the exam answer controller.
 * The lookup keeps its outcome in local state and, once it holds an attempt, draws the same list;
 * until then the same frame holds a waiting or an error widget.
 */
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { useEffect, useState, type ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { navigator } from '../../../config/routes';
import type { ExamAnswer } from '../../../data/models/exam-answer';
import { AppErrorWidget } from '../../common-widgets/app-error-widget';
import { AppPage, PageBody } from '../../common-widgets/app-page';
import { BackChevronButton } from '../../common-widgets/back-chevron-button';
import { useTexts } from '../../common-widgets/use-texts';
import { WaitingWidget } from '../../common-widgets/waiting-widget';
import { useAppStateObject } from '../../use-app-state';
import { AnswerReviewListItem } from './answer-review-list-item';
import './exams.css';

/**
 * The content's own scrolling is off because the virtual list scrolls itself; two nested scrollers
 * would compete for the same drag.
 */
function ReviewScaffold({ children }: { children: ReactElement | null }): ReactElement {
  const { t } = useTexts();
  return (
    <AppPage>
      <PageBody>
        <IonHeader className="ion-no-border">
          <IonToolbar className="exam-review-toolbar">
            <IonButtons slot="start">
              <BackChevronButton onClick={() => navigator.pop()} />
            </IonButtons>
            <IonTitle>{t('quiz')}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent scrollY={false}>{children}</IonContent>
      </PageBody>
    </AppPage>
  );
}

/** A finished attempt, question by question, in the attempt's order. It only reads. */
export function ExamAnswerReviewPage({ answer }: { answer: ExamAnswer }): ReactElement {
  // Keying rows by index is enough here, since the questions are only shown and keep their places.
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
  const state = useAppStateObject();
  // Undefined means no load has finished; an object without an answer means one finished empty,
  // and its error is shown.
  const [loaded, setLoaded] = useState<{ answer?: ExamAnswer; error?: unknown }>();
  useEffect(() => {
    if (id === undefined) return;
    // Each run of the effect has its own flag. If the id goes from 7001 to 7002, the cleanup
    // clears the first run's flag and a late reply for 7001 is dropped.
    let current = true;
    const controller = state.examAnswerController;
    void controller.getById(id).then((answer) => {
      if (current) setLoaded({ answer, error: controller.error });
    });
    return () => {
      current = false;
    };
  }, [state, id]);
  if (loaded?.answer) return <ExamAnswerReviewPage answer={loaded.answer} />;
  // Without an id the effect loads nothing, so a fixed error stands in for a wait that would never
  // end.
  const shown = id === undefined ? { error: 'Exception: error in returned data' } : loaded;
  return <ReviewScaffold>{shown === undefined ? <WaitingWidget /> : <AppErrorWidget error={shown.error} />}</ReviewScaffold>;
}
