import { IonButtons } from '../../../../../widgets/ionic/ion-buttons';
import { IonHeader } from '../../../../../widgets/ionic/ion-header';
import { IonTitle } from '../../../../../widgets/ionic/ion-title';
import { IonToolbar } from '../../../../../widgets/ionic/ion-toolbar';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { go, navigator } from '../../../../../shell/config/routes';
import { BackChevronButton } from '../../../../../widgets/back-chevron-button';
import { ForwardChevron } from '../../../../../widgets/forward-chevron';
import { LanguageSelectionContent } from '../../../../../widgets/language-selection-content';
import { useAppSelector } from '../../../../../shell/use-app-state';
import './settings.css';

/** The white bar of the account pages: the boxed back chevron, then the title, not centred. */
export function SettingsBar({ title }: { title: string }): ReactElement {
  return (
    <IonHeader className="settings-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <BackChevronButton onClick={() => navigator.pop()} />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/** A chevron that points the reading way: left in Arabic, right otherwise. */
export function ReadingChevron(): ReactElement {
  return <ForwardChevron className="settings-chevron" />;
}

export interface Entry {
  label: string;
  onClick: () => void;
}

/** A white card of entries under one another, each a label and a reading chevron. */
export function EntryCard({ entries }: { entries: readonly Entry[] }): ReactElement {
  return (
    <div className="settings-card">
      {entries.map((e) => (
        <button key={e.label} type="button" className="settings-entry" onClick={e.onClick}>
          <span className="settings-entry-label">{e.label}</span>
          <ReadingChevron />
        </button>
      ))}
    </div>
  );
}

/**
 * What an account page shows in its own place: the language choice before a language is
 * chosen, an empty area (on the way to the sign-in) when nobody is signed in, else nothing.
 */
export function useAccountPageGate(): ReactNode | undefined {
  const chosen = useAppSelector((s) => s.languageChosen);
  const signedIn = useAppSelector((s) => s.auth?.user !== undefined);
  useEffect(() => {
    if (chosen && !signedIn) go('login');
  }, [chosen, signedIn]);
  if (!chosen) return <LanguageSelectionContent />;
  if (!signedIn) return <div className="settings-empty" />;
  return undefined;
}
