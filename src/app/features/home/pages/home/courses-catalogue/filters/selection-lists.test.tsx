/*
 * Drives the faculty, year and section lists against a live catalogue scene and checks what they
 * show and in which order a choice makes its calls. The helper first builds the scene and lets the
 * test arrange it, then swaps the filter's setters and applyFilter for recorders, and only then
 * renders the list. A click therefore changes nothing in the filter; it only adds names to one
 * shared log, where the place of the close among the other calls can be read.
 */
import { fireEvent, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { openSheet } from '../../../../../../widgets/sheet.test-kit';
import { settle } from '../../../../../../widgets/sign-in.test-kit';
import { studentUser } from '../../home.test-kit';
import { catalogueScene, chooseSection5, endScene, type CatalogueScene } from '../courses-catalogue.test-kit';
import { FacultySelectionList } from './faculty-selection-list';
import { SectionsSelectionList } from './sections-selection-list';
import { YearsSelectionList } from './years-selection-list';

let scene: CatalogueScene | undefined;

// The variable is cleared after the scene ends, so a test that fails before building its own scene
// can't end the previous one a second time.
afterEach(() => {
  endScene(scene);
  scene = undefined;
});

/** Opens a sheet list; gives its open sheet, the close it was given and the order of the calls. */
async function openList(make: (onClose: () => void) => ReactElement, arrange: (s: CatalogueScene) => Promise<void> = async () => undefined, language: 'en' | 'ar' = 'en') {
  scene = await catalogueScene(studentUser(), language);
  // Runs before the spies are set: a choice made after them would reach the recorders, leave the
  // filter as it was and put extra entries in the log.
  await arrange(scene);
  const calls: string[] = [];
  const onClose = vi.fn(() => void calls.push('close'));
  const { catalogue } = scene.state;
  vi.spyOn(catalogue, 'applyFilter').mockImplementation(() => void calls.push('applyFilter'));
  vi.spyOn(catalogue.filter, 'setFaculty').mockImplementation(() => void calls.push('setFaculty'));
  vi.spyOn(catalogue.filter, 'setYear').mockImplementation(() => void calls.push('setYear'));
  // The section loads a moment later; a plain timer, since the test's own settle() is the act
  // around it (two acts at once overlap).
  vi.spyOn(catalogue.filter, 'setSection').mockImplementation(async (section, options) => {
    // The name is logged only after the timer, so whatever the list calls without waiting for the
    // section lands in the log before it.
    await new Promise((r) => setTimeout(r, 0));
    calls.push(`setSection ${String(section.id)} ${String(options?.simple ?? false)}`);
  });
  await scene.render(make(onClose));
  const sheet = await openSheet();
  // Counts only buttons inside an entry row, leaving out others in the sheet. The query gives an
  // empty array when there are none, which the "Error" cases compare with.
  const buttons = () => within(sheet).queryAllByRole('button').filter((b) => b.closest('.sheet-button-row')).map((b) => b.textContent);
  return { sheet, calls, onClose, buttons };
}

describe('the selection sheets', () => {
  it.each([
    ['en', ['FACULTY OF MEDICINE', 'FACULTY OF ENGINEERING']],
    ['ar', ['كلية الطب', 'كلية الهندسة']],
  ] as const)('in %s list the faculties in the catalogue’s order; a choice sets it, applies the filter and closes', async (language, names) => {
    const { sheet, calls, buttons } = await openList((onClose) => <FacultySelectionList isOpen onClose={onClose} />, undefined, language);
    expect(buttons()).toEqual(names);
    fireEvent.click(within(sheet).getByRole('button', { name: names[1] }));
    expect(calls).toEqual(['setFaculty', 'applyFilter', 'close']);
  });

  it.each([
    ['the years, without a faculty', (onClose: () => void) => <YearsSelectionList isOpen onClose={onClose} />],
    ['the sections, without a year', (onClose: () => void) => <SectionsSelectionList isOpen onClose={onClose} />],
  ])('%s say only "Error"', async (_name, make) => {
    // Nothing is arranged, so the filter has neither faculty nor year when the list draws.
    const { sheet, buttons } = await openList(make);
    expect(buttons()).toEqual([]);
    expect(within(sheet).getByText('Error')).toBeTruthy();
  });

  it('list the chosen faculty’s years; a choice sets it, applies the filter and closes', async () => {
    const { sheet, calls, buttons } = await openList((onClose) => <YearsSelectionList isOpen onClose={onClose} />, async (s) => chooseSection5(s));
    expect(buttons()).toEqual(['FIRST YEAR', 'SECOND YEAR']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'SECOND YEAR' }));
    expect(calls).toEqual(['setYear', 'applyFilter', 'close']);
  });

  // In 'setSection 6 false' the 6 is the id of Credit Hours, and false is what the recorder writes
  // when the simple option is false or not given.
  it.each([
    ['for the catalogue’s "retry", also applies the filter', true, ['close', 'setSection 6 false', 'applyFilter']],
    ['for the guest pages, only chooses the section', false, ['close', 'setSection 6 false']],
  ])('list the chosen year’s sections and close before the section loads; %s', async (_name, applyOnSelect, order) => {
    const { sheet, calls, buttons } = await openList(
      (onClose) => <SectionsSelectionList isOpen onClose={onClose} applyOnSelect={applyOnSelect} />,
      async (s) => chooseSection5(s),
    );
    expect(buttons()).toEqual(['GENERAL', 'CREDIT HOURS']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'CREDIT HOURS' }));
    // Checked straight after the click, while setSection still waits for its timer: only the close
    // may have happened by now.
    expect(calls).toEqual(['close']);
    // Gives the delayed setSection, and the applyFilter that may follow it, time to reach the log
    // before the whole order is compared.
    await settle();
    await settle();
    expect(calls).toEqual(order);
  });
});
