import type { ReactElement } from 'react';
import { reportUncaught, type AppState } from '../../../../../core/app-state';
import type { NotesCatalogueController } from '../../../controllers/notes-catalogue-controller';
import type { AcademicYear } from '../../../../../models/academic-year';
import type { Faculty } from '../../../../../models/faculty';
import type { FacultySection } from '../../../../../models/faculty-section';
import type { Instructor } from '../../../../../models/instructor';
import type { MidTerm } from '../../../../../models/mid-term';
import type { Subject } from '../../../../../models/subject';
import type { Term } from '../../../../../models/term';
import { LevelSheet, type SelectionSheetProps } from '../../../../../widgets/bottom-sheet';
import { useTexts } from '../../../../../widgets/use-texts';
import { useAppSelector, useAppStateObject, useController } from '../../../../../shell/use-app-state';
import { instructorName } from '../../../../../models/person-name';

/** The state for the store's screens: they draw again when the store notifies or the language changes. */
export function useNotesStoreState(): AppState {
  useController((s) => s.notesCourseCatalogue);
  useAppSelector((s) => s.locale.languageCode);
  return useAppStateObject();
}

/** One of the store's sheets, opened and closed by the page. */
export type NotesStoreSheet = (props: SelectionSheetProps) => ReactElement;

/** Starts the narrowing without waiting: with a section chosen it has ended before the next step. */
function applyNow(store: NotesCatalogueController): void {
  store.applyFilter().catch(reportUncaught);
}

/** The "Show All" entry of a sheet, standing before its options. */
const ALL = null;

interface NotesSheetProps<T> extends SelectionSheetProps {
  /** Builds the sheet from the store as it is now; none where the level above is not chosen. */
  entries: (store: NotesCatalogueController) => readonly T[] | undefined;
  label: (entry: T, state: AppState) => string;
  /** Runs the choice's steps; the sheet closes after them (or before, as the step says). */
  choose: (entry: T, store: NotesCatalogueController, close: () => void) => void | Promise<void>;
  className: string;
}

/** The one shape of the store's seven sheets: a button per option, read from the store at each draw. */
function NotesSheet<T>({ isOpen, onClose, entries, label, choose, className }: NotesSheetProps<T>): ReactElement {
  const state = useNotesStoreState();
  const store = state.notesCourseCatalogue;
  return (
    <LevelSheet<T>
      isOpen={isOpen}
      onClose={onClose}
      className={`notes-selection-list ${className}`}
      entries={entries(store)}
      label={(entry) => label(entry, state)}
      onChoose={(entry) => void Promise.resolve(choose(entry, store, onClose)).catch(reportUncaught)}
    />
  );
}

export function NotesFacultySelectionList(props: SelectionSheetProps): ReactElement {
  return (
    <NotesSheet<Faculty>
      {...props}
      className="notes-faculties"
      entries={(store) => store.faculties ?? []}
      label={(faculty, state) => faculty.getName(state.locale)}
      choose={(faculty, store, close) => {
        store.selection.setFaculty(faculty);
        applyNow(store);
        close();
      }}
    />
  );
}

export function NotesYearsSelectionList(props: SelectionSheetProps): ReactElement {
  return (
    <NotesSheet<AcademicYear>
      {...props}
      className="notes-years"
      entries={(store) => {
        const faculty = store.filter?.faculty;
        return faculty === undefined ? undefined : faculty.academicYearsIsSet ? faculty.academicYears : [];
      }}
      label={(year, state) => year.getName(state.locale)}
      choose={(year, store, close) => {
        store.selection.setYear(year);
        applyNow(store);
        close();
      }}
    />
  );
}

export function NotesSectionsSelectionList(props: SelectionSheetProps): ReactElement {
  return (
    <NotesSheet<FacultySection>
      {...props}
      className="notes-sections"
      entries={(store) => {
        const year = store.filter?.year;
        return year === undefined ? undefined : year.facultySectionsIsSet ? year.facultySections : [];
      }}
      label={(section, state) => section.getName(state.locale)}
      choose={async (section, store, close) => {
        close();
        await store.selection.setSection(section);
      }}
    />
  );
}

export function NotesTermsSelectionList(props: SelectionSheetProps): ReactElement {
  const { t } = useTexts();
  return (
    <NotesSheet<Term>
      {...props}
      className="notes-terms"
      entries={(store) => store.terms}
      label={(term) => t(String(term))}
      choose={async (term, store, close) => {
        await store.chooseTerm(term);
        close();
      }}
    />
  );
}

export function NotesMidTermsSelectionList(props: SelectionSheetProps): ReactElement {
  const { t } = useTexts();
  return (
    <NotesSheet<MidTerm>
      {...props}
      className="notes-midterms"
      entries={(store) => store.midTerms}
      label={(midTerm) => t(String(midTerm))}
      choose={async (midTerm, store, close) => {
        await store.chooseMidTerm(midTerm);
        close();
      }}
    />
  );
}

export function NotesSubjectsSelectionList(props: SelectionSheetProps): ReactElement {
  const { t } = useTexts();
  return (
    <NotesSheet<Subject | typeof ALL>
      {...props}
      className="notes-subjects"
      entries={(store) => [ALL, ...store.subjects]}
      label={(subject, state) => (subject === ALL ? t('Show All') : (subject.getName(state.locale) ?? ''))}
      choose={(subject, store, close) => {
        store.selection.subject = subject ?? undefined;
        applyNow(store);
        if (subject === ALL) store.updateSubjectsList();
        store.updateInstructorsList();
        close();
      }}
    />
  );
}

export function NotesInstructorSelectionList(props: SelectionSheetProps): ReactElement {
  const { t } = useTexts();
  return (
    <NotesSheet<Instructor | typeof ALL>
      {...props}
      className="notes-instructors"
      entries={(store) => [ALL, ...store.instructors]}
      label={(instructor) => (instructor === ALL ? t('Show All') : instructorName(instructor))}
      choose={(instructor, store, close) => {
        store.selection.instructor = instructor ?? undefined;
        applyNow(store);
        if (instructor === ALL) store.updateInstructorsList();
        store.updateSubjectsList();
        close();
      }}
    />
  );
}
