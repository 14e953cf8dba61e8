import type { ReactElement } from 'react';
import { AppState, reportUncaught } from '../core/app-state';
import type { Language } from '../models/language';
import { RoundCornerButton } from './round-corner-button';
import { useAppStateObject } from '../shell/use-app-state';

/**
 * A choice of language: switches it (and waits for it), stores it, then runs `after`. The
 * choice stays open meanwhile: a second tap runs the same steps again.
 */
export function useChooseLanguage(after: () => void): (language: Language) => void {
  const state = useAppStateObject();
  return (language) => {
    const run = async () => {
      await state.setLang(language);
      state.saveLang();
      after();
    };
    run().catch(reportUncaught);
  };
}

/** The two language buttons, English first, with fixed labels in their own languages. */
export function LanguageButtons({ after }: { after: () => void }): ReactElement {
  const [arabic, english] = AppState.supportedLanguages;
  const choose = useChooseLanguage(after);
  return (
    <>
      <RoundCornerButton label="English" onClick={() => choose(english)} />
      <RoundCornerButton label="العربية" onClick={() => choose(arabic)} />
    </>
  );
}
