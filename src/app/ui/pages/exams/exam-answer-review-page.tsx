import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { navigator } from '../../../config/routes';
import type { ExamAnswer } from '../../../data/models/exam-answer';
import { AppErrorWidget } from '../../common-widgets/app-error-widget';
import { AppPage, PageBody } from '../../common-widgets/app-page';
import { BackChevronButton } from '../../common-widgets/back-chevron-button';
import { useTexts } from '../../common-widgets/use-texts';
import { WaitingWidget } from '../../common-widgets/waiting-widget';
import { useAppSelector, useController } from '../../use-app-state';
import { AnswerReviewListItem } from './answer-review-list-item';
import './exams.css';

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

/**
 * The review of a stored attempt named by its id: loads it first. The attempts controller
 * drops a load asked while it is busy (with the course's attempts, say), so the page waits
 * for it to be free and asks then, once.
 */
export function ExamAnswerReviewById({ id }: { id?: number }): ReactElement {
  const [controller, version] = useController((s) => s.examAnswerController);
  // The course load clears the flag without the controller's own notification.
  const busy = useAppSelector((s) => s.examAnswerController.working);
  const asked = useRef(false);
  const [loaded, setLoaded] = useState<{ answer?: ExamAnswer; error?: unknown }>();
  useEffect(() => {
    if (id === undefined || asked.current || busy) return;
    asked.current = true;
    void controller.getById(id).then((answer) => setLoaded({ answer, error: controller.error }));
  }, [controller, version, busy, id]);
  if (loaded?.answer) return <ExamAnswerReviewPage answer={loaded.answer} />;
  const shown = id === undefined ? { error: 'Exception: error in returned data' } : loaded;
  return <ReviewScaffold>{shown === undefined ? <WaitingWidget /> : <AppErrorWidget error={shown.error} />}</ReviewScaffold>;
}
