/*
 * Creates the filter and starts loading the faculties on construction, without waiting; a failure
 * in `init` is reported there rather than thrown to the creator.
 */
import type { AppState } from '../app-state';
import type { Faculty } from '../models/faculty';
import { FacultiesService } from '../services/faculties-service';
import { reportFailure } from '../services/failures';
import { CatalogueFilter } from './catalogue-filter';

/** The course catalogue: faculties, the filter and the courses it shows. */
export class CatalogueController {
  readonly appState: AppState;
  filter: CatalogueFilter | undefined;
  faculties: Faculty[] | undefined;

  constructor(appState: AppState) {
    this.appState = appState;
    void this.init();
  }

  async init(): Promise<void> {
    try {
      this.filter = new CatalogueFilter(this);
      this.faculties = await FacultiesService.getAll(this.appState);
      // The list must be assigned first, because `setFaculty` looks the faculty up in it. A single
      // faculty is selected at once.
      if (this.faculties?.length === 1) this.filter.setFaculty(this.faculties[0]);
    } catch (e) {
      reportFailure('1031', e);
    }
  }
}
