/*
 * Checks the store page against a prepared store: which message its body shows, which chips
 * appear, what the chips open, and how it recovers from a failed read. A check builds a scene,
 * changes the store's state, renders, and then looks at the document. The scene sits in a shared
 * variable so that the hook after the check can end it. Apart from the checks on a retry and on
 * the first refresh, the page's delayed refresh is stubbed out.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openSheet } from '../../../../widgets/sheet.test-kit';
import { settle } from '../../../../widgets/sign-in.test-kit';
import { memory } from '../../../../core/services/memory-platform-of.test-kit';
import { NotesCoursesCataloguePage } from './notes-courses-catalogue-page';
import { endScene, storeScene, type StoreScene } from './notes-store.test-kit';

/**
 * Undefined between checks, and also when building a scene fails, so the clean-up has to accept
 * that.
 */
let scene: StoreScene | undefined;

afterEach(() => {
  endScene(scene);
  // Cleared so that a later check failing before it has a scene does not end this one again.
  scene = undefined;
});

/**
 * Labels come in document order, so comparing them with a list checks the order as well.
 */
const chips = () => [...document.querySelectorAll('.notes-store-chips button')].map((b) => b.textContent);
/**
 * The search stays inside the chip row, so a button with the same label in a sheet cannot be hit
 * by mistake.
 */
const chip = (label: string) => within(document.querySelector('.notes-store-chips') as HTMLElement).getByRole('button', { name: label });
/**
 * A sheet without buttons gives an empty list instead of throwing.
 */
const sheetLabels = (sheet: HTMLElement) => within(sheet).queryAllByRole('button').map((b) => b.textContent);

/**
 * The store page over the arranged store. Unless the first show's refresh is asked for, it
 * changes nothing when it fires, so what a check arranged stays as arranged however slow the run.
 */
async function openStore(options: Parameters<typeof storeScene>[0] = {}, arrange: (s: StoreScene) => void = () => undefined, refresh = false) {
  scene = await storeScene(options);
  // Runs after the shared variable is set, so a scene is still ended if arranging it throws. Its
  // result is not awaited, so it suits synchronous changes.
  arrange(scene);
  if (!refresh) {
    // The stubs go in before the render, because the render starts the page's timer. The scene has
    // applied the filter once already, so the courses are there without the refresh.
    vi.spyOn(scene.state.notesCourseCatalogue, 'updateOtherFilters').mockImplementation(() => undefined);
    vi.spyOn(scene.state.notesCourseCatalogue, 'applyFilter').mockResolvedValue(undefined);
  }
  await scene.render(<NotesCoursesCataloguePage />);
  return scene;
}

/** Picks an entry of the open sheet named by its class, and waits for the sheet to be presented first. */
async function pick(name: string, entry: string): Promise<void> {
  const sheet = await openSheet(`.${name}`);
  fireEvent.click(within(sheet).getByRole('button', { name: entry }));
  // Gives the sheet time to close and a waiting chain time to open its next one.
  await settle();
}

describe('NotesCoursesCataloguePage', () => {
  // The rows follow the order in which the page tests its rules. Expected texts are the translated
  // ones, not the keys: the page asks for "retry" and shows "Retry".
  it.each<[string, Parameters<typeof storeScene>[0], (s: StoreScene) => void, string]>([
    ['terms not approved: the way to the terms', {}, (s) => void s.state.prefs.setBool('approvedTerms', false), 'please approve terms and conditions first'],
    ['a student blocked from delivery: only that', { blocked: true }, () => undefined, 'You are blocked from delivery'],
    ['a section loading: the spinner and "retry"', {}, (s) => (s.state.notesCourseCatalogue.selection.loading = true), 'Retry'],
    ['no section chosen: asks for one', {}, (s) => (s.state.notesCourseCatalogue.selection.section = undefined), 'Please, select field of study, level and Section'],
  ])('%s', async (_name, options, arrange, text) => {
    await openStore(options, arrange);
    expect(screen.getByText(text)).toBeTruthy();
    // The scene has three courses loaded, so zero cards shows that the rule hid them, not that
    // there was nothing to show.
    expect(document.querySelectorAll('.notes-card').length).toBe(0);
  });

  it('says when the section cannot be read, and shows its courses once a retry reads it', async () => {
    // Built by hand because the failing read must be awaited before the page renders, and
    // openStore does not wait for its arranging step.
    const s = await storeScene();
    scene = s;
    const http = memory(s.state).http;
    const answer = http.handler;
    // A section's reply without its courses, as a backend that leaves the list out.
    http.handler = () => ({ status: 200, headers: {}, body: '{"id": 5}' });
    const section = s.state.notesCourseCatalogue.selection.section!;
    // Resolves although the list is missing; the failure reaches the page through the filter's
    // loadFailed, which brings up the alert.
    await s.state.notesCourseCatalogue.selection.setSection(section);
    await s.render(<NotesCoursesCataloguePage />);
    expect(screen.getByRole('alert').textContent).toBe('The notes could not be loaded');
    // Put back before the click, since the retry button reads the same section again at once.
    http.handler = answer;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(document.querySelectorAll('.notes-card').length).toBe(3));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the chips of the choice and one row per subject, with the cart’s place', async () => {
    await openStore();
    // The first three labels are the faculty, year and section already chosen; the other four are
    // plain names, as nothing is chosen there.
    expect(chips()).toEqual(['Faculty of Medicine', 'First Year', 'Credit Hours', 'Term', 'MidTerm', 'Subject', 'Instructor']);
    // Courses 11 and 17 share a subject, so three cards fall into two rows.
    expect([...document.querySelectorAll('.notes-store-subject-name')].map((h) => h.textContent)).toEqual(['ANATOMY', 'PHYSIOLOGY']);
    expect(document.querySelectorAll('.notes-card').length).toBe(3);
    expect(screen.getByTestId('cart-icon-place')).toBeTruthy();
  });

  it('without a faculty list of one, or a year of several sections, leaves those chips out; no terms, no Term chip', async () => {
    await openStore({}, (s) => {
      const store = s.state.notesCourseCatalogue;
      // One faculty hides the faculty chip, one section in the year hides the section chip, and
      // fewer than two terms hide the term chip. The midterms are untouched, so theirs stays.
      store.faculties = store.faculties!.slice(0, 1);
      store.selection.year!.facultySections = [store.selection.section!];
      store.terms = [];
    });
    expect(chips()).toEqual(['First Year', 'MidTerm', 'Subject', 'Instructor']);
  });

  it.each([
    ['Level', 'faculty', 'Please, select field of study'],
    ['Subject', 'section', 'Please, select Section'],
    ['Instructor', 'section', 'Please, select Section'],
  ] as const)('the %s chip with no %s chosen gives the notice', async (label, level, notice) => {
    await openStore({}, (s) => {
      const filter = s.state.notesCourseCatalogue.selection;
      filter.section = undefined;
      // The year goes too, so that the chip reads "Level" and not the name of a chosen year.
      if (level === 'faculty') Object.assign(filter, { faculty: undefined, year: undefined });
    });
    fireEvent.click(chip(label));
    const sheet = await openSheet('.message-sheet');
    // An exact match on the sheet's whole text, so an added button or title would fail it.
    expect(sheet.textContent).toBe(notice);
  });

  it('the faculty chain: faculties, then years, then sections, each after the last closes', async () => {
    const s = await openStore();
    fireEvent.click(chip('Faculty of Medicine'));
    await pick('notes-faculties', 'FACULTY OF MEDICINE');
    // Two years are on offer here; with a single one the chain would choose it and skip this
    // sheet. The same goes for the three sections below.
    await waitFor(async () => expect(sheetLabels(await openSheet('.notes-years'))).toEqual(['FIRST YEAR', 'SECOND YEAR']));
    await pick('notes-years', 'FIRST YEAR');
    await waitFor(async () => expect(sheetLabels(await openSheet('.notes-sections'))).toEqual(['CREDIT HOURS', 'GENERAL', 'ENGLISH PROGRAMME']));
    expect(s.state.notesCourseCatalogue.filter?.year?.id).toBe(21);
  });

  it('shortly after it first shows, brings the options up to date and applies the filter', async () => {
    // Watched from before the page shows: on a slow run the refresh may come at once.
    const calls: string[] = [];
    await openStore({}, (s) => {
      const store = s.state.notesCourseCatalogue;
      // Bound before spying, because the spy replaces the property: calling
      // store.updateOtherFilters from inside the mock would call the mock again.
      const update = store.updateOtherFilters.bind(store);
      const apply = store.applyFilter.bind(store);
      vi.spyOn(store, 'updateOtherFilters').mockImplementation(() => (calls.push('updateOtherFilters'), update()));
      vi.spyOn(store, 'applyFilter').mockImplementation(() => (calls.push('applyFilter'), apply()));
    }, true);
    // Later calls are ignored; what counts is that the options are updated before the filter is
    // applied.
    await waitFor(() => expect(calls.slice(0, 2)).toEqual(['updateOtherFilters', 'applyFilter']));
  });
});
