import { IonButtons } from '../../../../widgets/ionic/ion-buttons';
import { IonContent } from '../../../../widgets/ionic/ion-content';
import { IonFooter } from '../../../../widgets/ionic/ion-footer';
import { IonHeader } from '../../../../widgets/ionic/ion-header';
import { IonTitle } from '../../../../widgets/ionic/ion-title';
import { IonToolbar } from '../../../../widgets/ionic/ion-toolbar';
import type { ReactElement, ReactNode } from 'react';
import { navigator } from '../../../../shell/config/routes';
import { PageBody } from '../../../../widgets/app-page';
import { BackChevronButton } from '../../../../widgets/back-chevron-button';
import { useTexts } from '../../../../widgets/use-texts';
import './exams.css';

/**
 * The exam pages' frame inside their page element: a white flat bar with the back chevron and
 * "quiz", an optional action text and bottom bar. The page element is the caller's, so that
 * a page that first waits for its attempt keeps one element throughout.
 */
export function ExamScaffold({ action, footer, onBack, children }: { action?: string; footer?: ReactNode; onBack?: () => void; children: ReactNode }): ReactElement {
  const { t } = useTexts();
  return (
    <PageBody>
        <IonHeader className="ion-no-border">
          <IonToolbar className="exam-review-toolbar">
            <IonButtons slot="start">
              <BackChevronButton onClick={onBack ?? (() => navigator.pop())} />
            </IonButtons>
            <IonTitle>{t('quiz')}</IonTitle>
            {action !== undefined && (
              <span slot="end" className="exam-bar-action">
                {action}
              </span>
            )}
          </IonToolbar>
        </IonHeader>
        <IonContent scrollY={false}>{children}</IonContent>
        {footer !== undefined && <IonFooter className="exam-bottom-bar ion-no-border">{footer}</IonFooter>}
    </PageBody>
  );
}
