import type { AppState } from '../../../core/app-state';
import { ChangeCounter } from '../../../core/change-counter';
import type { ControllerFeature } from '../../../core/controllers/feature-registry';
import type { Course } from '../../../models/course';
import type { Student } from '../../../models/student';
import { errorText, ports } from '../../../core/ports';
import { tr } from '../../../core/services/get-translation-service';
import { CourseTrees, RewatchRequestsService } from '../../course/index';
import { StudentService } from '../services/student-service';
import { ViewService } from '../../course/index';

/** The signed-in student's own data. */
export class StudentController {
  /** Counts this controller's changes for the pages that read it (see `useController`). */
  readonly changes = new ChangeCounter();
  readonly appState: AppState;
  /** Set while a student summary loads. */
  working = false;
  /** The student whose record was read last; opening that record again reads nothing. */
  cachedStudent: Student | undefined;
  /** The signed-in user's own courses in full, where a record's bare lesson id is placed. */
  readonly courseTrees: CourseTrees;

  constructor(appState: AppState) {
    this.appState = appState;
    this.courseTrees = new CourseTrees(appState);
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
   * Places the signed-in student's own screens known by lesson id only (with her other such
   * records) in her courses read in full, each course once per sign-in; screens that came
   * with their lessons read nothing. False when some course could not be read, so a later
   * call tries that one again.
   */
  async placeOwnScreens(): Promise<boolean> {
    const student = this.appState.auth?.user?.student;
    if (!student?.hasUnplacedScreens) return true;
    const places = await this.courseTrees.places();
    student.placeLessons(places);
    this.appState.notify(this);
    return places.complete;
  }

  /**
   * A student's record for an instructor's page of one student. One entry is kept: the
   * student read last is not read again (the caller's object comes back), nor is anything
   * read while another read runs. An instructor gets the record fresh from the server (none
   * when that fails, and the next call reads again), its records known by lesson id only
   * placed in the instructor's course trees; anyone else gets the given student filled in
   * place with the requests and lesson views of the own courses.
   */
  async getSummary(student: Student): Promise<Student | undefined> {
    if (this.working) return student;
    if (this.cachedStudent !== undefined && this.cachedStudent.id === student.id) return student;
    this.cachedStudent = student;
    this.working = true;
    try {
      const id = student.id ?? -1;
      if (this.appState.auth?.user?.role?.name === 'Instructor') {
        const read = (await StudentService.getStudentById(id, this.appState)) ?? undefined;
        if (read?.hasUnplacedLessons) read.placeLessons(await this.courseTrees.places());
        this.cachedStudent = read;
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

  /**
   * Asks whether to move the signed-in student to the catalogue's chosen section, and on
   * "Yes" starts the move without waiting for it. Choosing nothing new asks whether the
   * student stays in the same section.
   */
  async setFacultySection(state: AppState = this.appState): Promise<void> {
    const chosen = state.catalogue.filter.section;
    const current = state.auth?.user?.student?.facultySection;
    const question = chosen !== undefined && (current === null || current === undefined || current.id !== chosen.id)
      ? 'Are you sure?'
      : 'Are you sure you are in the same section?';
    const answer = await ports.dialogs.show({
      text: tr(question),
      buttons: [
        { text: tr('Yes'), role: 'yes' },
        { text: tr('No'), role: 'no' },
      ],
      dismissable: true,
    });
    if (answer === 'yes') void this._setFacultySection();
  }

  /**
   * Moves the student to the chosen section. The reply counts only when it carries that
   * section and the flag cleared; then the student's section, year and faculty become the
   * catalogue's chosen chain, which lets a student held on the section page through.
   */
  async _setFacultySection(): Promise<void> {
    const state = this.appState;
    try {
      const student = state.auth?.user?.student;
      const filter = state.catalogue.filter;
      const section = filter.section;
      if (!student || !section) throw new Error('No signed-in student or no chosen section');
      const reply = await StudentService.setFacultySection(student.id, section.id, state);
      if (!reply || reply.facultySection?.id !== section.id || reply.mustUpdateFacultySection) {
        throw new Error('The section change was not accepted');
      }
      student.mustUpdateFacultySection = false;
      student.facultySection = section;
      if (filter.year) {
        section.academicYear = filter.year;
        if (filter.faculty) filter.year.faculty = filter.faculty;
      }
      state.notify(state.auth);
      state.notify(this);
      ports.ui.snackbar(tr('Notice'), tr('Updated'));
    } catch (e) {
      ports.log.debug(errorText(e));
      ports.ui.snackbar(tr('Error'), tr("Failed to update student's faculty section"));
    }
  }
}

/** A course taken from the student reloads the student's courses and opens the home page. */
export const studentFeature: ControllerFeature = {
  name: 'student',
  clickActions: { course_removed: (state, id, type) => state.clickActionController.courseRemovedClickActionHandler(id, type) },
};
