/*
 * Builds the controllers of an app state in separate groups: a process group, a start-up group and
 * the user groups, whose makers come from another module. Loading this module has effects: the
 * `./features` import registers the sign-in and notification features first, then the last
 * statement registers the factories. Each call to `process` or `startup` makes new instances, so
 * keeping them is up to the caller.
 */
import type { AppState } from '../app-state';
import { wireModelServices } from '../model-wiring';
import { ClickActionController } from './click-action-controller';
import { setNotificationScreens } from './notification-screens';
import { ConfigController } from './config-controller';
import { registerControllerFactories, type ControllerFactories, type ControllerWiring } from './controller-factories';
import { EventsController } from './events-controller';
import { ExamController } from './exam-controller';
import { ExamQuestionsController } from './exam-questions-controller';
import { FCMController } from './fcm-controller';
import { InAppPurchaseController } from './in-app-purchase-controller';
import { LessonController } from './lesson-controller';
import { NotesCatalogueController } from './notes-catalogue-controller';
import { RewatchRequestController } from './rewatch-request-controller';
import { SqliteController } from './sqlite-controller';
import { StudentLessonViewsController } from './student-lesson-views-controller';
import { makeUserControllers, makeUserRecords } from './user-controllers';
import './features';

/**
 * Every controller of the app state, with the models and services they read: a module of
 * its own, which the app state loads beside the network clock at start, so that the
 * start-up script holds only what the first screen needs.
 */
export const appControllerFactories: ControllerFactories = {
  process(state: AppState, wiring: ControllerWiring | undefined) {
    // Without wiring both set-up calls are skipped and the controllers are still made. With it,
    // the model services are wired before any controller below is constructed.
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
    // These classes take no constructor argument and declare `appState` optional, so it stays
    // undefined until this loop; `fcm` and `clickActionController` got the state when constructed.
    for (const c of [made.examController, made.examQuestionsController, made.lessonController]) {
      c.appState = state;
    }
    return made;
  },
  // Constructing the configuration and events controllers loads nothing: `loadConfig` and
  // `loadEvents` are separate calls.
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

registerControllerFactories(appControllerFactories);
