/*
 * Draws the header that the homework pages put above their content: a flat toolbar with the back
 * chevron in its start slot and the given text as its title. It holds no state of its own, so a
 * page changes the title by passing another one.
 */
import { IonButtons } from '../../../../../widgets/ionic/ion-buttons';
import { IonHeader } from '../../../../../widgets/ionic/ion-header';
import { IonTitle } from '../../../../../widgets/ionic/ion-title';
import { IonToolbar } from '../../../../../widgets/ionic/ion-toolbar';
import type { ReactElement } from 'react';
import { navigator } from '../../../../../shell/config/routes';
import { BackChevronButton } from '../../../../../widgets/back-chevron-button';
import '../homework.css';
import { OwnLineTitle } from '../../../../../widgets/own-line-title';

/** The white, flat bar of the homework pages: the back chevron, then the title. */
export function HomeworkTitleBar({ title }: { title: string }): ReactElement {
  // Going back submits nothing: the chevron just pops the page.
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
