import type { ModelState } from '../../../models/model-services';
import type { HttpResponse } from '../../../../platform/http';
import { apiUrl, bearerHeaders, sendList } from '../../../core/services/service-call';
import { jwtOf } from '../../../core/services/signed-in';

/** What the service needs of its controller: the state whose sign-in it calls with. */
export interface AttendanceOwner {
  readonly appState: ModelState;
}

/**
 * The attendance lists of a student or a lesson, handed back as the raw replies: the
 * attendance controller reads the status and parses the records itself.
 */
export class AttendanceService {
  readonly controller: AttendanceOwner;

  constructor(controller: AttendanceOwner) {
    this.controller = controller;
  }

  /** Fails without a sign-in state rather than asking without a token. */
  headers(): Record<string, string> {
    return bearerHeaders(jwtOf(this.controller.appState));
  }

  getByStudent(studentId: number): Promise<HttpResponse> {
    return this.get(apiUrl('/attendances', { student: studentId }));
  }

  getByLesson(lessonId: number): Promise<HttpResponse> {
    return this.get(apiUrl('/attendances', { lesson: lessonId }));
  }

  private async get(url: string): Promise<HttpResponse> {
    const headers = this.headers();
    return sendList({ method: 'GET', url, headers });
  }
}
