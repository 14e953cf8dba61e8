import type { AcademicYear } from '../../../models/academic-year';
import { Classification } from '../../../models/classification';
import type { Course } from '../../../models/course';
import type { Faculty } from '../../../models/faculty';
import type { FacultySection } from '../../../models/faculty-section';
import type { Instructor } from '../../../models/instructor';
import type { MidTerm } from '../../../models/mid-term';
import type { Subject } from '../../../models/subject';
import type { Term } from '../../../models/term';
import { ports } from '../../../core/ports';
import { FacultySectionService } from '../../../core/services/faculty-section-service';
import type { NotesCatalogueController } from './notes-catalogue-controller';

/** A course the notes store offers: it has printed notes and is not hidden from the library. */
export function isStoreCourse(course: Course): boolean {
  return course.classification !== Classification.Videos && !course.hiddenFromLibrary;
}

/**
 * The notes store's selection; choosing a section loads it afresh every time. The store keeps
 * the courses it loads in its controller, never in the section's own list: the faculty tree
 * is shared with the video catalogue, whose courses of the section must stay its own.
 */
export class NotesCatalogueFilter {
  readonly controller: NotesCatalogueController;
  faculty: Faculty | undefined;
  year: AcademicYear | undefined;
  section: FacultySection | undefined;
  term: Term | undefined;
  midTerm: MidTerm | undefined;
  /** True while the section chosen last is fetched. */
  loading = false;
  /** The last section load failed: the store says so rather than showing an empty section. */
  loadFailed = false;
  subject: Subject | undefined;
  instructor: Instructor | undefined;
  /** Counts section loads, so that only the reply of the last one is kept. */
  private loads = 0;

  constructor(controller: NotesCatalogueController) {
    this.controller = controller;
  }

  private notify(): void {
    this.controller.appState.notify(this.controller);
  }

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

  /**
   * Loads the section and makes its store courses, sorted, the shown ones, with the narrowing
   * cleared. A reply that comes back after another section load started changes nothing.
   */
  async setSection(section: FacultySection): Promise<void> {
    this.section = section;
    const loaded = await this.getSectionCourses(section);
    if (loaded === undefined || this.section !== section) return;
    const courses = loaded.filter(isStoreCourse);
    if (this.year && this.faculty) this.year.faculty = this.faculty;
    if (this.year) section.academicYear = this.year;
    for (const c of courses) c.facultySections = [section];
    courses.sort((a, b) => a.compareTo(b));
    this.controller.courses = courses;
    this.controller.setSectionCourses(section, courses);
    this.notify();
    this.subject = undefined;
    this.instructor = undefined;
    this.term = undefined;
    this.midTerm = undefined;
    this.controller.updateOtherFilters();
    await this.controller.applyFilter();
    this.notify();
  }

  /**
   * Fetches the section's courses and keeps its store courses, each pointing back to it.
   * Gives them, or undefined when a later load has started meanwhile (its reply wins).
   */
  async getSectionCourses(section: FacultySection): Promise<Course[] | undefined> {
    const load = ++this.loads;
    this.loading = true;
    this.notify();
    let kept: Course[] = [];
    try {
      const res = await FacultySectionService.findCourses(section.id ?? -1, this.controller.appState);
      if (load !== this.loads) return undefined;
      this.loadFailed = !(res.error === null || res.error === undefined);
      if (!this.loadFailed) {
        kept = (res.courses ?? []).filter(isStoreCourse);
        for (const course of kept) {
          course.facultySections = [section];
          for (const note of course.notes ?? []) note.course = course;
        }
      } else {
        ports.ui.snackbar('Error', 'Error getting courses');
      }
      this.controller.setSectionCourses(section, kept);
      return kept;
    } finally {
      if (load === this.loads) {
        this.loading = false;
        this.notify();
      }
    }
  }
}
