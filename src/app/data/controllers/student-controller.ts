import type { AppState } from '../app-state';
import { ChangeCounter } from '../change-counter';
import type { ControllerFeature } from './feature-registry';
import type { Course } from '../models/course';
import type { Student } from '../models/student';
import { ports } from '../ports';
import { RewatchRequestsService } from '../services/rewatch-requests-service';
import { StudentService } from '../services/student-service';
import { ViewService } from '../services/view-service';

/** The signed-in student's own data. */
export class StudentController {
  /** Counts this controller's changes for the pages that read it (see `useController`). */
  readonly changes = new ChangeCounter();
  readonly appState: AppState;
  /** Set while a student summary loads. */
  working = false;
  /** The student whose record was read last; opening that record again reads nothing. */
  cachedStudent: Student | undefined;

  constructor(appState: AppState) {
    this.appState = appState;
  }

  /**
   * Reloads the signed-in student's courses, all marked subscribed. A failed load keeps the
   * stored list and gives an empty one; without a signed-in student it raises.
   */
  async reloadCourses(): Promise<Course[]> {
    ports.log.debug('reloadCourses called');
    const student = this.appState.auth?.user?.student;
    if (student === null || student === undefined || student.id === null) throw new Error('No signed-in student');
    const courses = await StudentService.getCourses(student.id, this.appState.auth?.jwt ?? '');
    if (courses === null) {
      ports.ui.snackbar('Error', 'Error getting student courses list');
      return [];
    }
    for (const c of courses) c.subscribed = true;
    student.courses = courses;
    this.appState.notify(this);
    return courses;
  }

  /**
   * A student's record for an instructor's page of one student. One entry is kept: the
   * student read last is not read again (the caller's object comes back), nor is anything
   * read while another read runs. An instructor gets the record fresh from the server (none
   * when that fails, and the next call reads again); anyone else gets the given student
   * filled in place with the requests and lesson views of the own courses.
   */
  async getSummary(student: Student): Promise<Student | undefined> {
    if (this.working) return student;
    if (this.cachedStudent !== undefined && this.cachedStudent.id === student.id) return student;
    this.cachedStudent = student;
    this.working = true;
    try {
      const id = student.id ?? -1;
      if (this.appState.auth?.user?.role?.name === 'Instructor') {
        this.cachedStudent = (await StudentService.getStudentById(id, this.appState)) ?? undefined;
      } else {
        student.rewatchRequests = await RewatchRequestsService.getByStudent(id, this.appState);
        student.views = await ViewService.getByStudent(id, this.appState);
      }
    } finally {
      this.working = false;
      this.appState.notify(this);
    }
    return this.cachedStudent;
  }

  /** Forgets the student read last, so the next record opened is read afresh. */
  clearCachedStudent(): void {
    this.working = false;
    this.cachedStudent = undefined;
  }
}

/** A course taken from the student reloads the student's courses and opens the home page. */
export const studentFeature: ControllerFeature = {
  name: 'student',
  clickActions: { course_removed: (state, id, type) => state.clickActionController.courseRemovedClickActionHandler(id, type) },
};
