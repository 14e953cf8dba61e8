import type { AppState } from '../app-state';
import { AttendanceController } from './attendance-controller';
import { CatalogueController } from './catalogue-controller';
import { ExamAnswerController } from './exam-answer-controller';
import { HomeworkAnswersController } from './homework-answers-controller';
import { InstructorController } from './instructor-controller';
import { MessengerController } from './messenger-controller';
import { NotesOrdersController } from './notes-orders-controller';
import { ProfileController } from './profile-controller';
import { ServerAuthentication } from './server-authentication';
import { StudentController } from './student-controller';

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
