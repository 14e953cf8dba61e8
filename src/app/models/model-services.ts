/**
 * The server calls and app facilities that a few model operations reach. Models stay free of
 * services and controllers: they see each one through a small interface here. The app fills
 * the registry at start (`setModelServices({...})`) with the real services; tests fill it
 * with recording fakes. An operation that finds its service unset fails with a clear error.
 *
 * Layout: one exported interface a service, the `ModelServices` registry type with one
 * optional member a service, and `modelService(name)` to read a member.
 */
import type { DateTime } from '../../shared/date-time';
import type { Locale } from './language';
import type { Lesson } from './lesson';
import type { LessonView } from './lesson-view';
import type { RewatchRequest } from './rewatch-request';
import type { Session } from './session';
import type { StudentLessonView } from './student-lesson-view';
import type { User } from './user';

/**
 * What model operations read of the app state: the signed-in user with its token, and the
 * change notice that makes the screens rebuild. `AppState` is one.
 */
export interface ModelState {
  readonly auth?: { readonly user?: User | null; readonly jwt?: string | null } | null;
  notify(): void;
}

// --- Course tree, accounts and student record ---

/** The lesson views of playbacks (the video service). */
export interface VideoViewsService {
  /**
   * How many views of the lesson the student has with progress of at least 0.1 (0 for a
   * reply of JSON null). Null when the count could not be had (a failed call or a status
   * other than 200): a failure must never read as "no views".
   */
  getViewsCount(studentId: number, lessonId: number, state: ModelState): Promise<number | null>;
  /** Finds or creates the student's view of one playback; null on any failure. */
  saveViewEntry(studentId: number, playbackId: number, state: ModelState): Promise<LessonView | null>;
}

/** The screens granted for a lesson (the student-lesson-views controller). */
export interface StudentLessonViewsLoader {
  /** Empty when the load fails; none while another load is running, so nothing was loaded. */
  loadStudentLessonViews(lesson: Lesson): Promise<StudentLessonView[] | null>;
}

/** Reloads a signed-in user's profile (the profile service). */
export interface ProfileLoader {
  /** Fills the session user's profile, role, student and instructor and sets `profileLoaded`. */
  getProfile(session: Session): Promise<void>;
}

// --- Viewing records, exams, homework, the cart and events ---

/** Saves the watch progress of viewing records (the video service). */
export interface VideoProgressService {
  /** The stored view, or null once the service has shown why the save failed. */
  saveViewProgress(lessonViewId: number, minutes: number, state: ModelState): Promise<LessonView | null>;
  /**
   * Saves a rewatch request's progress with its date; a value (the reply read as a lesson
   * view) on success, null once the service has shown why the save failed.
   */
  saveRewatchRequestProgress(
    requestId: number,
    date: DateTime,
    progress: number,
    minutes: number,
    state: ModelState,
  ): Promise<LessonView | null>;
}

/** Marks rewatch requests watched (the rewatch-request service). */
export interface RewatchRequestStateService {
  /** True once the server holds the request as watched; false after the service showed its failure. */
  updateRequestState(request: RewatchRequest, state: ModelState): Promise<boolean>;
}

/** The app's current interface locale, the one the routing layer is given. */
export interface CurrentLocale {
  currentLocale(): Locale;
}

/** The members that model operations reach; the other interfaces type the services that the controllers drive. */
export interface ModelServices {
  profile?: ProfileLoader;
  locale?: CurrentLocale;
}

/** The process-wide registry; members stay unset until the app (or a test) sets them. */
export const modelServices: ModelServices = {};

/** Sets the given members and leaves the others as they are. */
export function setModelServices(next: ModelServices): void {
  Object.assign(modelServices, next);
}

/** A service of the registry; an unset one is a wiring fault, reported loudly. */
export function modelService<K extends keyof ModelServices>(name: K): NonNullable<ModelServices[K]> {
  const service = modelServices[name];
  if (service === undefined) throw new Error(`The model service "${name}" is not set: call setModelServices at start`);
  return service as NonNullable<ModelServices[K]>;
}
