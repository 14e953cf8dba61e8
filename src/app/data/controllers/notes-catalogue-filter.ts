/*
 * Keeps the choices made in the notes store, from faculty down to instructor, and passes the
 * matching courses to the catalogue controller. Choosing a faculty or year only clears narrower
 * choices, while choosing a section fetches its courses, links them back to it and has the
 * controller refilter. The filter has no listeners of its own: redraws go through the controller's
 * app state.
 */
import type { AcademicYear } from '../models/academic-year';
import { Classification } from '../models/classification';
import type { Course } from '../models/course';
import type { Faculty } from '../models/faculty';
import type { FacultySection } from '../models/faculty-section';
import type { Instructor } from '../models/instructor';
import type { MidTerm } from '../models/mid-term';
import type { Subject } from '../models/subject';
import type { Term } from '../models/term';
import { ports } from '../ports';
import { FacultySectionService } from '../services/faculty-section-service';
import type { NotesCatalogueController } from './notes-catalogue-controller';

/** A course the notes store offers: it has printed notes and is not hidden from the library. */
export function isStoreCourse(course: Course): boolean {
  return course.classification !== Classification.Videos && !course.hiddenFromLibrary;
}

/** The notes store's selection; choosing a section loads it afresh every time. */
export class NotesCatalogueFilter {
  readonly controller: NotesCatalogueController;
  faculty: Faculty | undefined;
  year: AcademicYear | undefined;
  section: FacultySection | undefined;
  term: Term | undefined;
  midTerm: MidTerm | undefined;
  /** True while a section's courses are fetched. */
  loading = false;
  subject: Subject | undefined;
  instructor: Instructor | undefined;

  constructor(controller: NotesCatalogueController) {
    this.controller = controller;
  }

  private notify(): void {
    this.controller.appState.notify(this.controller);
  }

  /**
   * Clears year, section, term and mid-term, but leaves subject and instructor, which only a
   * section choice resets. It does not notify.
   */
  setFaculty(faculty: Faculty): void {
    this.faculty = faculty;
    this.year = undefined;
    this.section = undefined;
    this.term = undefined;
    this.midTerm = undefined;
  }

  setYear(year: AcademicYear): void {
    this.year = year;
    this.section = undefined;
    this.term = undefined;
    this.midTerm = undefined;
  }

  /** Loads the section and makes its store courses, sorted, the shown ones. */
  async setSection(section: FacultySection): Promise<void> {
    this.section = section;
    // Has to finish first, because the next line reads the list that this call puts on the
    // section.
    await this.getSectionCourses(section);
    const courses = section.courses.filter(isStoreCourse);
    if (this.year && this.faculty) this.year.faculty = this.faculty;
    if (this.section && this.year) this.section.academicYear = this.year;
    const held = this.section;
    for (const c of courses) c.facultySections = held ? [held] : [];
    this.controller.courses = courses;
    // The controller and the section now share one array, so the in-place sort below orders both.
    section.courses = courses;
    this.notify();
    courses.sort((a, b) => a.compareTo(b));
    // Cleared before the two controller calls, so that neither starts from choices made under the
    // previous section.
    this.subject = undefined;
    this.instructor = undefined;
    this.term = undefined;
    this.midTerm = undefined;
    this.controller.updateOtherFilters();
    await this.controller.applyFilter();
    this.notify();
  }

  /** Refills the section's course list with its store courses, each pointing back to it. */
  async getSectionCourses(section: FacultySection): Promise<void> {
    this.loading = true;
    this.notify();
    try {
      // A section without an id is requested as -1.
      const res = await FacultySectionService.findCourses(section.id ?? -1, this.controller.appState);
      const kept: Course[] = [];
      // Null and undefined both count as success. With an error set, the snackbar shows and the
      // section ends up with an empty list; a thrown error skips that assignment, keeps the old
      // list and reaches the caller.
      if (res.error === null || res.error === undefined) {
        for (const course of res.courses ?? []) {
          if (!isStoreCourse(course)) continue;
          course.facultySections = [section];
          for (const note of course.notes ?? []) note.course = course;
          kept.push(course);
        }
      } else {
        ports.ui.snackbar('Error', 'Error getting courses');
      }
      section.courses = kept;
    } finally {
      // Runs after a throw too, so the loading flag cannot stay on.
      this.loading = false;
      this.notify();
    }
  }
}
