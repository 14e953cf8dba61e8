import type { AppState } from '../../../core/app-state';
import { ChangeCounter } from '../../../core/change-counter';
import type { DateTime } from '../../../../shared/date-time';
import type { Course } from '../../../models/course';
import type { Lesson } from '../../../models/lesson';
import { startsWithinMargin } from '../../../models/record-windows';
import type { RewatchRequest } from '../../../models/rewatch-request';
import { RewatchRequestStatus } from '../../../models/rewatch-request-status';
import { countsAsViewed } from '../../../models/window-rules';
import { errorStack, errorText, ports } from '../../../core/ports';
import { tr } from '../../../core/services/get-translation-service';
import { RewatchRequestsService } from '../services/rewatch-requests-service';
import { openInstructorChat } from './instructor-chat';

/** The requests of a lesson that count as used views: watched from a progress of 0.1 on (none counts 0). */
export function usedViewsOf(requests: readonly RewatchRequest[], lessonId: number | null): number {
  return requests.filter((r) => r.lesson?.id === lessonId && countsAsViewed(r.progress)).length;
}

/** Newest date first; a request without a date counts as dated now. The sort is stable. */
export function sortByDateDesc(requests: RewatchRequest[], now: DateTime): RewatchRequest[] {
  return requests.sort((a, b) => (b.date ?? now).compareTo(a.date ?? now));
}

/**
 * The lesson's current request: the first, in list order, that is open or can be watched
 * now. A request without lesson ends the walk with none.
 */
export function currentRequestOf(lesson: Lesson, requests: readonly RewatchRequest[]): RewatchRequest | null {
  for (const r of requests) {
    if (r.lesson === null) {
      ports.log.debug('error getting open request', 'a request without lesson');
      return null;
    }
    if (r.lesson.id === lesson.id && (r.status === RewatchRequestStatus.open || r.canWatchNow)) return r;
  }
  return null;
}

/** How a send ended: created, refused as one is already waiting, or failed. */
type SendOutcome = 'created' | 'exists' | 'failed';

/**
 * Rewatch requests: one lesson's (for the count of used views and the instructor's list),
 * the creation of a new one, and all of the signed-in student's for the Home tab.
 */
export class RewatchRequestController {
  /** Counts this controller's changes for the pages that read it (see `useController`). */
  readonly changes = new ChangeCounter();
  readonly appState: AppState;
  /** The requests of `lesson`, newest date first. */
  requests: RewatchRequest[] = [];
  lesson: Lesson | null = null;
  loading = false;
  /** The failure of the last creation. */
  error: Error | null = null;
  maxAutoApproves = 0;
  /** Views of the lesson already used, counted by the last creation. */
  prevCount = 1000;
  autoApproved = false;
  /** The start of the request being created. */
  date: DateTime | null = null;
  /** Set while a creation runs: a second tap meanwhile creates nothing. */
  private creating = false;

  constructor(appState: AppState) {
    this.appState = appState;
  }

  private notify(): void {
    this.appState.notify(this);
  }

  /** Loads the lesson's requests into `requests`; false when they could not be had (the user is told). */
  async getAll(lesson: Lesson): Promise<boolean> {
    ports.log.debug('getting rewatch requests');
    this.lesson = lesson;
    this.loading = true;
    this.notify();
    try {
      const loaded = await RewatchRequestsService.loadLessonRewatchRequests(lesson, this.appState);
      this.requests = loaded ?? [];
      for (const r of this.requests) r.student = lesson.knownStudent(r.student);
      this.sortByDateDesc();
      const now = ports.clock.now();
      ports.log.debug(`req: now: ${now.toIsoUtc()}`);
      for (const r of this.requests) ports.log.debug(`req: ${String(r.id)} ${r.date?.toIsoUtc() ?? 'null'} ${r.status?.name ?? 'null'}`);
      return loaded !== null;
    } catch (e) {
      ports.log.debug(errorText(e));
      ports.ui.snackbar('Error', 'Error getting rewatch requests');
      return false;
    } finally {
      this.loading = false;
      this.notify();
    }
  }

  sortByDateDesc(): void {
    sortByDateDesc(this.requests, ports.clock.now());
  }

  private getPrevCount(): number {
    return this.requests.filter((r) => countsAsViewed(r.progress)).length;
  }

  /** The first request of the lesson, in list order, that is open or can be watched now. */
  getCurrentRequest(lesson: Lesson, requests: readonly RewatchRequest[]): RewatchRequest | null {
    return currentRequestOf(lesson, requests);
  }

  /**
   * A new request for the lesson: approved by the app while fewer views are used than the
   * course allows, else after the student confirms, as an open request for an assistant. A
   * count that could not be made (requests or attendance not loaded) sends nothing: a
   * failed load must never pass for "no views used".
   */
  async handleNewRequest(lesson: Lesson): Promise<void> {
    if (this.creating) {
      ports.log.debug('a rewatch request is being created already');
      return;
    }
    this.creating = true;
    this.loading = true;
    // A creation that asks the student first stays under way until the dialog is answered.
    let confirmation: Promise<void> | undefined;
    try {
      if (!(await this.getAll(lesson))) {
        ports.log.debug('rewatch requests not loaded, no request is sent');
        return;
      }
      ports.log.debug('loading attendance');
      const attendance = this.appState.attendance;
      const busy = attendance.loading;
      if (!(await attendance.getAllStudentAttendance())) {
        if (busy) ports.ui.snackbar(tr('Error'), tr('Error getting Attendance'));
        ports.log.debug('attendance not loaded, no request is sent');
        return;
      }
      lesson.attendances = attendance.attendances.filter((a) => a.lesson?.id === lesson.id);
      ports.log.debug('test have open request');
      if (this.requests.some((r) => r.status === RewatchRequestStatus.open)) {
        ports.ui.snackbar('Error', 'you have an open request');
        return;
      }
      ports.log.debug('test req counts');
      this.prevCount = this.getPrevCount() + lesson.attendances.length;
      confirmation = (await this.decideApproval(lesson)).confirmation;
    } finally {
      this.loading = false;
      if (confirmation === undefined) this.creating = false;
      else void confirmation.finally(() => (this.creating = false));
      this.notify();
    }
  }

  /** Creates an approved request, or starts the confirmation and gives its run (not waited for here). */
  private async decideApproval(lesson: Lesson): Promise<{ confirmation?: Promise<void> }> {
    try {
      this.maxAutoApproves = lesson.section?.course?.maxAutoApproves ?? 0;
      if (this.maxAutoApproves === 0) await this.appState.configController.loadConfig();
      this.autoApproved = this.prevCount < this.maxAutoApproves;
      ports.log.debug(`prev count = ${this.prevCount}`);
      if (this.autoApproved) {
        await this.handleNewRequestInner(lesson);
        return {};
      }
      ports.log.debug('!autoApproved will show dialog');
      return { confirmation: this.confirmRequest(lesson).catch((e: unknown) => ports.log.debug(errorText(e))) };
    } catch (e) {
      ports.log.debug(errorText(e));
      return {};
    }
  }

  /** The dialog for a request that an assistant must approve; then the follow-up with the instructor's chat. */
  private async confirmRequest(lesson: Lesson): Promise<void> {
    const choice = await ports.dialogs.show({
      text: tr('Are you sure to send a rewatch request?'),
      detail: tr('An assistant will have to confirm your request, you have used all auto approved rewatch requests for this lesson'),
      buttons: [
        { text: tr('Request'), role: 'request' },
        { text: tr('Cancel'), role: 'cancel' },
      ],
      dismissable: false,
    });
    if (choice !== 'request') return;
    this.loading = true;
    this.notify();
    let timed: boolean;
    try {
      timed = await this.handleNewRequestInner(lesson);
    } finally {
      this.loading = false;
      this.notify();
    }
    if (!timed) return;
    const course: Course | null = lesson.section?.course ?? null;
    await ports.dialogs.show({
      text: tr('please follow up your request with the assistant'),
      buttons: [
        { text: tr('Whatsapp'), role: 'whatsapp', keepOpen: () => openInstructorChat(this.appState, course) },
        { text: tr('Close'), role: 'close' },
      ],
      dismissable: false,
    });
  }

  /**
   * Dates, sends and, once created, reloads the course page (and opens the lesson for a
   * request approved to start now). False when network time could not be read: nothing is sent.
   */
  private async handleNewRequestInner(lesson: Lesson): Promise<boolean> {
    ports.log.debug('will create auto approved rewatch request');
    ports.log.debug('testing date');
    try {
      this.date = (await this.appState.platform.networkTime.now()).addHours(1);
      if (this.prevCount < this.maxAutoApproves) this.date = await this.appState.platform.networkTime.now();
    } catch (e) {
      ports.log.debug('network time error, no request is sent', errorText(e));
      this.loading = false;
      return false;
    }
    this.appState.rewatchRequestDate = this.date.toLocal();
    ports.log.debug('actual request');
    const outcome = await this.sendRewatchRequest(lesson, this.appState.rewatchRequestDate, this.autoApproved);
    if (outcome === 'created') {
      ports.log.debug('done creating request, will reload course page then enter lesson page');
      this.loading = false;
      const navigator = ports.ui.navigator;
      navigator.goRoot('welcome');
      navigator.go('course', { id: lesson.section?.course?.id ?? null });
      if (this.autoApproved && startsWithinMargin(this.appState.rewatchRequestDate, ports.clock.now())) {
        ports.log.debug('will go to lesson page');
        navigator.go('lesson', { id: lesson.id });
      } else {
        ports.log.debug('condition not met, will not go to lesson page');
      }
    } else if (this.error !== null) {
      ports.log.debug(errorText(this.error));
    }
    this.loading = false;
    this.notify();
    return true;
  }

  /**
   * Sends the request unless the student already has an open one on the server; that is a
   * refusal (the student is told), not a creation, so nothing reloads or opens.
   */
  async sendRewatchRequest(lesson: Lesson, date: DateTime | null, autoApproved: boolean): Promise<SendOutcome> {
    this.error = null;
    ports.log.debug('test request already created');
    try {
      const existing = await RewatchRequestsService.findRequest(lesson, this.appState);
      if (existing !== null) {
        ports.log.debug('You have already created the request, please wait for approval.');
        ports.ui.snackbar('Error', 'You have already created the request, please wait for approval.');
        return 'exists';
      }
      ports.log.debug('will send request');
      const dateToSend = autoApproved && date !== null ? date.toUtc() : null;
      const created = await RewatchRequestsService.sendRequest(lesson, this.appState, dateToSend, autoApproved);
      if (created === null || created.id === null) {
        this.error = new Error('Error creating new rewatch request');
        ports.log.debug('not created');
        return 'failed';
      }
      ports.log.debug('created');
      this.appState.auth?.user?.student?.addRequest(created);
      this.notify();
      return 'created';
    } catch (e) {
      this.error = new Error('Error creating new rewatch request');
      ports.log.debug(errorText(e), `Stacktrace: ${errorStack(e)}`);
      return 'failed';
    }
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
