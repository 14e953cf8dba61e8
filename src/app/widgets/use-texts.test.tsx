/*
 * Checks that a component reading its texts through the hook follows a language table that arrives
 * late. The label is drawn in English first, then the language is assigned directly on the state
 * and its table loaded, and the text on screen must change with no other prompt.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppState } from '../core/app-state';
import { setTranslationLocale } from '../core/services/get-translation-service';
import { TranslationsService } from '../core/services/translations-service';
import { renderWithState, startedState } from './test-state.test-kit';
import { useTexts } from './use-texts';

function Label(): React.ReactElement {
  const { t } = useTexts();
  return <p>{t('Login')}</p>;
}

describe('useTexts', () => {
  it('draws again when the table of a language arrives after the language changed', async () => {
    const { state } = await startedState({ language: 'en' });
    const { container } = renderWithState(state, <Label />);
    expect(container.textContent).toBe('Login');
    // The language changes at once; its table comes later, with no notification of the state.
    state.language = AppState.supportedLanguages[0];
    setTranslationLocale(state.locale);
    // `act` flushes the redraw the loaded table causes, so the text is read after it.
    await act(() => TranslationsService.load(state.locale));
    expect(container.textContent).toBe('عندي  حساب');
  });
});
