/*
 * Checks the two language pages with the app state's language calls and the navigator replaced by
 * recorders that append to one steps list, so a single comparison covers both what was called and
 * in what order. setUp builds that state and list, each test renders a page over it and disposes
 * the state at its end. The spies are restored after every test because navigator is shared by all
 * of them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../../shell/config/routes';
import { AppState } from '../../../../core/app-state';
import { renderWithState, startedState } from '../../../../widgets/test-state.test-kit';
import { LanguageSelectionPage } from './language-selection-page';
import { LanguageUpdatePage } from './language-update-page';

afterEach(() => {
  vi.restoreAllMocks();
});

async function setUp(languageChosen: boolean) {
  const { state } = await startedState();
  state.languageChosen = languageChosen;
  const steps: string[] = [];
  // Records only after an awaited tick, so a page that did not wait for the switch would put
  // saveLang first and fail.
  vi.spyOn(state, 'setLang').mockImplementation(async (language) => {
    await Promise.resolve();
    steps.push(`setLang ${language.enName}`);
  });
  vi.spyOn(state, 'saveLang').mockImplementation(() => void steps.push('saveLang'));
  vi.spyOn(navigator, 'pushNamed').mockImplementation((route) => void steps.push(`pushNamed ${route}`));
  vi.spyOn(navigator, 'pop').mockImplementation(() => void steps.push('pop'));
  return { state, steps };
}

/**
 * The list holds Arabic first, the reverse of the order expected on screen.
 */
const [arabic, english] = AppState.supportedLanguages;

describe('language pages', () => {
  it.each([
    ['first run', <LanguageSelectionPage />, 'pushNamed /welcome'],
    ['change', <LanguageUpdatePage />, 'pop'],
  ])('%s: English first, then Arabic; a tap switches, saves, then moves on', async (_name, page, last) => {
    const { state, steps } = await setUp(false);
    renderWithState(state, page);
    const labels = screen.getAllByRole('button').map((b) => b.textContent);
    // Only the last two buttons count, so a page may have others before them.
    expect(labels.slice(-2)).toEqual(['ENGLISH', 'العربية']);
    fireEvent.click(screen.getByText('العربية'));
    await waitFor(() => expect(steps).toEqual([`setLang ${arabic.enName}`, 'saveLang', last]));
    fireEvent.click(screen.getByText('ENGLISH'));
    // Skips the three steps of the first tap.
    await waitFor(() => expect(steps.slice(3)).toEqual([`setLang ${english.enName}`, 'saveLang', last]));
    state.dispose();
  });

  it('the first-run page shows only the waiting view once a language is chosen', async () => {
    const { state } = await startedState();
    renderWithState(state, <LanguageSelectionPage />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    state.dispose();
  });

  it('the change page offers the languages whatever was chosen, under its title', async () => {
    const { state } = await setUp(true);
    renderWithState(state, <LanguageUpdatePage />);
    expect(screen.getByText('Select Language')).toBeTruthy();
    expect(screen.getByText('ENGLISH')).toBeTruthy();
    state.dispose();
  });
});
