import type { AppState } from '../../../core/app-state';
import { ChangeCounter } from '../../../core/change-counter';
import type { ControllerFeature } from '../../../core/controllers/feature-registry';
import type { DateTime } from '../../../../shared/date-time';
import { dec, decodeJson, encodeJson, type JsonWritable } from '../../../models/json';
import type { Lesson } from '../../../models/lesson';
import { StudentLessonView } from '../../../models/student-lesson-view';
import { errorText, ports } from '../../../core/ports';
import { apiUrl, pathPart, send , sendList} from '../../../core/services/service-call';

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
    return (await this.loadStudentLessonViews(lesson)) ?? [];
  }

  /** As `getStudentLessonViews`, but none when a load was running already and nothing was asked. */
  async loadStudentLessonViews(lesson: Lesson): Promise<StudentLessonView[] | null> {
    if (this.busy) {
      ports.log.debug('still getting student lesson views');
      return null;
    }
    this.busy = true;
    setTimeout(() => this.appState.notify(this), 100);
    try {
      const res = await sendList({ method: 'GET', url: apiUrl('/student-lesson-views', { lesson: String(lesson.id) }), headers: await this.appState.headers() });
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

  /**
   * Changes a screen on the server. The reply is a new record that keeps the given screen's
   * lesson, section and course (the reply's own may be bare ids); the given screen stays as it was.
   */
  async update(screen: StudentLessonView, fields: Record<string, JsonWritable>): Promise<StudentLessonView | null> {
    try {
      const res = await send({
        method: 'PUT',
        url: apiUrl(`/student-lesson-views/${pathPart(screen.id ?? -1)}`),
        headers: await this.appState.headers(),
        body: encodeJson(fields),
      });
      if (res.status !== 200) throw new Error(`status ${res.status}`);
      const updated = StudentLessonView.fromJson(decodeJson(res.body));
      updated.lesson = screen.lesson;
      updated.section = screen.section;
      updated.course = screen.course;
      ports.log.debug('student lesson view updated');
      return updated;
    } catch (e) {
      ports.log.debug(errorText(e));
      ports.ui.snackbar('Error', 'Unable to update student_lesson_view');
      return null;
    }
  }

  /** Starts a screen's window; true only when the server stored a whole window. */
  async setDate(screen: StudentLessonView, start: DateTime, end: DateTime): Promise<boolean> {
    const updated = await this.update(screen, { date: start.toIsoUtc(), end_date: end.toIsoUtc() });
    return updated !== null && (updated.id ?? -1) >= 0 && updated.date !== null && updated.endDate !== null;
  }

  /** Saves a screen as watched for `minutes`, unless as much is saved already. */
  async setProgress(screen: StudentLessonView, minutes: number | null): Promise<void> {
    if (minutes === null || screen.watchedDuration >= minutes) return;
    await this.update(screen, { progress: dec(1), watched_duration: minutes });
  }
}

/** A granted screen of a lesson arrives as a notification and joins the list. */
export const studentLessonViewsFeature: ControllerFeature = {
  name: 'student lesson views',
  clickActions: { StudentLessonView: (state, id) => state.clickActionController.studentLessonViewClickActionHandler(id) },
};
