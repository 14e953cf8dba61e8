import type { AppState } from '../app-state';
import type { ClickActionController } from '../../features/notifications/controllers/click-action-controller';
import type { NotificationScreens } from './notification-screens';
import type { ConfigController } from './config-controller';
import type { EventsController } from '../../features/guests/controllers/events-controller';
import type { ExamController } from '../../features/exams/controllers/exam-controller';
import type { ExamQuestionsController } from '../../features/exams/controllers/exam-questions-controller';
import type { FCMController } from '../../features/notifications/controllers/fcm-controller';
import type { InAppPurchaseController } from '../../features/notes-store/controllers/in-app-purchase-controller';
import type { LessonController } from '../../features/course/controllers/lesson-controller';
import type { NotesCatalogueController } from '../../features/notes-store/controllers/notes-catalogue-controller';
import type { RewatchRequestController } from '../../features/course/controllers/rewatch-request-controller';
import type { SqliteController } from '../../features/notifications/controllers/sqlite-controller';
import type { StudentLessonViewsController } from '../../features/course/controllers/student-lesson-views-controller';
import type { UserControllers, UserRecords } from './user-controllers';

/** The controllers made once for the process, as soon as their code is there. */
export interface ProcessControllers {
  examController: ExamController;
  examQuestionsController: ExamQuestionsController;
  inAppPurchaseController: InAppPurchaseController;
  lessonController: LessonController;
  fcm: FCMController;
  clickActionController: ClickActionController;
}

/** The controllers that start-up makes once, after the clock. */
export interface StartupControllers {
  configController: ConfigController;
  studentLessonViews: StudentLessonViewsController;
  events: EventsController;
  notesCourseCatalogue: NotesCatalogueController;
  rewatchRequests: RewatchRequestController;
  sqlite: SqliteController;
}

/** What the app's start hands to the data layer's code once it is there. */
export interface ControllerWiring {
  notificationScreens: NotificationScreens;
}

export interface ControllerFactories {
  process(state: AppState, wiring: ControllerWiring | undefined): ProcessControllers;
  startup(state: AppState): StartupControllers;
  user(state: AppState): UserControllers;
  /** The part of `user` that the state makes beside the process's controllers. */
  userRecords(state: AppState): UserRecords;
}

let registered: ControllerFactories | undefined;

/**
 * Called by the module that holds the controllers (app-controllers.ts) as it loads; a test
 * gives `undefined` to start as the app does, before that code is there.
 */
export function registerControllerFactories(factories: ControllerFactories | undefined): void {
  registered = factories;
}

/** The factories, once their module has loaded. */
export function loadedControllerFactories(): ControllerFactories | undefined {
  return registered;
}
