import type { AcademicYear } from '../../../models/academic-year';
import { Classification } from '../../../models/classification';
import type { Faculty } from '../../../models/faculty';
import type { FacultySection } from '../../../models/faculty-section';
import type { MidTerm } from '../../../models/mid-term';
import type { Term } from '../../../models/term';
import type { User } from '../../../models/user';
import { ports } from '../../../core/ports';
import { FacultySectionService } from '../../../core/services/faculty-section-service';
import type { CatalogueController } from './catalogue-controller';

/** The entity of `list` with the id of `wanted`; levels of the faculty tree match by id only. */
function sameId<T extends { id: number | null }>(list: readonly T[], wanted: { id: number | null } | null | undefined): T | undefined {
  if (wanted === null || wanted === undefined || wanted.id === null) return undefined;
  return list.find((x) => x.id === wanted.id);
}

function yearsOf(faculty: Faculty | undefined): AcademicYear[] {
  return faculty?.academicYearsIsSet ? faculty.academicYears : [];
}

function sectionsOf(year: AcademicYear | undefined): FacultySection[] {
  return year?.facultySectionsIsSet ? year.facultySections : [];
}

/**
 * The catalogue's current choice in the faculty tree, narrowing top-down: a new faculty
 * clears the year and below, a new year the section and below. Every entity chosen is the
 * catalogue's own object with the given id; an id the tree lacks leaves the choice as it was.
 */
export class CatalogueFilter {
  readonly controller: CatalogueController;
  faculty: Faculty | undefined;
  year: AcademicYear | undefined;
  section: FacultySection | undefined;
  term: Term | undefined;
  midTerm: MidTerm | undefined;
  /** True while a section's courses are fetched. */
  loading = false;

  constructor(controller: CatalogueController) {
    this.controller = controller;
  }

  private notify(): void {
    this.controller.appState.notify(this.controller);
  }

  setFaculty(faculty: Faculty): void {
    const found = sameId(this.controller.faculties ?? [], faculty);
    if (!found) {
      ports.log.debug(`faculty ${String(faculty.id)} is not among the loaded faculties`);
      return;
    }
    this.year = undefined;
    this.section = undefined;
    this.term = undefined;
    this.midTerm = undefined;
    this.notify();
    this.faculty = found;
    this.notify();
  }

  /** None clears the year only, without a notification; the section below it stays. */
  setYear(year: AcademicYear | null | undefined): void {
    if (year === null || year === undefined) {
      this.year = undefined;
      return;
    }
    const found = sameId(yearsOf(this.faculty), year);
    if (!found) {
      ports.log.debug(`academic year ${String(year.id)} is not in the chosen faculty`);
      return;
    }
    this.year = found;
    this.section = undefined;
    this.term = undefined;
    this.midTerm = undefined;
    this.notify();
  }

  /**
   * Chooses a section of the chosen year. Unless `simple`, it also shows the section's
   * courses (fetched once while its list is empty), sorted, and offers its terms and midterms.
   */
  async setSection(section: FacultySection, options: { simple?: boolean } = {}): Promise<void> {
    const found = sameId(sectionsOf(this.year), section);
    if (!found) {
      ports.log.debug(`faculty section ${String(section.id)} is not in the chosen year`);
      return;
    }
    this.section = found;
    if (options.simple === true) return;
    await this.getSectionCourses(section);
    const courses = section.courses;
    courses.sort((a, b) => a.compareTo(b));
    this.controller.courses = courses;
    this.term = undefined;
    this.midTerm = undefined;
    this.notify();
    this.controller.updateOtherFilters();
  }

  /**
   * Fills an empty section's course list from the server with its catalogue courses (not
   * notes-only, not hidden), in the server's order. A failure leaves the list empty, so the
   * next call asks again; nothing is shown.
   */
  async getSectionCourses(section: FacultySection): Promise<void> {
    if (section.courses.length > 0) return;
    this.loading = true;
    this.notify();
    try {
      const res = await FacultySectionService.findCourses(section.id ?? -1, this.controller.appState);
      section.courses =
        res.error === null || res.error === undefined
          ? (res.courses ?? []).filter((c) => c.classification !== Classification.Notes && !c.hidden)
          : [];
    } finally {
      this.loading = false;
      this.notify();
    }
  }

  /**
   * Presets the choice from a signed-in student's own section and shows its courses. Other
   * roles, and a student without a section, keep the choice; a section the loaded tree
   * lacks keeps it too.
   */
  async copyFromUser(user: User): Promise<void> {
    const faculties = this.controller.faculties;
    if (faculties === undefined) return;
    const own = user.student?.facultySection ?? null;
    if (user.role?.name === 'Student' && own !== null) {
      const faculty = sameId(faculties, own.academicYear?.faculty);
      const year = sameId(yearsOf(faculty), own.academicYear);
      const section = sameId(sectionsOf(year), own);
      if (faculty && year && section) {
        this.faculty = faculty;
        this.year = year;
        this.section = section;
      } else {
        ports.log.debug("the student's section is not among the loaded faculties");
      }
    }
    if (this.section) {
      await this.getSectionCourses(this.section);
      this.controller.updateOtherFilters();
      this.controller.applyFilter();
    }
    this.notify();
  }
}
