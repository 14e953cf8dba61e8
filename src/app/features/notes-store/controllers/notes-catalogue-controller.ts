import type { AppState } from '../../../core/app-state';
import { ChangeCounter } from '../../../core/change-counter';
import type { ControllerFeature } from '../../../core/controllers/feature-registry';
import type { Course } from '../../../models/course';
import type { Faculty } from '../../../models/faculty';
import type { FacultySection } from '../../../models/faculty-section';
import type { Instructor } from '../../../models/instructor';
import { MidTerm } from '../../../models/mid-term';
import type { Subject } from '../../../models/subject';
import { Term } from '../../../models/term';
import { errorStack, errorText, ports } from '../../../core/ports';
import { reportFailure } from '../../../core/failures';
import { CourseService } from '../../course/index';
import { FacultiesService } from '../../../core/services/faculties-service';
import { isStoreCourse, NotesCatalogueFilter } from './notes-catalogue-filter';

/** The notes store's catalogue of printed course notes. */
export class NotesCatalogueController {
  /** Counts this controller's changes for the pages that read it (see `useController`). */
  readonly changes = new ChangeCounter();
  readonly appState: AppState;
  busy = false;
  /** Empty until loaded; none when the faculty service answered while another load ran. */
  faculties: Faculty[] | undefined = [];
  subjects: Subject[] = [];
  instructors: Instructor[] = [];
  /** Unset until the first `init` with a signed-in user. */
  filter: NotesCatalogueFilter | undefined;
  courses: Course[] = [];
  terms: Term[] = [];
  midTerms: MidTerm[] = [];
  /** The store courses of each loaded section, by section id. */
  private readonly coursesBySection = new Map<number, Course[]>();

  constructor(appState: AppState) {
    this.appState = appState;
    void this.init();
  }

  /**
   * For a signed-in user: a fresh filter and the faculty tree. With one faculty, a student's
   * own faculty, year and section are chosen (the section loads in the background); a section
   * the loaded tree lacks means no preset. Nothing here may stop a sign-in: every failure is
   * reported and swallowed.
   */
  async init(): Promise<void> {
    try {
      const user = this.appState.auth?.user;
      const role = user?.role?.name;
      if (!user || role === null || role === undefined) return;
      const filter = new NotesCatalogueFilter(this);
      this.filter = filter;
      this.faculties = await FacultiesService.getAll(this.appState);
      const own = user.student?.facultySection ?? null;
      const ownYear = own?.academicYear ?? null;
      const ownFaculty = ownYear?.faculty ?? null;
      if (this.faculties?.length !== 1 || own === null || ownYear === null || ownFaculty?.id == null) return;
      if (role !== 'Student') {
        filter.setFaculty(this.faculties[0]);
        return;
      }
      const faculty = this.faculties.find((f) => f.id === ownFaculty.id);
      const year = faculty?.academicYearsIsSet ? faculty.academicYears.find((y) => y.id === ownYear.id) : undefined;
      const section = year?.facultySectionsIsSet ? year.facultySections.find((s) => s.id === own.id) : undefined;
      if (!faculty || !year || !section) {
        ports.log.debug("the student's section is not among the loaded faculties");
        return;
      }
      filter.setFaculty(faculty);
      filter.setYear(year);
      filter.setSection(section).catch((e: unknown) => reportFailure('1032', e));
    } catch (e) {
      reportFailure('1032', e);
    }
  }

  /** The filter; a sign-in makes it, for guests too, and this stands one in before any sign-in. */
  get selection(): NotesCatalogueFilter {
    return (this.filter ??= new NotesCatalogueFilter(this));
  }

  /** The store's own courses of a section, as last loaded; empty before its first load. */
  sectionCourses(section: FacultySection | undefined): Course[] {
    return section?.id == null ? [] : (this.coursesBySection.get(section.id) ?? []);
  }

  /** The store's own copy of a course, from any section loaded so far (an order's line names its course by id alone). */
  storeCourse(id: number | null): Course | undefined {
    if (id === null) return undefined;
    for (const courses of this.coursesBySection.values()) {
      const found = courses.find((c) => c.id === id);
      if (found) return found;
    }
    return undefined;
  }

  /** Keeps the store courses loaded for a section (the section's own list stays the catalogue's). */
  setSectionCourses(section: FacultySection, courses: Course[]): void {
    if (section.id != null) this.coursesBySection.set(section.id, courses);
  }

  /**
   * The shown courses from the selection, first choosing the first faculty, year and section
   * where none is chosen.
   */
  async applyFilter(): Promise<void> {
    if (this.faculties === undefined) {
      this.faculties = await FacultiesService.getAll(this.appState);
      if (this.faculties === undefined) {
        ports.log.debug('unable to get faculties list');
        ports.ui.snackbar('Error', 'unable to get faculties list');
        return;
      }
    }
    const filter = this.selection;
    this.courses = [];
    if (filter.section === undefined) {
      if (filter.year === undefined) {
        if (filter.faculty === undefined) {
          const first = this.faculties[0];
          if (first === undefined) {
            ports.log.debug('error applying filter');
            return;
          }
          filter.setFaculty(first);
        }
        const firstYear = filter.faculty?.academicYearsIsSet ? filter.faculty.academicYears[0] : undefined;
        if (firstYear === undefined) {
          ports.log.debug('error applying filter');
          return;
        }
        filter.setYear(firstYear);
      }
      const firstSection = filter.year?.facultySectionsIsSet ? filter.year.facultySections[0] : undefined;
      if (firstSection === undefined) {
        ports.log.debug('error appylying filter');
        return;
      }
      await filter.setSection(firstSection);
    }
    const section = filter.section;
    if (section !== undefined) {
      const { term, midTerm, instructor, subject } = filter;
      this.courses = this.sectionCourses(section).filter(
        (c) =>
          isStoreCourse(c) &&
          (term === undefined || c.term === term) &&
          (midTerm === undefined || c.midTerm === midTerm) &&
          (instructor === undefined || c.instructor?.id === instructor.id) &&
          (subject === undefined || c.subject?.id === subject.id),
      );
    }
    this.appState.notify(this);
  }

  /** A term chosen in its sheet: the section's options, the narrowing, then the options left by it. */
  async chooseTerm(term: Term): Promise<void> {
    this.selection.term = term;
    this.updateOtherFilters();
    await this.applyFilter();
    this.updateInstructorsList();
    this.updateSubjectsList();
    this.updateMidtermList();
    this.appState.notify(this);
  }

  /** A midterm chosen in its sheet: the subject and instructor options come up to date before the narrowing, not after it. */
  async chooseMidTerm(midTerm: MidTerm): Promise<void> {
    this.selection.midTerm = midTerm;
    this.updateOtherFilters();
    await this.applyFilter();
  }

  /** The instructor, subject, term and midterm options of the chosen section. */
  updateOtherFilters(): void {
    const section = this.filter?.section;
    if (section === undefined) return;
    this.updateInstructorsList();
    this.updateSubjectsList();
    const terms: Term[] = [];
    for (const c of this.sectionCourses(section)) if (c.term !== null && !terms.includes(c.term)) terms.push(c.term);
    this.terms = terms.length === 2 ? [Term.First, Term.Second] : terms;
    this.updateMidtermList();
    this.appState.notify(this);
  }

  /** The midterms of the section's visible courses, of the chosen term when one is chosen; always Before, After, Full. */
  updateMidtermList(): void {
    const term = this.filter?.term;
    const candidates = this.sectionCourses(this.filter?.section).filter((c) => !c.hidden && (term === undefined || c.term === term));
    this.midTerms = MidTerm.values.filter((m) => candidates.some((c) => c.midTerm === m));
  }

  updateSubjectsList(): void {
    const subjects = this.courses.map((c) => c.subject).filter((s): s is Subject => s !== null);
    this.subjects = this._unique([...new Set(subjects)]).sort((a, b) => a.compareTo(b));
  }

  updateInstructorsList(): void {
    const instructors = this.courses.map((c) => c.instructor).filter((i): i is Instructor => i !== null);
    this.instructors = this._unique([...new Set(instructors)]).sort((a, b) => a.compareTo(b));
  }

  /** The first element of each id, in order. */
  _unique<T extends { id: number | null }>(list: readonly T[]): T[] {
    const seen = new Set<number | null>();
    const out: T[] = [];
    for (const x of list) {
      if (seen.has(x.id)) continue;
      seen.add(x.id);
      out.push(x);
    }
    return out;
  }

  /**
   * The course with its notes: itself when they came with it, else the course read afresh
   * (a section's reply may leave a course's notes out). None when the read fails.
   */
  async courseWithNotes(course: Course): Promise<Course | undefined> {
    if (course.notes !== null) return course;
    const res = await CourseService.getCourse(course.id ?? -1);
    if (!res.ok) return undefined;
    const loaded = res.value;
    loaded.facultySections = course.facultySections;
    return loaded;
  }

  /** Fetches the course again (the service keeps it as its last course), then notifies. */
  async getCourseNotes(course: Course): Promise<void> {
    try {
      if (!this.appState.auth?.user) throw new Error('No signed-in user');
      await CourseService.getCourse(course.id ?? -1);
      this.appState.notify(this);
    } catch (e) {
      ports.log.debug('failed to get course notes', errorText(e), `Stacktrace: ${errorStack(e)}`);
    }
  }
}

/** The notes store loads its faculty tree at sign-in and opens the notes of a notes-course notification. */
export const notesStoreFeature: ControllerFeature = {
  name: 'notes store',
  // A guest gets a filter of its own too, ready before the guest home opens the store.
  signIn: { member: (state) => state.notesCourseCatalogue.init(), guest: (state) => state.notesCourseCatalogue.init() },
  clickActions: { note_course: (state, id, type) => state.clickActionController.noteCourseClickActionHandler(id, type) },
};
