import type { ReactElement } from 'react';
import { PageBody, useStageDone } from './app-page';
import { LanguageButtons } from './language-buttons';
import { LogoColumn } from './logo-column';
import { WaitingWidget } from './waiting-widget';
import { useAppSelector } from '../shell/use-app-state';

/** The first-run language choice, also the welcome page's content until a language is chosen. */
export function LanguageSelectionContent(): ReactElement {
  const done = useStageDone();
  if (useAppSelector((state) => state.languageChosen)) return <WaitingWidget />;
  return (
    <PageBody>
      {/* The empty app bar: Ionic's header and toolbar would draw the same white strip, and
          would carry their elements' code into the start-up script. */}
      <div className="empty-app-bar" />
      <LogoColumn>
        <LanguageButtons after={done} />
      </LogoColumn>
    </PageBody>
  );
}
