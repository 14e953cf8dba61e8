import { act, render, type RenderResult } from '@testing-library/react';
import { Suspense, type ReactElement } from 'react';
import arTable from '../../../public/locale/i18n_ar.json?raw';
import enTable from '../../../public/locale/i18n_en.json?raw';
import { AppState } from '../core/app-state';
import { ServerAuthentication } from '../features/sign-in/controllers/server-authentication';
import { setTranslationLocale } from '../core/services/get-translation-service';
import { TranslationsService } from '../core/services/translations-service';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/platform';
import { MemoryTextAssetReader } from '../../platform/assets';
import { AppStateContext } from '../shell/use-app-state';

export interface TestStateOptions {
  language?: 'en' | 'ar';
  approved?: boolean;
  /** The app's own text tables unless given. */
  tables?: { en: string; ar: string };
}

/**
 * A started state for screen tests, without the network: preferences open, a sign-in state
 * with nobody signed in, the language's text tables loaded.
 */
export async function startedState(options: TestStateOptions = {}): Promise<{ state: AppState; platform: MemoryPlatform }> {
  const platform = createMemoryPlatform();
  platform.preferences.data.set('approvedTerms', options.approved ?? true);
  const state = new AppState(platform, { apiBaseUrl: 'http://backend.test/api', autoStart: false });
  state.auth = new ServerAuthentication(state);
  await state.initStorage();
  const tables = options.tables ?? { en: enTable, ar: arTable };
  TranslationsService.setAssetReader(
    new MemoryTextAssetReader([
      ['locale/i18n_en.json', tables.en],
      ['locale/i18n_ar.json', tables.ar],
    ]),
  );
  const [arabic, english] = AppState.supportedLanguages;
  state.language = options.language === 'ar' ? arabic : english;
  setTranslationLocale(state.locale);
  await TranslationsService.load(state.locale);
  state.languageChosen = true;
  state.initialized = true;
  return { state, platform };
}

export function renderWithState(state: AppState, ui: ReactElement): RenderResult {
  return render(<AppStateContext.Provider value={state}>{ui}</AppStateContext.Provider>);
}

/** Renders a page that the navigator made, waiting for its code as the app's page frame does. */
export async function renderPage(state: AppState, page: ReactElement): Promise<RenderResult> {
  let result: RenderResult | undefined;
  await act(async () => {
    result = renderWithState(state, <Suspense fallback={null}>{page}</Suspense>);
  });
  return result as RenderResult;
}
