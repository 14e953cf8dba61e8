/*
 * Makes the app's controllers in groups and hands each group back as a plain object, keeping no
 * instance itself. Loading the module registers the makers, so an import for its side effects
 * alone is enough. The process group may also set up the notification screens and the model
 * services first, and the startup group needs nothing but the state.
 */
import type { AppState } from '../app-state';
import { wireModelServices } from '../model-wiring';
import { ClickActionController } from '../../features/notifications/controllers/click-action-controller';
import { setNotificationScreens } from './notification-screens';
import { ConfigController } from './config-controller';
import { registerControllerFactories, type ControllerFactories, type ControllerWiring } from './controller-factories';
import { EventsController } from '../../features/guests/controllers/events-controller';
import { ExamController } from '../../features/exams/controllers/exam-controller';
import { ExamQuestionsController } from '../../features/exams/controllers/exam-questions-controller';
import { FCMController } from '../../features/notifications/controllers/fcm-controller';
import { InAppPurchaseController } from '../../features/notes-store/controllers/in-app-purchase-controller';
import { LessonController } from '../../features/course/controllers/lesson-controller';
import { NotesCatalogueController } from '../../features/notes-store/controllers/notes-catalogue-controller';
import { RewatchRequestController } from '../../features/course/controllers/rewatch-request-controller';
import { SqliteController } from '../../features/notifications/controllers/sqlite-controller';
import { StudentLessonViewsController } from '../../features/course/controllers/student-lesson-views-controller';
import { makeUserControllers, makeUserRecords } from './user-controllers';
import './features';

/**
 * Every controller of the app state, with the models and services they read: a module of
 * its own, which the app state loads beside the network clock at start, so that the
 * start-up script holds only what the first screen needs.
 */
export const appControllerFactories: ControllerFactories = {
  process(state: AppState, wiring: ControllerWiring | undefined) {
    // Without wiring the controllers are still made, but the screens and model services stay as
    // they are. With it, both are set before the first constructor below runs.
    if (wiring) {
      setNotificationScreens(wiring.notificationScreens);
      wireModelServices(state);
    }
    const made = {
      examController: new ExamController(),
      examQuestionsController: new ExamQuestionsController(),
      inAppPurchaseController: new InAppPurchaseController(),
      lessonController: new LessonController(),
      fcm: new FCMController(state),
      clickActionController: new ClickActionController(state),
    };
    // These three take no state in their constructors, so they get it here, before the caller can
    // see them. A new controller of this kind has to join the list.
    for (const c of [made.examController, made.examQuestionsController, made.lessonController]) {
      c.appState = state;
    }
    return made;
  },
  startup(state: AppState) {
    return {
      configController: new ConfigController(),
      studentLessonViews: new StudentLessonViewsController(state),
      events: new EventsController(state),
      notesCourseCatalogue: new NotesCatalogueController(state),
      rewatchRequests: new RewatchRequestController(state),
      sqlite: new SqliteController(state),
    };
  },
  user: makeUserControllers,
  userRecords: makeUserRecords,
};

// Has to stay below the constant: it runs while the module loads, and reading the constant before
// its definition would throw.
registerControllerFactories(appControllerFactories);
