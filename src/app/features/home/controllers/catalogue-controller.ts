import type { AppState } from '../../../core/app-state';
import { ChangeCounter } from '../../../core/change-counter';
import type { ControllerFeature } from '../../../core/controllers/feature-registry';
import type { Course } from '../../../models/course';
import type { Faculty } from '../../../models/faculty';
import { MidTerm } from '../../../models/mid-term';
import { Term } from '../../../models/term';
import { errorText, ports } from '../../../core/ports';
import { reportFailure } from '../../../core/failures';
import { CourseService } from '../../course/index';
import { FacultiesService } from '../../../core/services/faculties-service';
import { InstructorService } from '../../instructor/index';
import { failure } from '../../../core/services/service-call';
import { CatalogueFilter } from './catalogue-filter';

/**
 * The course catalogue: the faculty tree, the choice in it, the chosen section's courses
 * narrowed by term and midterm, the terms and midterms on offer, and the course that was
 * last opened with everything its page needs.
 */
export class CatalogueController {
  /** Counts this controller's changes for the pages that read it (see `useController`). */
  readonly changes = new ChangeCounter();
  readonly appState: AppState;
  /** Replaced by every `init`, which drops the choice. */
  filter: CatalogueFilter;
  /** Empty until loaded; none when the faculty service answered nothing. */
  faculties: Faculty[] | undefined = [];
  courses: Course[] = [];
  terms: Term[] = [];
  midTerms: MidTerm[] = [];
  selectedCourse: Course | undefined;
  error: Error | undefined;

  /** A load of the faculty tree has started. */
  private loadStarted = false;

  constructor(appState: AppState) {
    this.appState = appState;
    this.filter = new CatalogueFilter(this);
    // The first screen shows no faculty, so the tree loads once it is drawn, unless something
    // that needs it sooner (the sign-in at start) has loaded it already and chosen in it.
    void appState.afterFirstScreen().then(() => (this.loadStarted ? undefined : this.init()));
  }

  /** Writes the app-wide busy flag. */
  set working(value: boolean) {
    this.appState.working = value;
  }

  /** Loads the faculty tree again, also past a first load that never finished; a single faculty is not chosen. */
  async reloadFaculties(): Promise<void> {
    ports.log.debug('getting faculties');
    try {
      FacultiesService.loading = false;
      this.faculties = await FacultiesService.getAll(this.appState);
      ports.log.debug(String(this.faculties?.length ?? 0));
      this.appState.notify(this);
    } catch (e) {
      ports.log.debug(errorText(e));
    }
  }

  /** Narrows the shown courses: `write` changes the filter, the midterms on offer follow the term. */
  narrow(write: (filter: CatalogueFilter) => void): void {
    write(this.filter);
    this.updateOtherFilters();
    this.appState.notify(this);
    this.applyFilter();
  }

  /** A fresh filter, then the faculty tree; a tree of one faculty chooses it. */
  async init(): Promise<void> {
    this.loadStarted = true;
    try {
      this.filter = new CatalogueFilter(this);
      this.faculties = await FacultiesService.getAll(this.appState);
      if (this.faculties?.length === 1) this.filter.setFaculty(this.faculties[0]);
    } catch (e) {
      reportFailure('1031', e);
    }
    // The pages that offer the faculties read this controller alone.
    this.appState.notify(this);
  }

  private get sectionCourses(): Course[] | undefined {
    return this.filter.section?.courses;
  }

  /** The shown courses: the section's own list, narrowed by term and midterm; the user's are marked subscribed. */
  applyFilter(): void {
    const all = this.sectionCourses;
    if (all === undefined) {
      this.courses = [];
    } else {
      const { term, midTerm } = this.filter;
      let shown = all;
      if (term !== undefined) shown = shown.filter((c) => c.term === term);
      if (midTerm !== undefined) shown = shown.filter((c) => c.midTerm === midTerm);
      this.courses = shown;
    }
    const own = this.appState.auth?.user?.courses ?? [];
    if (own.length > 0) {
      const ids = new Set(own.map((c) => c.id));
      for (const c of this.courses) if (ids.has(c.id)) c.subscribed = true;
    }
    this.appState.notify(this);
  }

  /**
   * The error view's refresh: the chosen section's courses afresh from the server, then the
   * filter. A reload that brings them shows the server is reached again and ends the error
   * view; one that fails keeps the failure and the courses held before.
   */
  async refreshSection(): Promise<void> {
    const section = this.filter.section;
    if (section !== undefined) {
      const held = section.courses;
      section.courses = [];
      await this.filter.setSection(section);
      if (section.courses.length > 0) this.error = undefined;
      else section.courses = held;
    }
    this.applyFilter();
  }

  /** The terms and midterms the chosen section offers; nothing without a section. */
  updateOtherFilters(): void {
    const all = this.sectionCourses;
    if (all === undefined) return;
    const terms: Term[] = [];
    for (const c of all) if (c.term !== null && !terms.includes(c.term)) terms.push(c.term);
    this.terms = terms.length === 2 ? [Term.First, Term.Second] : terms;
    this.updateMidtermList();
    this.appState.notify(this);
  }

  /** The midterms of the section's visible courses (of the chosen term), always Before, After, Full. */
  updateMidtermList(): void {
    const term = this.filter.term;
    const candidates = (this.sectionCourses ?? []).filter((c) => !c.hidden && (term === undefined || c.term === term));
    this.midTerms = MidTerm.values.filter((m) => candidates.some((c) => c.midTerm === m));
  }

  /**
   * Loads a course with what its page needs for the signed-in role. While the app is busy
   * the given course comes back at once, unloaded. A failed load keeps the previous
   * `selectedCourse` and sets `error`; the busy flag is cleared on every way out.
   */
  async getCourseDetails(course: Course): Promise<Course> {
    if (this.appState.working) {
      ports.log.debug('still working...');
      return course;
    }
    this.working = true;
    this.error = undefined;
    try {
      const res = await CourseService.getCourse(course.id ?? -1);
      if (res.ok) this.selectedCourse = res.value;
      else this.error = res.error;
      const selected = this.selectedCourse;
      if (this.error === undefined && selected !== undefined) await this.loadForRole(course, selected);
    } catch (e) {
      ports.log.debug('failed to load course details', errorText(e));
      this.error = failure(e).error;
    } finally {
      this.working = false;
      this.appState.notify(this);
    }
    return this.selectedCourse ?? course;
  }

  private async loadForRole(given: Course, selected: Course): Promise<void> {
    const user = this.appState.auth?.user;
    const role = user?.role?.name;
    if (!user || role === undefined || role === null) throw new Error('No signed-in user with a role');
    if (role !== 'Student') {
      if (role !== 'Instructor') return;
      const instructor = user.instructor;
      if (instructor?.id === null || instructor?.id === undefined) throw new Error('The signed-in instructor has no instructor record');
      instructor.report = await InstructorService.getCoursesSummary(instructor.id, this.appState);
      selected.loadReport(this.appState);
      return;
    }
    if (!given.subscribed) return;
    const student = user.student;
    if (student?.id === null || student?.id === undefined) throw new Error('The signed-in student has no student record');
    selected.subscribed = true;
    const exams = this.appState.examAnswerController;
    exams.answers = [];
    exams.working = false;
    await exams.getExamAnswers(student, given);
    await this.appState.homeworkAnswers.query(student, selected);
    const requests = (await CourseService.getRewatchRequests(selected.id ?? -1, student.id, this.appState)) ?? [];
    selected.rewatchRequests = requests;
    student.rewatchRequests = requests;
  }
}

/** The catalogue loads its faculty tree at sign-in and opens the course of a course notification. */
export const catalogueFeature: ControllerFeature = {
  name: 'catalogue',
  signIn: { member: (state) => state.catalogue.init() },
  clickActions: { course: (state, id, type) => state.clickActionController.courseClickActionHandler(id, type) },
};
