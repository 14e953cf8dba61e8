import type { ReactElement } from 'react';
import { AppState, reportUncaught } from '../../data/app-state';
import type { Language } from '../../data/models/language';
import { RoundCornerButton } from './round-corner-button';
import { useAppState } from '../use-app-state';

/**
 * The two language buttons, English first, with fixed labels in their own languages.
 * A tap switches the language (and waits for it), stores it, then runs `after`. The buttons
 * stay enabled meanwhile: a second tap runs the same steps again.
 */
export function LanguageButtons({ after }: { after: () => void }): ReactElement {
  const state = useAppState();
  const [arabic, english] = AppState.supportedLanguages;
  const choose = (language: Language) => {
    const run = async () => {
      await state.setLang(language);
      state.saveLang();
      after();
    };
    run().catch(reportUncaught);
  };
  return (
    <>
      <RoundCornerButton label="English" onClick={() => choose(english)} />
      <RoundCornerButton label="العربية" onClick={() => choose(arabic)} />
    </>
  );
}
