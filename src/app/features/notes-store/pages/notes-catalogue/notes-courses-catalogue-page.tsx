/*
 * Draws the notes store: a row of chips that open selection sheets, and under it the courses
 * grouped by subject. StoreBody decides what may be shown, owns the one set of sheets and passes
 * their opener to ChipRow. A sheet's opener returns a promise that resolves when it closes, which
 * lets a chip lead from faculty to year to section. The choices live in the catalogue controller
 * on the app state, and the content is worked out from it at each draw. Reads that fail outside
 * the section's own message go to reportUncaught.
 */
import { IonButton } from '../../../../widgets/ionic/ion-button';
import { IonContent } from '../../../../widgets/ionic/ion-content';
import { IonIcon } from '../../../../widgets/ionic/ion-icon';
import { IonSpinner } from '../../../../widgets/ionic/ion-spinner';
import { timeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { go, open } from '../../../../shell/config/routes';
import { reportUncaught, type AppState } from '../../../../core/app-state';
import type { NotesCatalogueController } from '../../controllers/notes-catalogue-controller';
import { AppConfig } from '../../../../models/app-config';
import type { Course } from '../../../../models/course';
import type { Subject } from '../../../../models/subject';
import { directionOf } from '../../../../widgets/app-page';
import { Message } from '../../../../widgets/bottom-sheet';
import { TermsNeeded } from '../../../../widgets/go-to-terms-widget';
import { LanguageSelectionContent } from '../../../../widgets/language-selection-content';
import { RoundCornerButtonSmall } from '../../../../widgets/round-corner-button-small';
import { useTexts } from '../../../../widgets/use-texts';
import { useAppSelector, useController } from '../../../../shell/use-app-state';
import {
  NotesFacultySelectionList,
  NotesInstructorSelectionList,
  NotesMidTermsSelectionList,
  NotesSectionsSelectionList,
  type NotesStoreSheet,
  NotesSubjectsSelectionList,
  NotesTermsSelectionList,
  NotesYearsSelectionList,
  useNotesStoreState,
} from './filters/notes-selection-lists';
import { CartIconPlace, orderingClosed, StoreFrame } from './store-frame';
import { NotesCourseLisCard } from './notes-course-lis-card';
import { instructorName } from '../../../../models/person-name';

const FIRST_BUILD_DELAY_MS = 200;

/**
 * Keys of SHEETS below, whose Record type makes the compiler ask for a sheet for every name added
 * here.
 */
type SheetName = 'faculty' | 'year' | 'section' | 'term' | 'midTerm' | 'subject' | 'instructor';

const SHEETS: Record<SheetName, NotesStoreSheet> = {
  faculty: NotesFacultySelectionList,
  year: NotesYearsSelectionList,
  section: NotesSectionsSelectionList,
  term: NotesTermsSelectionList,
  midTerm: NotesMidTermsSelectionList,
  subject: NotesSubjectsSelectionList,
  instructor: NotesInstructorSelectionList,
};

/** May the cart be shown: the user may order now and the library is open. */
function cartShown(state: AppState): boolean {
  // Needs an explicit true to hide the cart: without a config, or with the flag unset, the library
  // counts as open.
  return !orderingClosed(state) && AppConfig.instance?.disableLibrary !== true;
}

/** The store's sheets, opened one at a time; a chain waits for each sheet it opens to close. */
function useSheets() {
  // The state drives what is drawn, while the two refs hold the resolver and the current name so
  // that a callback from an earlier draw still reads the latest values.
  const [shown, setShown] = useState<SheetName>();
  const [notice, setNotice] = useState<string>();
  // Resolves the promise of the sheet now open; there is room for one, so one chain can wait at a
  // time.
  const waiting = useRef<() => void>(undefined);
  // The sheet on screen: a sheet that finishes going away after the next one opened is not it.
  const current = useRef<SheetName>(undefined);
  const closed = (name: SheetName) => {
    // If "year" opened while "faculty" was still going away, the late close of "faculty" stops
    // here; otherwise it would hide "year" and move its chain on too early.
    if (current.current !== name) return;
    current.current = undefined;
    setShown(undefined);
    // The resolver is taken out and cleared before it is called. The chain itself goes on after
    // this function has ended, so the refs its next show() sets are not wiped by the lines above.
    const resume = waiting.current;
    waiting.current = undefined;
    resume?.();
  };
  // Opens a sheet and resolves once it has closed, without saying whether something was picked;
  // callers must look in the store. A second call before that replaces the resolver, so the
  // earlier chain does not go on.
  const show = (name: SheetName) =>
    new Promise<void>((resolve) => {
      waiting.current = resolve;
      current.current = name;
      setShown(name);
    });
  // The caller has to render these, or a sheet would never appear and the promise from show()
  // would stay open. Sheets stay mounted and differ in isOpen.
  const elements = (
    <>
      {(Object.keys(SHEETS) as SheetName[]).map((name) => {
        const Sheet = SHEETS[name];
        return <Sheet key={name} isOpen={shown === name} onClose={() => closed(name)} />;
      })}
      <Message text={notice ?? ''} isOpen={notice !== undefined} onClose={() => setNotice(undefined)} />
    </>
  );
  return { show, notify: setNotice, elements };
}

/** The year step of the chips' chains: one section is chosen at once, several are offered. */
async function sectionStep(store: NotesCatalogueController, show: (name: SheetName) => Promise<void>): Promise<void> {
  // Read at the time of the call, after the sheet before it has closed, so a year picked there is
  // the one used.
  const year = store.filter?.year;
  // The list is read when it is marked as set; otherwise it counts as empty.
  const sections = year?.facultySectionsIsSet ? year.facultySections : [];
  if (year !== undefined && sections.length === 1) {
    store.selection.setSection(sections[0]).catch(reportUncaught);
    return;
  }
  // Reached with two or more sections, but also with none or without a year; the sheet then opens
  // all the same.
  await show('section');
}

/**
 * The notes store: the chosen section's courses with printed notes, one row per subject,
 * narrowed by the chips' sheets. The back arrow pushes a fresh home rather than returning.
 */
export function NotesCoursesCataloguePage(): ReactElement {
  const state = useNotesStoreState();
  // Subscribes the page to the orders, so the cart's place comes and goes with them; the returned
  // value is not needed.
  useController((s) => s.notesOrders);
  const { t } = useTexts();
  const user = useAppSelector((s) => s.auth?.user);
  // Without a user or role this is false, and the back arrow leads to the ordinary home.
  const guest = user?.role?.name === 'Guest';
  const back = () => (guest ? open('guestHomeStage') : open('homePage'));
  // An open order hides the cart: the store knows of one before the user fills a cart.
  useEffect(() => {
    void state.notesOrders?.loadOwnOrders();
  }, [state]);
  // The list opens after the orders have been read. If reading rejects, the list is not opened and
  // the error goes to the button's catch.
  const history = async () => {
    await state.notesOrders?.getOrders();
    open('ordersList');
  };
  return (
    <StoreFrame
      className="notes-store"
      title={t('Zi Divade')}
      onBack={back}
      actions={
        <>
          <IonButton className="notes-store-history" aria-label={t('Orders')} onClick={() => void history().catch(reportUncaught)}>
            <IonIcon slot="icon-only" icon={timeOutline} />
          </IonButton>
          {cartShown(state) && <CartIconPlace />}
        </>
      }
    >
      <StoreBody />
    </StoreFrame>
  );
}

function Spinner(): ReactElement {
  return <IonSpinner name="dots" className="notes-store-spinner" />;
}

/** The store's body: the first rule that holds decides it. */
function StoreBody(): ReactElement {
  const state = useNotesStoreState();
  const { t, tr } = useTexts();
  const store = state.notesCourseCatalogue;
  const sheets = useSheets();
  // Kept per mount: coming back to a newly mounted page refreshes once more.
  const [firstBuildDone, setFirstBuildDone] = useState(false);
  const approved = state.getApproved();
  const user = state.auth?.user;
  const blocked = user?.role?.name === 'Student' && user.student?.blockFromDelivery === true;
  // The three effects below depend on this, so a user who has not approved the terms, or a blocked
  // student, starts no refresh, redirect or first load.
  const started = approved && !blocked;
  // The clean-up cancels the timer when the page goes away or the user may no longer start, so no
  // refresh hits a page that has gone. Options are updated before the filter is applied, and
  // setting the flag keeps the effect from arming again.
  useEffect(() => {
    if (!started || firstBuildDone) return;
    const timer = setTimeout(() => {
      store.updateOtherFilters();
      store.applyFilter().catch(reportUncaught);
      setFirstBuildDone(true);
    }, FIRST_BUILD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [started, firstBuildDone, store]);
  // Waits for loading to end and a language to be chosen, so a missing user is not sent away while
  // the language choice is still due. A missing filter counts as not loading.
  const noUser = started && !store.filter?.loading && state.languageChosen && !user;
  useEffect(() => {
    // Navigation changes state elsewhere, so it belongs in an effect and not in the drawing
    // itself.
    if (noUser) go('welcome');
  }, [noUser]);
  // Undefined means not loaded; an empty list does not start another load. As the effect depends
  // on this boolean, redraws while the list is missing do not call init again.
  const facultiesMissing = started && store.faculties === undefined;
  useEffect(() => {
    if (facultiesMissing) store.init().catch(reportUncaught);
  }, [facultiesMissing, store]);

  let body: ReactElement;
  // Order matters: terms come before the block, the block before loading, and the language before
  // the user. The language choice returns at once, so hooks must stay above this point, and it is
  // drawn without the sheets.
  if (!approved) body = <TermsNeeded />;
  else if (blocked) body = <p className="centred-box">{tr('You are blocked from delivery')}</p>;
  else if (store.filter?.loading === true)
    body = (
      <div className="centred-box">
        <Spinner />
        <button type="button" className="text-button" onClick={() => void sheets.show('section')}>
          {t('retry')}
        </button>
      </div>
    );
  else if (!state.languageChosen) return <LanguageSelectionContent />;
  else if (!user) body = <div />;
  else if (store.faculties === undefined)
    body = (
      <div className="centred-box">
        <Spinner />
      </div>
    );
  else
    body = (
      <div className="notes-store-main">
        <ChipRow store={store} show={sheets.show} notify={sheets.notify} />
        <StoreContent store={store} />
      </div>
    );
  // The sheets sit beside the body, not in it, so a chain survives when its choice turns the chips
  // into the spinner. It also lets "retry" open the section sheet while the chips are away.
  return (
    <IonContent scrollY={false}>
      {body}
      {sheets.elements}
    </IonContent>
  );
}

/**
 * Both functions come from the body's useSheets, so the chips and the spinner's button share one
 * set of sheets. The text for notify is already translated.
 */
interface ChipRowProps {
  store: NotesCatalogueController;
  show: (name: SheetName) => Promise<void>;
  notify: (text: string) => void;
}

/** The chips that open the sheets, each shown by its own rule and labelled with the choice it holds. */
function ChipRow({ store, show, notify }: ChipRowProps): ReactElement {
  const { t } = useTexts();
  const locale = useAppSelector((s) => s.locale);
  const filter = store.filter;
  const years = (faculty = filter?.faculty) => (faculty?.academicYearsIsSet ? faculty.academicYears : []);
  // Makes a tap handler for a chip that makes no sense without a section: it gives a notice if
  // none is chosen and opens the named sheet otherwise.
  const needsSection = (name: SheetName) => () => (filter?.section === undefined ? notify(t('Please, select section first.')) : void show(name));
  const facultyChain = async () => {
    await show('faculty');
    // Read anew from the store, because the filter above was captured before the sheet changed the
    // choice.
    const own = store.filter?.faculty;
    const ownYears = years(own);
    // A faculty with exactly one year has it chosen without a sheet; with two years, none, or no
    // faculty, the year sheet opens.
    if (own === undefined || ownYears.length !== 1) await show('year');
    else store.selection.setYear(ownYears[0]);
    // Looks up the year in the store straight away, so setYear must have put it in place by the
    // time it returns.
    await sectionStep(store, show);
  };
  const yearChain = async () => {
    if (filter?.faculty === undefined) {
      notify(t('Please, select faculty first.'));
      return;
    }
    await show('year');
    await sectionStep(store, show);
  };
  const year = filter?.year;
  // Counts 0 while the sections are not set. With a year chosen, both 0 and 1 hide the section
  // chip, since there is nothing to choose between.
  const sectionCount = year?.facultySectionsIsSet ? year.facultySections.length : 0;
  // The faculty chip is hidden at exactly one faculty, so it shows for an empty list too, while
  // terms and midterms need two. The instructor's label uses || because an empty name must fall
  // back to "Instructor"; with ?? the chip would be blank.
  const chips: { key: string; shown: boolean; label: string; tap: () => void }[] = [
    { key: 'faculty', shown: store.faculties?.length !== 1, label: filter?.faculty?.getName(locale) ?? t('Faculty'), tap: () => void facultyChain().catch(reportUncaught) },
    { key: 'year', shown: true, label: year?.getName(locale) ?? t('Year'), tap: () => void yearChain().catch(reportUncaught) },
    {
      key: 'section',
      shown: year === undefined || sectionCount >= 2,
      label: filter?.section?.getName(locale) ?? t('Section'),
      tap: () => (year === undefined ? notify(t('Please, select year first.')) : void show('section')),
    },
    { key: 'term', shown: store.terms.length >= 2, label: filter?.term ? t(String(filter.term)) : t('Term'), tap: needsSection('term') },
    { key: 'midTerm', shown: store.midTerms.length >= 2, label: filter?.midTerm ? t(String(filter.midTerm)) : t('MidTerm'), tap: needsSection('midTerm') },
    { key: 'subject', shown: true, label: filter?.subject?.getName(locale) ?? t('Subject'), tap: needsSection('subject') },
    { key: 'instructor', shown: true, label: (filter?.instructor ? instructorName(filter.instructor) : '') || t('Instructor'), tap: needsSection('instructor') },
  ];
  return (
    <div className="notes-store-chips" dir={directionOf(locale)}>
      {chips
        .filter((chip) => chip.shown)
        .map((chip) => (
          <span key={chip.key} className={`notes-store-chip notes-store-chip-${chip.key}`}>
            <RoundCornerButtonSmall label={chip.label} onClick={chip.tap} />
          </span>
        ))}
    </div>
  );
}

function StoreContent({ store }: { store: NotesCatalogueController }): ReactElement {
  const { t } = useTexts();
  const filter = store.filter;
  // Tested before the failure and the empty list, which mean something once a section is chosen.
  if (filter?.section === undefined) return <p className="centred-box">{t('Please, select faculty, year and section first.')}</p>;
  if (filter.loadFailed) {
    // Held in a constant so that the click handler keeps the checked, defined section; TypeScript
    // drops the check on filter.section inside a callback.
    const section = filter.section;
    return (
      <div className="centred-box">
        <p role="alert">{t('The notes could not be loaded')}</p>
        <button type="button" className="text-button" onClick={() => void filter.setSection(section).catch(reportUncaught)}>
          {t('retry')}
        </button>
      </div>
    );
  }
  // Comes after the failure test, so a read that failed is not reported as a section without
  // items.
  if (store.courses.length === 0) return <p className="centred-box">{t('No items found')}</p>;
  return <CoursesNetflixLayout state={store.appState} />;
}

/** The shown courses grouped by subject, one horizontal row each; only the chosen subject's when one is chosen. */
export function CoursesNetflixLayout({ state }: { state: AppState }): ReactElement {
  const store = state.notesCourseCatalogue;
  const locale = useAppSelector((s) => s.locale);
  const chosen = store.filter?.subject;
  // Compared by id. With subjects 7 and 8 listed and 7 chosen, one row is left; with nothing
  // chosen both stay.
  const blocks = store.subjects.filter((s) => chosen === undefined || s.id === chosen.id);
  // The index is part of the key, so subjects with equal ids still get different keys. Courses are
  // matched to their row by the subject's id, so one without a subject falls into no row with an
  // id.
  return (
    <div className="notes-store-rows" dir={directionOf(locale)}>
      <Virtuoso
        style={{ height: '100%' }}
        data={blocks}
        computeItemKey={(i, subject) => `${String(subject.id)}-${i}`}
        itemContent={(_i, subject) => <SubjectRow subject={subject} courses={store.courses.filter((c) => c.subject?.id === subject.id)} />}
      />
    </div>
  );
}

function SubjectRow({ subject, courses }: { subject: Subject; courses: Course[] }): ReactElement {
  const locale = useAppSelector((s) => s.locale);
  // The cards scroll sideways in a list of their own inside the vertical one, and their keys carry
  // the index for the same reason as the rows. A missing name gives an empty heading instead of an
  // error.
  return (
    <section className="notes-store-subject">
      <h2 className="notes-store-subject-name">{(subject.getName(locale) ?? '').toUpperCase()}</h2>
      <Virtuoso
        className="notes-store-subject-row"
        horizontalDirection
        data={courses}
        computeItemKey={(i, course) => `${String(course.id)}-${i}`}
        itemContent={(_i, course) => (
          <div className="notes-store-card-cell">
            <NotesCourseLisCard course={course} />
          </div>
        )}
      />
    </section>
  );
}
