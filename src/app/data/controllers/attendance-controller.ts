/*
 * Holds a lesson's attendance list and busy flag, and creates a service that is handed this
 * controller, so the two refer to each other.
 */
import type { AppState } from '../app-state';
import { AttendanceService } from '../services/attendance-service';

/** Centre attendance lists of a lesson. */
export class AttendanceController {
  readonly appState: AppState;
  busy = false;
  attendances: unknown[] = [];
  readonly service: AttendanceService;

  constructor(appState: AppState) {
    this.appState = appState;
    this.service = new AttendanceService(this);
  }
}
