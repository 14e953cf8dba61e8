/*
 * Draws the top bar for homework pages, with the caller's title given to a shared title widget and
 * its look taken from the homework stylesheet.
 */
import { IonButtons } from '../../../ionic/ion-buttons';
import { IonHeader } from '../../../ionic/ion-header';
import { IonTitle } from '../../../ionic/ion-title';
import { IonToolbar } from '../../../ionic/ion-toolbar';
import type { ReactElement } from 'react';
import { navigator } from '../../../../config/routes';
import { BackChevronButton } from '../../../common-widgets/back-chevron-button';
import '../homework.css';
import { OwnLineTitle } from '../../../common-widgets/own-line-title';

/** The white, flat bar of the homework pages: the back chevron, then the title. */
export function HomeworkTitleBar({ title }: { title: string }): ReactElement {
  // The chevron pops the navigator, so it returns to whichever page lies beneath. The start slot
  // follows the text direction, which puts it on the right in Arabic.
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="homework-toolbar">
        <IonButtons slot="start">
          <BackChevronButton onClick={() => navigator.pop()} />
        </IonButtons>
        <IonTitle className="homework-title">
          <OwnLineTitle text={title} />
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
