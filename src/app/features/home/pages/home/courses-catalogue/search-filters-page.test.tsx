/*
 * Renders the filters page over a catalogue scene and checks which blocks and buttons it shows,
 * how choices made in sheets and drop-downs reach the catalogue, and that leaving the page changes
 * nothing. Each test goes through one helper that prepares the filter before rendering, then
 * changes the state either by clicking or through notify. Results are read twice where it matters:
 * from the catalogue's state and from the labels on the page.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../../../shell/config/routes';
import { MidTerm } from '../../../../../models/mid-term';
import { Term } from '../../../../../models/term';
import { openSheet } from '../../../../../widgets/sheet.test-kit';
import { notify, settle } from '../../../../../widgets/sign-in.test-kit';
import { studentUser } from '../home.test-kit';
import { catalogueScene, chooseSection5, endScene, facultiesJson, SECTION_5, type CatalogueScene } from './courses-catalogue.test-kit';
import { SearchFiltersPage } from './search-filters-page';

let scene: CatalogueScene | undefined;

afterEach(() => {
  endScene(scene);
  scene = undefined;
});

/**
 * By default the page opens in English with the full catalogue and a section already chosen.
 * Passing section: false skips both the choice and applyFilter, for tests that set the filter
 * themselves.
 */
async function open({ language = 'en' as 'en' | 'ar', faculties = facultiesJson(), section = true } = {}) {
  scene = await catalogueScene(studentUser(), language, faculties);
  if (section) {
    await chooseSection5(scene);
    scene.state.catalogue.applyFilter();
  }
  await scene.render(<SearchFiltersPage />);
  return scene;
}

/**
 * Both helpers read the elements in document order, so comparing with an array checks the order on
 * the page as well as the texts.
 */
const labels = () => [...document.querySelectorAll('.search-filters-label')].map((l) => l.textContent);
const smallButtons = () => [...document.querySelectorAll('.search-filters-buttons button')].map((b) => b.textContent);

describe('SearchFiltersPage', () => {
  it.each([
    ['en', 'ltr', 'Search Filters', ['Choose Field of Study', 'Choose Academic Year', 'Choose Section']],
    ['ar', 'rtl', 'فلاتر البحث', ['اختار  مجال الدراسة', 'اختار  السنة الدراسية', 'اختار الشعبة / القسم']],
  ] as const)('in %s: %s, its title and the three choices', async (language, dir, title, shown) => {
    await open({ language });
    expect(document.querySelector('.page-body')?.getAttribute('dir')).toBe(dir);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(labels()).toEqual(shown);
  });

  it('leaves out the faculty when the catalogue has one only', async () => {
    await open({ faculties: facultiesJson(undefined, { onlyMedicine: true }) });
    expect(labels()).toEqual(['Choose Academic Year', 'Choose Section']);
  });

  it.each([
    ['no year chosen: the section block, with nothing in it', undefined, ['Choose Academic Year', 'Choose Section']],
    ['a year without sections: no section block', 22, ['Choose Academic Year']],
  ])('%s', async (_name, yearId, shown) => {
    // No faculty is chosen by the test. The case with id 22 can pass only if the catalogue's
    // single faculty is already in the filter: otherwise the lookup below gives undefined, and
    // without a year the section block stays. The other case uses that on purpose, as an undefined
    // id matches no year.
    await open({ section: false, faculties: facultiesJson(undefined, { onlyMedicine: true }) });
    const { state } = scene as CatalogueScene;
    notify(state, () => state.catalogue.filter.setYear(state.catalogue.filter.faculty?.academicYears.find((y) => y.id === yearId)));
    expect(labels()).toEqual(shown);
  });

  // A button needs at least two entries to choose from. Keeping only the 'first' rows leaves one
  // term, so just the midterm button remains; keeping only the 'after' rows leaves one midterm but
  // still two terms, so just the term button does.
  it.each([
    ['two terms and three midterms: both buttons', SECTION_5, ['Term', 'MidTerm']],
    ['one term: no term button', SECTION_5.filter(([, , term]) => term === 'first'), ['MidTerm']],
    ['one midterm: no midterm button', SECTION_5.filter(([, , , mid]) => mid === 'after'), ['Term']],
  ])('%s', async (_name, courses, shown) => {
    await open({ faculties: facultiesJson(courses) });
    expect(smallButtons()).toEqual(shown);
  });

  it('without a section, a term or midterm button only says to choose one first', async () => {
    await open();
    const { state } = scene as CatalogueScene;
    // A new faculty clears the section; the buttons of the last one stay.
    notify(state, () => state.catalogue.filter.setFaculty(state.catalogue.faculties?.[1] as never));
    for (const label of ['Term', 'MidTerm']) {
      fireEvent.click(screen.getByRole('button', { name: label }));
      // The text looked for is the English translation, which differs from the key that the page
      // passes to the notice.
      expect(within(await openSheet('.message-sheet')).getByText('Please, select Section')).toBeTruthy();
      // The page renders both lists whether they are open or not, so the check asks for the class
      // of a presented modal and not merely for the element.
      expect(document.querySelectorAll('ion-modal.terms-selection-list.show-modal, ion-modal.mid-terms-selection-list.show-modal')).toHaveLength(0);
    }
  });

  it('a term from its sheet narrows the courses and the midterms, and names the button', async () => {
    await open();
    const { state } = scene as CatalogueScene;
    fireEvent.click(screen.getByRole('button', { name: 'Term' }));
    const terms = await openSheet('.terms-selection-list');
    expect(within(terms).getAllByRole('button').filter((b) => b.closest('.sheet-button-row')).map((b) => b.textContent)).toEqual(['FIRST TERM', 'SECOND TERM']);
    fireEvent.click(within(terms).getByRole('button', { name: 'FIRST TERM' }));
    await settle();
    expect(state.catalogue.filter.term).toBe(Term.First);
    // The whole section is 11, 13, 12 and 16; the first term drops 12. All three midterms are
    // still on offer, so the midterm button stays for the next step.
    expect(state.catalogue.courses.map((c) => c.id)).toEqual([11, 13, 16]);
    expect(state.catalogue.midTerms).toEqual([MidTerm.Before, MidTerm.After, MidTerm.Full]);
    expect(smallButtons()).toEqual(['First Term', 'MidTerm']);

    fireEvent.click(screen.getByRole('button', { name: 'MidTerm' }));
    fireEvent.click(within(await openSheet('.mid-terms-selection-list')).getByRole('button', { name: 'AFTER MIDTERM' }));
    await settle();
    expect(state.catalogue.filter.midTerm).toBe(MidTerm.After);
    // Only 13 is left because the midterm narrows within the term chosen before; it doesn't
    // replace it.
    expect(state.catalogue.courses.map((c) => c.id)).toEqual([13]);
    expect(smallButtons()).toEqual(['First Term', 'After MidTerm']);
  });

  it('a new section from its drop-down clears the term and shows the whole section', async () => {
    await open();
    const { state } = scene as CatalogueScene;
    // Narrows the section first, so that the test can tell a cleared term from one that was never
    // set.
    state.catalogue.filter.term = Term.Second;
    state.catalogue.applyFilter();
    // The drop-down lists the sections by name: Credit Hours, then General.
    fireEvent.change(document.querySelectorAll('select')[2], { target: { value: '1' } });
    await settle();
    // With the term gone, course 12 is back among the four of the section.
    expect(state.catalogue.filter.term).toBeUndefined();
    expect(state.catalogue.courses.map((c) => c.id)).toEqual([11, 13, 12, 16]);
  });

  // The same expectations hold for both ways out: one pop, and the section and courses as they
  // were.
  it.each([['APPLY'], ['Back']])('"%s" only closes the page', async (label) => {
    await open();
    const { state } = scene as CatalogueScene;
    // The navigator is replaced so that the click is only counted and the page stays rendered for
    // the checks after it.
    const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => undefined);
    const before = [state.catalogue.filter.section, state.catalogue.courses];
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(pop).toHaveBeenCalledTimes(1);
    expect([state.catalogue.filter.section, state.catalogue.courses]).toEqual(before);
  });
});
