import type { AppState } from '../app-state';
import { ChangeCounter } from '../change-counter';
import { ports } from '../ports';
import { RewatchRequestsService } from '../services/rewatch-requests-service';

/** Rewatch requests of the signed-in student. */
export class RewatchRequestController {
  /** Counts this controller's changes for the pages that read it (see `useController`). */
  readonly changes = new ChangeCounter();
  readonly appState: AppState;
  requests: unknown[] = [];
  loading = false;
  saving = false;
  approvedCount = 0;
  remainingCount = 1000;

  constructor(appState: AppState) {
    this.appState = appState;
  }

  /** Reloads every rewatch request of the signed-in student onto the student record. */
  async getAllRewatchRequests(): Promise<void> {
    ports.log.debug('getAllRewatchRequests');
    const student = this.appState.auth?.user?.student;
    if (!student) return;
    student.rewatchRequests = await RewatchRequestsService.getAllRewatchRequests(this.appState);
    this.appState.notify(this);
  }
}
