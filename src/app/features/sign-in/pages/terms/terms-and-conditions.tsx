import { IonContent } from '../../../../widgets/ionic/ion-content';
import { IonFooter } from '../../../../widgets/ionic/ion-footer';
import { IonHeader } from '../../../../widgets/ionic/ion-header';
import { IonTitle } from '../../../../widgets/ionic/ion-title';
import { IonToolbar } from '../../../../widgets/ionic/ion-toolbar';
import { AppPage, directionOf, PageBody, useStageDone } from '../../../../widgets/app-page';
import { RoundCornerButton } from '../../../../widgets/round-corner-button';
import { useTexts } from '../../../../widgets/use-texts';
import { useAppSelector, useAppStateObject } from '../../../../shell/use-app-state';
import { termsTextAr, termsTextEn } from './terms-texts';
import './terms-and-conditions.css';
import { useEffect, type ReactElement } from 'react';

/**
 * The terms of use in the current language, with the one button that approves them. There
 * is no way back from here: approving is the only way on. Only the text follows the
 * language's direction; the page itself is not mirrored.
 */
export function TermsAndConditionsContent(): ReactElement {
  const state = useAppStateObject();
  const { t } = useTexts();
  const locale = useAppSelector((s) => s.locale);
  const arabic = locale.languageCode === 'ar';
  const done = useStageDone();
  const approve = () => {
    state.setApproved();
    done();
  };
  return (
    <PageBody dir="ltr">
      <IonHeader>
        <IonToolbar>
          <IonTitle className="ion-text-center">{t('terms')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="terms-text" dir={directionOf(locale)}>
          {arabic ? termsTextAr : termsTextEn}
        </div>
      </IonContent>
      <IonFooter className="terms-footer">
        <RoundCornerButton label={t('approve')} onClick={approve} />
      </IonFooter>
    </PageBody>
  );
}

/** The terms as a page of their own; `onClosed` hears when the page leaves the stack (see useTermsGate). */
export function TermsAndConditions({ onClosed }: { onClosed?: () => void }): ReactElement {
  useEffect(() => onClosed, [onClosed]);
  return (
    <AppPage>
      <TermsAndConditionsContent />
    </AppPage>
  );
}
