/*
 * Runs the picker chain without any interface: scripted sheets take the place of the real ones and
 * write their choices into the real filter of a state signed in against the mock backend. Each
 * test compares two results, the sheets and notices in the order they were asked for and the names
 * finally chosen. Levels that the chain fills by itself show up only in the second.
 */
import { describe, expect, it } from 'vitest';
import type { AppState } from '../../../../core/app-state';
import { named, signedInWithCatalogue } from '../../../../core/controllers/accounts.test-kit';
import { startMockBackend } from '../../../../core/services/mock-backend.test-kit';
import { facultyButtonPressed, sectionButtonClicked, yearButtonPressed, type ChainSheet, type ChainSheets } from './field-of-study-chain';

/**
 * Shared by the whole suite; each test signs in for a state of its own, so no filter choice
 * carries over.
 */
const backend = startMockBackend();

/** Sheets that choose by English name as the user would, or close without a choice. */
function scriptedSheets(state: AppState, choices: Partial<Record<ChainSheet, string>>) {
  // Sheets and notices go into the same list, so their order relative to each other is checked
  // too.
  const shown: string[] = [];
  const sheets: ChainSheets = {
    async open(sheet) {
      shown.push(sheet);
      const choice = choices[sheet];
      // The sheet has been noted as shown by now; returning here resolves it with the filter
      // untouched, as when a user closes it without choosing.
      if (choice === undefined) return;
      const filter = state.catalogue.filter;
      if (sheet === 'faculty') filter.setFaculty(named(state.catalogue.faculties ?? [], choice));
      if (sheet === 'years' && filter.faculty) filter.setYear(named(filter.faculty.academicYears, choice));
      // Awaited, so the sheet counts as closed only once the section is set. Like the year above,
      // the choice is skipped when its parent level is missing.
      if (sheet === 'sections' && filter.year) await filter.setSection(named(filter.year.facultySections, choice));
    },
    notice: (key) => shown.push(`notice: ${key}`),
  };
  return { sheets, shown };
}

/**
 * Gives undefined for each level not chosen, so a chain that stops halfway can be compared as a
 * whole.
 */
const chosen = (state: AppState) => {
  const f = state.catalogue.filter;
  return [f.faculty?.enName, f.year?.enName, f.section?.enName];
};

describe('the picker chain', () => {
  // Pharmacy has one year with one section, so the chain sets both itself and only the faculty
  // sheet opens. Medicine's second year also has a single section, which saves the last sheet,
  // while its first year needs all three. No sections is not the same as one: Engineering's first
  // year still opens the sheet.
  it.each([
    ['one year of one section: chosen without more sheets', { faculty: 'Faculty of Pharmacy' }, ['faculty'], ['Faculty of Pharmacy', 'First Year', 'Clinical Pharmacy']],
    ['several years, then one section', { faculty: 'Faculty of Medicine', years: 'Second Year' }, ['faculty', 'years'], ['Faculty of Medicine', 'Second Year', 'General']],
    ['several years, then several sections', { faculty: 'Faculty of Medicine', years: 'First Year', sections: 'Credit Hours' }, ['faculty', 'years', 'sections'], ['Faculty of Medicine', 'First Year', 'Credit Hours']],
    ['a year without sections still offers the sections sheet', { faculty: 'Faculty of Engineering', years: 'First Year' }, ['faculty', 'years', 'sections'], ['Faculty of Engineering', 'First Year', undefined]],
    ['no faculty chosen: the years sheet still opens (it says "Error")', {}, ['faculty', 'years', 'sections'], [undefined, undefined, undefined]],
  ])('from the faculty: %s', async (_name, choices, shownSheets, selection) => {
    const state = await signedInWithCatalogue(backend);
    const { sheets, shown } = scriptedSheets(state, choices);
    await facultyButtonPressed(state, sheets);
    expect(shown).toEqual(shownSheets);
    expect(chosen(state)).toEqual(selection);
  });

  it('the year and section buttons ask for the level above first', async () => {
    const state = await signedInWithCatalogue(backend);
    const { sheets, shown } = scriptedSheets(state, { years: 'Preparatory Year', sections: 'Civil Engineering' });
    await yearButtonPressed(state, sheets);
    await sectionButtonClicked(state, sheets);
    // The first two presses ended at their notices and opened nothing. With the faculty set by
    // hand, the same year button now runs on through the years sheet to the sections sheet.
    state.catalogue.filter.setFaculty(named(state.catalogue.faculties ?? [], 'Faculty of Engineering'));
    await yearButtonPressed(state, sheets);
    expect(shown).toEqual(['notice: Please, select faculty first.', 'notice: Please, select year first.', 'years', 'sections']);
    expect(chosen(state)).toEqual(['Faculty of Engineering', 'Preparatory Year', 'Civil Engineering']);
  });
});
