import type { AppState } from '../app-state';
import { ChangeCounter } from '../change-counter';
import type { ControllerFeature } from './feature-registry';
import { decodeJson } from '../models/json';
import type { Lesson } from '../models/lesson';
import { StudentLessonView } from '../models/student-lesson-view';
import { errorText, ports } from '../ports';
import { apiUrl, pathPart, send } from '../services/service-call';

/** Screens (student lesson views) that the server grants for a lesson. */
export class StudentLessonViewsController {
  /** Counts this controller's changes for the pages that read it (see `useController`). */
  readonly changes = new ChangeCounter();
  readonly appState: AppState;
  busy = false;

  constructor(appState: AppState) {
    this.appState = appState;
  }

  /** The screens granted for one lesson; empty on any failure or while a load is running. */
  async getStudentLessonViews(lesson: Lesson): Promise<StudentLessonView[]> {
    if (this.busy) {
      ports.log.debug('still getting student lesson views');
      return [];
    }
    this.busy = true;
    setTimeout(() => this.appState.notify(this), 100);
    try {
      const res = await send({ method: 'GET', url: apiUrl('/student-lesson-views', { lesson: String(lesson.id) }), headers: await this.appState.headers() });
      if (res.status !== 200) throw new Error(`status ${res.status}`);
      return StudentLessonView.fromList(decodeJson(res.body));
    } catch (e) {
      ports.log.debug('faile to get lesson > student lesson views', errorText(e));
      return [];
    } finally {
      this.busy = false;
      this.appState.notify(this);
    }
  }

  /** Adds one newly granted screen to the signed-in student's records; never fails to its caller. */
  async addNewItemToList(id: number): Promise<void> {
    try {
      const res = await send({ method: 'GET', url: apiUrl(`/student-lesson-views/${pathPart(id)}`), headers: await this.appState.headers() });
      if (res.status !== 200) throw new Error(`status ${res.status}`);
      const view = StudentLessonView.fromJson(decodeJson(res.body));
      const student = this.appState.auth?.user?.student;
      if (!student) throw new Error('no signed-in student');
      student.allStudentLessonViews.push(view);
      this.appState.notify(this);
    } catch {
      ports.log.debug('failed to get new view');
    }
  }
}

/** A granted screen of a lesson arrives as a notification and joins the list. */
export const studentLessonViewsFeature: ControllerFeature = {
  name: 'student lesson views',
  clickActions: { StudentLessonView: (state, id) => state.clickActionController.studentLessonViewClickActionHandler(id) },
};
