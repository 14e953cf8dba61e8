/*
 * Keeps the chosen faculty, year and section, resetting the narrower choices and notifying the app
 * state when the faculty changes.
 */
import type { AcademicYear } from '../models/academic-year';
import type { Faculty } from '../models/faculty';
import type { FacultySection } from '../models/faculty-section';
import type { CatalogueController } from './catalogue-controller';

/** The catalogue's current selection of faculty, year and section. */
export class CatalogueFilter {
  readonly controller: CatalogueController;
  faculty: Faculty | undefined;
  year: AcademicYear | undefined;
  section: FacultySection | undefined;

  constructor(controller: CatalogueController) {
    this.controller = controller;
  }

  setFaculty(faculty: Faculty): void {
    this.year = undefined;
    this.section = undefined;
    this.controller.appState.notify();
    // Matching by id stores the loaded object, not the argument. Before the faculties arrive the
    // list counts as empty, so the call throws with year and section already cleared.
    const found = (this.controller.faculties ?? []).find((f) => f.id === faculty.id);
    if (!found) throw new Error(`Faculty ${String(faculty.id)} is not among the loaded faculties`);
    this.faculty = found;
    this.controller.appState.notify();
  }
}
