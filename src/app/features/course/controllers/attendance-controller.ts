import type { AppState } from '../../../core/app-state';
import { ChangeCounter } from '../../../core/change-counter';
import { Attendance } from '../../../models/attendance';
import { errorText, ports } from '../../../core/ports';
import { AttendanceService } from '../services/attendance-service';
import { decodeBody } from '../../../core/services/service-call';
import { tr } from '../../../core/services/get-translation-service';
import { signedInUser, studentIdOf } from '../../../core/services/signed-in';

type Failed = 'Error getting Attendance' | 'Error Loading Attendance';

/**
 * Attendance records, read only: the signed-in student's own (they count against a lesson's
 * automatic rewatch approvals) or one lesson's for its instructor. `attendances` holds the
 * records of whichever load ran last.
 */
export class AttendanceController {
  /** Counts this controller's changes for the pages that read it (see `useController`). */
  readonly changes = new ChangeCounter();
  readonly appState: AppState;
  readonly service: AttendanceService;
  /** Set while a load runs; a load that finds it set does not run. */
  loading = false;
  attendances: Attendance[] = [];

  constructor(appState: AppState) {
    this.appState = appState;
    this.service = new AttendanceService(this);
  }

  private get roleName(): string | null | undefined {
    return this.appState.auth?.user?.role?.name;
  }

  /**
   * The signed-in student's records. Every load starts from an empty list, so a failed one
   * never leaves another user's or a lesson's records in place to be counted as this
   * student's. True when the records were read.
   */
  async getAllStudentAttendance(): Promise<boolean> {
    if (this.loading) return false;
    this.loading = true;
    this.attendances = [];
    this.appState.notify(this);
    try {
      if (this.roleName !== 'Student') {
        ports.ui.snackbar('Error', 'Error in Role');
        return false;
      }
      return await this.load(() => this.service.getByStudent(studentIdOf(signedInUser(this.appState))), 'Error getting Attendance');
    } finally {
      this.loading = false;
      this.appState.notify(this);
    }
  }

  /**
   * One lesson's records, for its instructor: the loaded list (the same object as
   * `attendances`), a new empty list while another load runs, none for any other role.
   */
  async getAllLessonAttendance(lessonId: number): Promise<Attendance[] | undefined> {
    if (this.loading) return [];
    this.loading = true;
    this.appState.notify(this);
    try {
      if (this.roleName !== 'Instructor') {
        ports.ui.snackbar(tr('Error'), 'Error in Role');
        return undefined;
      }
      await this.load(() => this.service.getByLesson(lessonId), 'Error Loading Attendance');
      return this.attendances;
    } finally {
      this.loading = false;
      this.appState.notify(this);
    }
  }

  /** A reply that is not a list of records empties the list; any other failure keeps it. */
  private async load(get: () => ReturnType<AttendanceService['getByStudent']>, failed: Failed): Promise<boolean> {
    try {
      const res = await get();
      if (res.status !== 200) throw new Error(`status ${res.status}`);
      const records = Attendance.parseList(decodeBody(res));
      if (records === null) {
        this.attendances = [];
        ports.ui.snackbar(tr('Error'), 'Error getting attendance');
        return false;
      }
      this.attendances = records;
      return true;
    } catch (e) {
      ports.log.debug(failed, errorText(e));
      ports.ui.snackbar(tr('Error'), tr(failed));
      return false;
    }
  }
}
