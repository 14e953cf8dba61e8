import type { AppState } from '../app-state';
import { AttendanceController } from './attendance-controller';
import { CatalogueController } from './catalogue-controller';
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
    auth: new ServerAuthentication(state),
    catalogue: new CatalogueController(state),
    notesOrders: new NotesOrdersController(state),
    messenger: new MessengerController(state),
    student: new StudentController(state),
    profile: new ProfileController(state),
    attendance: new AttendanceController(state),
  };
}

export type UserControllers = ReturnType<typeof makeUserControllers>;
