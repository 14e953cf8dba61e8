/*
 * Checks the catalogue page in three stages: the order in which catalogueScreen decides what to
 * show, the screens that stand before the catalogue, and the catalogue with its grid of cards.
 * Tests build a scene over a parsed faculty tree, arrange the app state, usually choosing a
 * section through the filter, and only then render. Spies go in after the set-up where calls are
 * counted, so that the set-up's own calls stay out. Tests of delays fake the timers and render
 * with renderNow; the others await the page's pending work.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../../models/app-exception';
import { CatalogueFilter } from '../../../controllers/catalogue-filter';
import { Course } from '../../../../../models/course';
import { decodeJson } from '../../../../../models/json';
import { FacultiesService } from '../../../../../core/services/faculties-service';
import { CoursesListResponse, FacultySectionService } from '../../../../../core/services/faculty-section-service';
import { openSheet } from '../../../../../widgets/sheet.test-kit';
import { notify, settle } from '../../../../../widgets/sign-in.test-kit';
import { instructorUser, studentUser } from '../home.test-kit';
import { catalogueScreen, CoursesCataloguePage, type CatalogueScreen } from './courses-catalogue-page';
import { catalogueScene, chooseSection5, endScene, facultiesJson, type CatalogueScene } from './courses-catalogue.test-kit';

/**
 * Kept outside the tests so that afterEach can end the scene even when an expectation throws
 * half-way.
 */
let scene: CatalogueScene | undefined;

afterEach(() => {
  // Ionic's own scheduling runs on the timers too: what a faked test left pending must run,
  // or later tests wait on it forever.
  if (vi.isFakeTimers()) {
    // Wrapped in act because a pending timer may set React state. Only timers already waiting are
    // run, so one that sets itself again cannot loop here.
    act(() => {
      vi.runOnlyPendingTimers();
    });
  }
  vi.useRealTimers();
  endScene(scene);
  scene = undefined;
});

/**
 * Renders with no section chosen, as the default tree has two faculties. Tests that need courses
 * on screen build the scene themselves and call chooseSection5 before rendering.
 */
async function open(user = studentUser({ courses: [[12, 'Physiology']] }), language: 'en' | 'ar' = 'en', faculties?: string) {
  scene = await catalogueScene(user, language, faculties);
  await scene.render(<CoursesCataloguePage />);
  return scene;
}

/**
 * Counts grid cells, not visible cards: a hidden course keeps its cell, so this can be longer than
 * titles().
 */
const cards = () => [...document.querySelectorAll('.catalogue-grid-cell')];
const titles = () => [...document.querySelectorAll('.course-cover-title')].map((t) => t.textContent);

describe('catalogueScreen', () => {
  // Several rows break two checks at once to pin their order. With the terms unapproved and the
  // app busy, for example, the answer must be 'terms', because approval is tested before the busy
  // flag.
  it.each<[string, (s: CatalogueScene) => void, CatalogueScreen]>([
    ['no faculty list, even with the terms unapproved', (s) => {
      s.state.catalogue.faculties = [];
      void s.state.prefs.setBool('approvedTerms', false);
    }, 'refresh'],
    ['no faculty list at all', (s) => (s.state.catalogue.faculties = undefined), 'refresh'],
    ['the terms unapproved, even while busy', (s) => {
      // Not awaited, and the screen is read straight after, so the row holds only if the new value
      // is readable before the promise settles.
      void s.state.prefs.setBool('approvedTerms', false);
      s.state.working = true;
    }, 'terms'],
    ['the app busy, even after a failed load', (s) => {
      s.state.working = true;
      s.state.catalogue.error = new AppException('error 500');
    }, 'busy'],
    ["a section's courses loading", (s) => (s.state.catalogue.filter.loading = true), 'busy'],
    ['a failed course load, even without a language', (s) => {
      s.state.catalogue.error = new AppException('error 500');
      s.state.languageChosen = false;
    }, 'error'],
    ['no language chosen, even signed out', (s) => {
      s.state.languageChosen = false;
      s.auth.user = undefined;
    }, 'language'],
    ['nobody signed in', (s) => (s.auth.user = undefined), 'signedOut'],
    ['all there', () => undefined, 'catalogue'],
  ])('%s', async (_name, arrange, shown) => {
    // Nothing is rendered here: catalogueScreen works from the state alone, so arranging the state
    // is enough.
    scene = await catalogueScene(studentUser());
    arrange(scene);
    expect(catalogueScreen(scene.state)).toBe(shown);
  });
});

describe('CoursesCataloguePage before the catalogue', () => {
  it('offers only "refresh" without a faculty list; it loads the list again but chooses no single faculty', async () => {
    const one = facultiesJson(undefined, { onlyMedicine: true });
    scene = await catalogueScene(studentUser(), 'en', one);
    const { state } = scene;
    // The tree of one faculty chose it when the catalogue started; the reload must not.
    state.catalogue.filter = new CatalogueFilter(state.catalogue);
    state.catalogue.faculties = [];
    const tree = FacultiesService.faculties;
    FacultiesService.faculties = undefined;
    FacultiesService.loading = true;
    // A plain function rather than an arrow, so that "this" is the service and its loading flag
    // can be read at the moment of the call.
    const load = vi.spyOn(FacultiesService, 'getAll').mockImplementation(async function (this: typeof FacultiesService) {
      // A load that never finished no longer stands in the way.
      expect(this.loading).toBe(false);
      return tree;
    });
    await scene.render(<CoursesCataloguePage />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['REFRESH']);
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(state.catalogue.faculties).toHaveLength(1);
    // One faculty came back, yet the fresh filter must stay without a choice; the page therefore
    // goes on to ask for a section.
    expect(state.catalogue.filter.faculty).toBeUndefined();
    expect(screen.getByText('Please, select field of study, level and Section')).toBeTruthy();
  });

  it('without approved terms shows the reminder and opens the terms page once, however often it rebuilds', async () => {
    scene = await catalogueScene(studentUser());
    const { state, pushed } = scene;
    await state.prefs.setBool('approvedTerms', false);
    // Faked only after the awaited set-up, and followed by renderNow, which awaits nothing.
    vi.useFakeTimers();
    scene.renderNow(<CoursesCataloguePage />);
    expect(screen.getByText('please approve terms and conditions first')).toBeTruthy();
    // Four rebuilds 150 ms apart and then 500 ms more make 1100 ms in all. A rebuild that opened
    // the page again would leave a second entry in pushed.
    for (let i = 0; i < 4; i++) {
      act(() => {
        vi.advanceTimersByTime(150);
      });
      notify(state);
    }
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(pushed).toHaveLength(1);
  });

  it('shows the spinner while busy; "retry" offers the year’s sections, and a choice there also applies the filter', async () => {
    scene = await catalogueScene(studentUser());
    const { state } = scene;
    // Gives the filter a year as well as a section. Without a year the sheet behind "retry" would
    // have no sections to offer.
    await chooseSection5(scene);
    state.working = true;
    await scene.render(<CoursesCataloguePage />);
    expect(document.querySelector('ion-spinner')).toBeTruthy();
    const apply = vi.spyOn(state.catalogue, 'applyFilter');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    const sheet = await openSheet('.sections-selection-list');
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['GENERAL', 'CREDIT HOURS']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'CREDIT HOURS' }));
    await settle();
    // Section 5 was chosen before, so 6 can only come from the tap. The filter is applied after
    // setSection has been awaited, hence the settle first.
    expect(state.catalogue.filter.section?.id).toBe(6);
    expect(apply).toHaveBeenCalled();
  });

  it.each([
    ['the server still out of reach: the failure stays, with the courses held before', () => CoursesListResponse.failed(new Error('offline')), true],
    ['the server back: the error view goes and the reloaded courses show', () => CoursesListResponse.of([Course.fromJson(decodeJson('{"id": 12, "name": "Physiology", "hidden": false}'))]), false],
  ])('after a failed course load shows the failure; its refresh reloads the section and applies the filter: %s', async (_, answer, stays) => {
    scene = await catalogueScene(studentUser());
    const { state } = scene;
    await chooseSection5(scene);
    // Read before the refresh, so that a failed answer can be shown to leave the same number of
    // courses in place.
    const held = state.catalogue.filter.section?.courses.length;
    state.catalogue.error = new AppException('error 500');
    await scene.render(<CoursesCataloguePage />);
    expect(screen.getByText('Exception: error 500')).toBeTruthy();
    // Spied on after chooseSection5, whose own setSection call would otherwise be counted below.
    const setSection = vi.spyOn(state.catalogue.filter, 'setSection');
    const apply = vi.spyOn(state.catalogue, 'applyFilter');
    const load = vi.spyOn(FacultySectionService, 'findCourses').mockImplementation(async () => answer());
    fireEvent.click(document.querySelector('ion-button.catalogue-reload') as HTMLElement);
    await settle();
    // One comparison for the whole chain: the refresh sets section 5 again, asks the server for
    // section 5, and applies the filter exactly once.
    expect([setSection.mock.calls.map(([s]) => s.id), load.mock.calls.map(([id]) => id), apply.mock.calls.length]).toEqual([[5], [5], 1]);
    expect(screen.queryByText('Exception: error 500') !== null).toBe(stays);
    expect(state.catalogue.filter.section?.courses.length).toBe(stays ? held : 1);
  });

  it('signed out, goes to the welcome page once and shows nothing', async () => {
    scene = await catalogueScene(undefined);
    await scene.render(<CoursesCataloguePage />);
    // A redraw with the outcome still 'signedOut' must not navigate again: the page's effect runs
    // only when the outcome changes.
    notify(scene.state);
    // "/welcome" is the page of "/".
    expect(scene.pushedNamed).toEqual(['/welcome']);
    expect(document.querySelector('.catalogue-empty-box')).toBeTruthy();
  });
});

describe('CoursesCataloguePage catalogue', () => {
  it('asks for a section until one is chosen', async () => {
    await open();
    expect(screen.getByText('Courses')).toBeTruthy();
    expect(screen.getByText('Please, select field of study, level and Section')).toBeTruthy();
  });

  it('shows an empty section as "no content"', async () => {
    scene = await catalogueScene(studentUser());
    // Section 6 has no courses in the tree; with the load stubbed out before the choice, nothing
    // can fill it.
    vi.spyOn(scene.state.catalogue.filter, 'getSectionCourses').mockResolvedValue();
    await chooseSection5(scene, 6);
    await scene.render(<CoursesCataloguePage />);
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(screen.getByText('There is no content now')).toBeTruthy();
  });

  it.each([
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ] as const)('in %s lays the sorted courses of the section out as a grid of cards, %s', async (language, dir) => {
    scene = await catalogueScene(studentUser(), language);
    await chooseSection5(scene);
    await scene.render(<CoursesCataloguePage />);
    // The tree lists Physiology before Biochemistry, so this order shows the sorting and not the
    // order of arrival.
    expect(titles()).toEqual(['Anatomy', 'Biochemistry', 'Physiology', 'Terminology']);
    expect(document.querySelector('.catalogue-grid')?.getAttribute('dir')).toBe(dir);
  });

  it('cards show the instructor in capitals, the midterm and the cover, or their stand-ins', async () => {
    // This text follows the row's default fields, so its null image comes after the default one
    // and replaces it.
    const noInstructor = '"instructor": 7, "image": null';
    scene = await catalogueScene(studentUser(), 'en', facultiesJson([
      [11, 'Anatomy', 'first', 'before'],
      [12, 'Physiology', 'second', 'after', noInstructor],
      // The backend's default depth: the instructor's profile one level too deep, as its id.
      [13, 'Pharmacology', 'second', 'after', '"instructor": {"id": 6, "user": {"id": 60, "username": "samy.h", "profile": 600}}, "image": null'],
    ]));
    await chooseSection5(scene);
    await scene.render(<CoursesCataloguePage />);
    // Sorted by name, so course 13 comes before course 12.
    const [anatomy, pharmacology, physiology] = cards();
    expect(pharmacology.querySelector('.course-cover-instructor')?.textContent).toBe('SAMY.H');
    expect(anatomy.querySelector('.course-cover-instructor')?.textContent).toBe('DR. AHMED SAMY');
    expect(anatomy.querySelector('.course-cover-subtitle')?.textContent).toBe('Before MidTerm');
    expect(anatomy.querySelector('.course-card-picture')?.getAttribute('src')).toBe('http://backend.test/api/uploads/c11.png');
    // Known by its id alone, the instructor has no name to show.
    expect(physiology.querySelector('.course-cover-instructor')?.textContent).toBe('');
    expect(physiology.querySelector('.course-card-picture')?.getAttribute('src')).toMatch(/assets\/img\/cover\.png$/);
  });

  it('leaves the cell of a hidden course empty', async () => {
    scene = await catalogueScene(studentUser());
    await chooseSection5(scene);
    const physiology = scene.state.catalogue.courses[2];
    await scene.render(<CoursesCataloguePage />);
    // Hidden after the first draw, so the redraw has to empty a card already shown. The course
    // stays in the list, which keeps four cells.
    notify(scene.state, () => (physiology.hidden = true), scene.state.catalogue);
    expect(cards()).toHaveLength(4);
    expect(titles()).toEqual(['Anatomy', 'Biochemistry', 'Terminology']);
  });

  it.each([
    ['a student', studentUser({ courses: [[12, 'Physiology']] }), [false, false, true, false]],
    ['an instructor', instructorUser(), [false, false, false, true]],
  ])('%s: the cards mark the courses subscribed as a student’s own', async (_name, user, marks) => {
    scene = await catalogueScene(user);
    await chooseSection5(scene);
    const courses = scene.state.catalogue.courses;
    // An instructor's card leaves the flag alone, whatever it was.
    courses[3].subscribed = true;
    await scene.render(<CoursesCataloguePage />);
    expect(courses.map((c) => c.subscribed)).toEqual(marks);
  });

  it.each([
    ['while the app is idle', false],
    ['while the app is busy', true],
  ])('a tapped card opens its course %s, and leaves the loading to the course page', async (_name, busy) => {
    scene = await catalogueScene(studentUser());
    const { state } = scene;
    await chooseSection5(scene);
    const details = vi.spyOn(state.catalogue, 'getCourseDetails');
    await scene.render(<CoursesCataloguePage />);
    const card = cards()[2].querySelector('button') as HTMLElement;
    // Set without notifying, after the card is found: a redraw while busy would put the spinner in
    // place of the grid.
    state.working = busy;
    fireEvent.click(card);
    await settle();
    expect(details).not.toHaveBeenCalled();
    expect(scene.pushedNamed).toEqual(['/course?id=12']);
  });

  it('brings the term and midterm choices up to date once a visit, 200 ms after the first build', async () => {
    scene = await catalogueScene(studentUser());
    const { state } = scene;
    await chooseSection5(scene);
    const update = vi.spyOn(state.catalogue, 'updateOtherFilters');
    vi.useFakeTimers();
    scene.renderNow(<CoursesCataloguePage />);
    act(() => {
      // One millisecond short of the delay; the next step reaches 200 ms exactly.
      vi.advanceTimersByTime(199);
    });
    expect(update).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(update).toHaveBeenCalledTimes(1);
    // The redraw must not start a second countdown, since the page remembers that this visit's
    // update is done.
    notify(state);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('opens the search filters from its filter action', async () => {
    await open();
    fireEvent.click(document.querySelector('ion-button.catalogue-filter-action') as HTMLElement);
    expect(scene?.pushedNamed).toEqual(['/searchFilters']);
  });
});
