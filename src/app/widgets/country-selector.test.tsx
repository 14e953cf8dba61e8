/*
 * Checks the country data and its flags, then drives the selector row and its picker sheet. The
 * selector tests start a sign-in scene, render the row and read it back with `selectorText`; those
 * that need the picker go through `openSheet`. The sheet opens and closes asynchronously, so a tap
 * is paired with a promise for the modal event it leads to. The scene lives in a shared variable,
 * from which `afterEach` ends it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { codes } from '../core/country-codes';
import { CountrySelector } from './country-selector';
import { flagUrl } from './country-flag';
import { endScene, signInScene, type SignInScene } from './sign-in.test-kit';
import { renderWithState } from './test-state.test-kit';

let scene: SignInScene | undefined;
// The list tests start no scene, so `scene` can be undefined here. Clearing it keeps the next
// cleanup from ending the same scene twice.
afterEach(() => {
  endScene(scene);
  scene = undefined;
});

describe('the country list', () => {
  it('holds 24 countries with Egypt first as "+2", and the United States and Canada sharing "+1"', () => {
    expect(codes).toHaveLength(24);
    expect(codes[0]).toEqual({ name: 'Egypt', name_ar: 'مصر', code: 'EG', dial_code: '+2' });
    expect(codes.filter((c) => c.dial_code === '+1').map((c) => c.code)).toEqual(['US', 'CA']);
    // A dial code alone does not identify a country, but the ISO code does: 24 distinct codes for
    // 24 entries.
    expect(new Set(codes.map((c) => c.code)).size).toBe(24);
  });

  it('has a flag picture for every country', () => {
    // Comparing lists of codes, not a count, makes a failure name the countries without a picture.
    expect(codes.filter((c) => flagUrl(c.code) === undefined).map((c) => c.code)).toEqual([]);
  });
});

/**
 * Catches only an event fired after the call, so the promise has to be taken before the tap and
 * awaited after it.
 */
const next = (target: EventTarget, event: string) => new Promise((resolve) => target.addEventListener(event, resolve, { once: true }));

/** The sheet once it is on screen: found by its own heading, and only after it has been presented. */
async function openSheet(heading: string): Promise<HTMLIonModalElement> {
  const presented = next(document, 'ionModalDidPresent');
  fireEvent.click(document.querySelector('.country-selector') as HTMLElement);
  const title = await screen.findByRole('heading', { name: heading });
  await act(() => presented);
  const sheet = title.closest('ion-modal');
  if (!sheet) throw new Error('The heading is not inside a sheet');
  return sheet;
}

const selectorText = () => document.querySelector('.country-selector-text')?.textContent;

describe('CountrySelector', () => {
  it.each([
    ['en', ' Egypt +2', 'Please Select Country', 'Saudi Arabia', ' Saudi Arabia +966'],
    ['ar', ' مصر +2', 'من فضلك اختار الدولة', 'المملكة العربية السعودية', ' المملكة العربية السعودية +966'],
  ] as const)('in %s shows Egypt first; a tapped row becomes the country and closes the sheet', async (language, egypt, heading, saudi, chosen) => {
    scene = await signInScene(language);
    renderWithState(scene.state, <CountrySelector />);
    // The name stands between two spaces and the dial code follows in its own element: " Egypt "
    // and "+2" read as " Egypt +2".
    expect(selectorText()).toBe(egypt);
    const sheet = await openSheet(heading);
    // The sheet is on screen, so its rows are too: their own visibility check (slow in jsdom
    // for 24 rows) is left out.
    const rows = within(sheet).getAllByRole('button', { hidden: true });
    expect(rows).toHaveLength(24);
    expect(rows[0].textContent).toBe(language === 'ar' ? 'مصر' : 'Egypt');
    const dismissed = next(sheet, 'ionModalDidDismiss');
    fireEvent.click(within(sheet).getByText(saudi));
    // The row's own map is the selected country.
    expect(scene.auth.country).toBe(codes[6]);
    // The row already shows the new choice while the sheet may still be closing, as `dismissed` is
    // awaited only afterwards.
    expect(selectorText()).toBe(chosen);
    await act(() => dismissed);
    expect(sheet.classList.contains('show-modal')).toBe(false);
  });

  it('closing the sheet without a choice keeps the earlier country', async () => {
    scene = await signInScene();
    // The last of the 24 entries, so a fall back to Egypt, the scene's starting country, would
    // show.
    scene.auth.country = codes[23];
    renderWithState(scene.state, <CountrySelector />);
    const sheet = await openSheet('Please Select Country');
    // Closes the sheet without a tapped row, so `choose` never runs and the country stays as it
    // was set above.
    await act(() => sheet.dismiss());
    expect(scene.auth.country).toBe(codes[23]);
    expect(selectorText()).toBe(' Canada +1');
  });

  it('opens again after a choice, and a second choice replaces the first', async () => {
    scene = await signInScene();
    renderWithState(scene.state, <CountrySelector />);
    // The second round opens only if closing set the selector's `open` back to false; left at
    // true, another tap would change nothing.
    for (const [name, chosen] of [['Saudi Arabia', codes[6]], ['Canada', codes[23]]] as const) {
      const sheet = await openSheet('Please Select Country');
      const dismissed = next(sheet, 'ionModalDidDismiss');
      fireEvent.click(within(sheet).getByText(name));
      await act(() => dismissed);
      expect(scene.auth.country).toBe(chosen);
    }
    expect(document.querySelectorAll('ion-modal.show-modal')).toHaveLength(0);
  });

  it('shows "Select Country" and no flag while no country is chosen', async () => {
    scene = await signInScene();
    scene.auth.country = { name: '', name_ar: '', code: '', dial_code: '' };
    renderWithState(scene.state, <CountrySelector />);
    expect(selectorText()).toBe('Select Country');
    expect(document.querySelector('.country-selector .country-flag')).toBeNull();
    // The text of the whole button, not just of the label, so a dial code left beside it would
    // fail too.
    expect((document.querySelector('.country-selector') as HTMLElement).textContent).toBe('Select Country');
  });
});
