import type { AppState } from '../app-state';
import { AttendanceController } from '../../features/course/controllers/attendance-controller';
import { CatalogueController } from '../../features/home/controllers/catalogue-controller';
import { ExamAnswerController } from '../../features/exams/controllers/exam-answer-controller';
import { HomeworkAnswersController } from '../../features/homework/controllers/homework-answers-controller';
import { InstructorController } from '../../features/instructor/controllers/instructor-controller';
import { MessengerController } from '../../features/messenger/controllers/messenger-controller';
import { NotesOrdersController } from '../../features/notes-store/controllers/notes-orders-controller';
import { ProfileController } from '../../features/home/controllers/profile-controller';
import { ServerAuthentication } from '../../features/sign-in/controllers/server-authentication';
import { StudentController } from '../../features/instructor/controllers/student-controller';

/**
 * The controllers that hold one user's data, listed once: start-up makes them and logout
 * makes them anew, so nothing of one user reaches the next. A controller whose data belongs
 * to the signed-in user is added here (and as a field of `AppState`).
 */
export function makeUserControllers(state: AppState) {
  return {
    ...makeUserRecords(state),
    auth: new ServerAuthentication(state),
    catalogue: new CatalogueController(state),
    notesOrders: new NotesOrdersController(state),
    messenger: new MessengerController(state),
    student: new StudentController(state),
    profile: new ProfileController(state),
    attendance: new AttendanceController(state),
  };
}

/**
 * The student's exam attempts and homework answers, and the instructor's wallet report: the
 * user's controllers that the app state has as soon as the controllers' code is there.
 */
export function makeUserRecords(state: AppState) {
  const examAnswerController = new ExamAnswerController();
  const homeworkAnswers = new HomeworkAnswersController();
  examAnswerController.appState = state;
  homeworkAnswers.appState = state;
  return { examAnswerController, homeworkAnswers, instructorController: new InstructorController() };
}

export type UserRecords = ReturnType<typeof makeUserRecords>;
export type UserControllers = ReturnType<typeof makeUserControllers>;
