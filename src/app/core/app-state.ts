import type { AttendanceController } from '../features/course/controllers/attendance-controller';
import type { CatalogueController } from '../features/home/controllers/catalogue-controller';
import type { ClickActionController } from '../features/notifications/controllers/click-action-controller';
import type { ConfigController } from './controllers/config-controller';
import type { EventsController } from '../features/guests/controllers/events-controller';
import type { ExamAnswerController } from '../features/exams/controllers/exam-answer-controller';
import type { ExamController } from '../features/exams/controllers/exam-controller';
import type { ExamQuestionsController } from '../features/exams/controllers/exam-questions-controller';
import type { FCMController } from '../features/notifications/controllers/fcm-controller';
import type { HomeworkAnswersController } from '../features/homework/controllers/homework-answers-controller';
import type { InstructorController } from '../features/instructor/controllers/instructor-controller';
import type { LessonController } from '../features/course/controllers/lesson-controller';
import type { MessengerController } from '../features/messenger/controllers/messenger-controller';
import type { NotesCatalogueController } from '../features/notes-store/controllers/notes-catalogue-controller';
import type { NotesOrdersController } from '../features/notes-store/controllers/notes-orders-controller';
import type { ProfileController } from '../features/home/controllers/profile-controller';
import type { RewatchRequestController } from '../features/course/controllers/rewatch-request-controller';
import type { ServerAuthentication } from '../features/sign-in/controllers/server-authentication';
import type { SqliteController } from '../features/notifications/controllers/sqlite-controller';
import type { StudentController } from '../features/instructor/controllers/student-controller';
import type { StudentLessonViewsController } from '../features/course/controllers/student-lesson-views-controller';
import type { InAppPurchaseController } from '../features/notes-store/controllers/in-app-purchase-controller';
import type { UserControllers, UserRecords } from './controllers/user-controllers';
import { SECRET_KEYS } from '../features/sign-in/controllers/sign-in-secrets';
import {
  loadedControllerFactories,
  type ControllerFactories,
  type ControllerWiring,
  type ProcessControllers,
} from './controllers/controller-factories';
import { DateTime } from '../../shared/date-time';
import { ChangeCounter, type Observed } from './change-counter';
import { Language, type Locale } from '../models/language';
import { errorStack, errorText, ports } from './ports';
import { setBackend } from './services/backend';
import { TranslationsService } from './services/translations-service';
import { setTranslationLocale } from './services/get-translation-service';
import type { Platform } from '../../platform/platform';
import { PreferenceStore } from '../../platform/preferences';
import { SocketError } from '../../platform/connectivity';

const tickMs = 20_000;
const pendingLinkDelayMs = 5_000;
const localeSettleMs = 1_000;
const maxClockRetryMs = 30_000;

export interface AppStateOptions {
  apiBaseUrl: string;
  /** Lets tests build a state without starting its start-up. */
  autoStart?: boolean;
  /**
   * Resolves once the first screen is on screen. What that screen does not show (the server
   * configuration, the faculty list, the push set-up) waits for it, so that it does not hold
   * the first screen back; without it that work starts where start-up reaches it.
   */
  firstScreenDrawn?: () => Promise<void>;
  /** What the app's start gives the controllers as they are made (the tests make their own). */
  wiring?: ControllerWiring;
}

/**
 * The controllers' code: at once when it has loaded (the tests load it first), else from its
 * own module, which start-up loads when it first needs it.
 */
function controllerFactories(): Promise<ControllerFactories> {
  const loaded = loadedControllerFactories();
  if (loaded) return Promise.resolve(loaded);
  return import('./controllers/app-controllers').then((m) => m.appControllerFactories);
}

/** Reads a field that start-up makes, failing loudly when read before that. */
function made<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`AppState.${name} is read before start-up made it`);
  return value;
}

/**
 * The app-wide state: owns every feature controller, the sign-in state, the preferences,
 * the app clock and the flags the first screen decides by. Screens rerender on `notify`.
 */
export class AppState {
  static readonly supportedLanguages: readonly Language[] = [
    new Language('العربية', 'ar', 'Arabic'),
    new Language('English', 'en', 'English'),
  ];

  private static instance: AppState | undefined;
  private static clock: DateTime | undefined;

  /** The process-wide state that services, models and push handlers reach directly. */
  static get current(): AppState {
    return made(AppState.instance, 'current');
  }

  static get hasCurrent(): boolean {
    return AppState.instance !== undefined;
  }

  /**
   * The app clock: network time read at start, advanced 20 s a tick. Before that, the
   * device's time at its first reading.
   */
  static get now(): DateTime {
    if (!AppState.clock) AppState.clock = DateTime.local(Date.now());
    return AppState.clock;
  }

  static set now(value: DateTime) {
    AppState.clock = value;
  }

  readonly platform: Platform;
  readonly apiBaseUrl: string;

  private processSet?: ProcessControllers;
  unseenNotifications = 0;
  selectedTab = -1;
  rewatchRequestDate: DateTime;
  private _rewatchRequests?: RewatchRequestController;
  private _configController?: ConfigController;
  private _dir?: string;
  connected = true;
  private _studentLessonViews?: StudentLessonViewsController;
  private _events?: EventsController;
  private _auth: ServerAuthentication | undefined;
  private _catalogue?: CatalogueController;
  private _attendance?: AttendanceController;
  private _examAnswerController?: ExamAnswerController;
  private _homeworkAnswers?: HomeworkAnswersController;
  private _instructorController?: InstructorController;
  notesOrders: NotesOrdersController | undefined;
  private _notesCourseCatalogue?: NotesCatalogueController;
  sqlite: SqliteController | undefined;
  private _messenger?: MessengerController;
  private _student?: StudentController;
  private _profile?: ProfileController;
  lastOfflineNotice: DateTime;
  initialized = false;
  ready = false;
  language: Language;
  private _prefs?: PreferenceStore;
  languageChosen = false;
  working = false;

  /** The clock could not be read yet: start-up waits, showing the offline page meanwhile. */
  clockPending = false;
  /** The sign-in at start holds the busy flag; nothing else may clear it meanwhile. */
  storageRunning = false;

  private initRun: Promise<void> | undefined;
  private readonly firstScreenDrawn: (() => Promise<void>) | undefined;
  private readonly firstScreenShown: Promise<void>;
  private showFirstScreen: () => void = () => {};
  /** Every change of the state; a controller's own changes are also counted by the controller. */
  private readonly changes = new ChangeCounter();
  private tickTimer: ReturnType<typeof setInterval> | undefined;
  private ticks = 0;
  private clockStartedAt = 0;
  private wakeClockRetry: (() => void) | undefined;
  private clockRetryAsked = false;
  private readonly wiring: ControllerWiring | undefined;
  private factories: ControllerFactories | undefined;
  private controllersLoad: Promise<void> | undefined;
  /** The stored preferences, read from storage beside the clock reading and applied after it. */
  private storedPrefs: Promise<PreferenceStore> | undefined;
  /** The host lookup that start-up's connectivity check takes, asked for beside the clock reading. */
  private startLookup: Promise<string[]> | undefined;

  constructor(platform: Platform, options: AppStateOptions) {
    this.platform = platform;
    this.apiBaseUrl = options.apiBaseUrl;
    this.firstScreenDrawn = options.firstScreenDrawn;
    this.firstScreenShown = this.firstScreenDrawn
      ? new Promise<void>((resolve) => (this.showFirstScreen = resolve))
      : Promise.resolve();
    setBackend({ http: platform.http, baseUrl: options.apiBaseUrl });

    this.wiring = options.wiring;
    this.selectedTab = -1;
    this.rewatchRequestDate = AppState.now.addHours(1);
    this.lastOfflineNotice = AppState.now;
    this.language = AppState.supportedLanguages[1];
    AppState.instance = this;
    this.factories = loadedControllerFactories();
    if (this.factories) {
      this.processSet = this.factories.process(this, this.wiring);
      this.useUserRecords(this.factories.userRecords(this));
    }
    ports.clock = { now: () => AppState.now };
    ports.appState = { current: () => AppState.instance };
    if (options.autoStart !== false) {
      // Reading storage and looking the backend up do not depend on the clock, so they run
      // meanwhile (the protected store opens for the sign-in's read); what start-up does
      // with their answers still waits for the clock.
      this.storedPrefs = PreferenceStore.open(platform.preferences);
      this.storedPrefs.catch(() => undefined);
      platform.secureStorage.prepare?.();
      this.startLookup = platform.hostLookup.lookup();
      this.startLookup.catch(() => undefined);
      void this.init();
      void this.afterFirstScreen()
        .then(() => this.controllersMade())
        .then(() => this.fcm.initFcm())
        .catch(reportUncaught);
    }
  }

  /**
   * Resolves once start-up knows what the first screen shows (it has run, or it waits for
   * the network clock and the offline page shows), or after `deadlineMs` at the latest:
   * screens drawn before that would draw the waiting page only to replace it at once.
   */
  firstScreenKnown(deadlineMs: number): Promise<void> {
    return new Promise((resolve) => {
      const known = () => this.initialized || this.clockPending;
      if (known()) return resolve();
      const done = () => {
        clearTimeout(timer);
        unsubscribe();
        resolve();
      };
      const timer = setTimeout(done, deadlineMs);
      const unsubscribe = this.subscribe(() => {
        if (known()) done();
      });
      this.initRun?.then(done, done);
    });
  }

  /** Resolves once the first screen has been drawn (at once for a state without screens). */
  afterFirstScreen(): Promise<void> {
    return this.firstScreenShown;
  }

  /** Makes one user's controllers with the one factory: start-up's first set, and a fresh set at each logout. */
  renewUserControllers(): void {
    this.useUserControllers(this.madeBy().user(this));
  }

  private useUserControllers(controllers: UserControllers): void {
    this.auth = controllers.auth;
    this._catalogue = controllers.catalogue;
    this.notesOrders = controllers.notesOrders;
    this._messenger = controllers.messenger;
    this._student = controllers.student;
    this._profile = controllers.profile;
    this._attendance = controllers.attendance;
    this.useUserRecords(controllers);
  }

  /**
   * The user's exam attempts, homework answers and wallet report: there as soon as the
   * controllers' code is, as the process's controllers are, and made anew with the user's.
   */
  private useUserRecords(controllers: UserRecords): void {
    this._examAnswerController = controllers.examAnswerController;
    this._homeworkAnswers = controllers.homeworkAnswers;
    this._instructorController = controllers.instructorController;
  }

  /** The sign-in state. Only logout replaces one: the device then leaves the signed-out user's push topics. */
  get auth(): ServerAuthentication | undefined { return this._auth; }
  set auth(next: ServerAuthentication | undefined) {
    const previous = this._auth;
    this._auth = next;
    if (previous !== undefined && previous !== next) this.fcm.leaveTopics();
  }

  /**
   * Loads the controllers' code once and makes the process's controllers; resolves once they
   * are there (at once when their code was there when the state was made, as in tests).
   */
  controllersReady(): Promise<void> {
    this.controllersLoad ??= controllerFactories().then((factories) => {
      this.factories = factories;
      if (this.processSet === undefined) {
        this.processSet = factories.process(this, this.wiring);
        this.useUserRecords(factories.userRecords(this));
      }
    });
    return this.controllersLoad;
  }

  private allControllers: Promise<void> | undefined;

  /**
   * Resolves once every controller is made: the process's, the user's and start-up's own.
   * Pages wait for it before their code loads.
   */
  controllersMade(): Promise<void> {
    this.allControllers ??= this.controllersReady().then(() => {
      this.renewUserControllers();
      this.makeStartupControllers();
    });
    return this.allControllers;
  }

  /** Whether protected storage holds a sign-in to restore; one that cannot be read is left to the sign-in's own read. */
  private async hasStoredSignIn(): Promise<boolean> {
    try {
      const storage = this.platform.secureStorage;
      const [username, password] = await Promise.all([storage.get(SECRET_KEYS.username), storage.get(SECRET_KEYS.password)]);
      return !!username && !!password;
    } catch {
      return true;
    }
  }

  private madeBy(): ControllerFactories {
    return made(this.factories, 'controllers (their code has not loaded)');
  }

  private get processControllers(): ProcessControllers { return made(this.processSet, 'controllers'); }
  get examController(): ExamController { return this.processControllers.examController; }
  get examAnswerController(): ExamAnswerController { return made(this._examAnswerController, 'examAnswerController'); }
  get examQuestionsController(): ExamQuestionsController { return this.processControllers.examQuestionsController; }
  get inAppPurchaseController(): InAppPurchaseController { return this.processControllers.inAppPurchaseController; }
  get homeworkAnswers(): HomeworkAnswersController { return made(this._homeworkAnswers, 'homeworkAnswers'); }
  get lessonController(): LessonController { return this.processControllers.lessonController; }
  get instructorController(): InstructorController { return made(this._instructorController, 'instructorController'); }
  get fcm(): FCMController { return this.processControllers.fcm; }
  get clickActionController(): ClickActionController { return this.processControllers.clickActionController; }
  get rewatchRequests(): RewatchRequestController { return made(this._rewatchRequests, 'rewatchRequests'); }
  set rewatchRequests(c: RewatchRequestController) { this._rewatchRequests = c; }
  get configController(): ConfigController { return made(this._configController, 'configController'); }
  get dir(): string { return made(this._dir, 'dir'); }
  get studentLessonViews(): StudentLessonViewsController { return made(this._studentLessonViews, 'studentLessonViews'); }
  get events(): EventsController { return made(this._events, 'events'); }
  get catalogue(): CatalogueController { return made(this._catalogue, 'catalogue'); }
  set catalogue(c: CatalogueController) { this._catalogue = c; }
  get attendance(): AttendanceController { return made(this._attendance, 'attendance'); }
  get notesCourseCatalogue(): NotesCatalogueController { return made(this._notesCourseCatalogue, 'notesCourseCatalogue'); }
  get messenger(): MessengerController { return made(this._messenger, 'messenger'); }
  set messenger(c: MessengerController) { this._messenger = c; }
  get student(): StudentController { return made(this._student, 'student'); }
  set student(c: StudentController) { this._student = c; }
  get profile(): ProfileController { return made(this._profile, 'profile'); }
  set profile(c: ProfileController) { this._profile = c; }
  get prefs(): PreferenceStore { return made(this._prefs, 'prefs'); }
  get hasPrefs(): boolean { return this._prefs !== undefined; }

  get locale(): Locale {
    return this.language.locale;
  }

  // --- change notification, read by React through useSyncExternalStore ---

  readonly subscribe = this.changes.subscribe;

  get version(): number {
    return this.changes.version();
  }

  readonly getVersion = this.changes.version;

  /** Shows another tab of the home page. */
  selectTab(index: number): void {
    this.selectedTab = index;
    this.notify();
  }

  /**
   * Tells every listener that the state changed. A controller passes itself, so the pages
   * that read only it (`useController`) learn of its change too.
   */
  notify(changed?: Observed): void {
    const logged = (e: unknown) => ports.log.debug(errorText(e), `Stacktrace: ${errorStack(e)}`);
    changed?.changes.changed(logged);
    this.changes.changed(logged);
  }

  // --- start-up ---

  /** Runs once per state; later calls wait for the same run. */
  init(): Promise<void> {
    this.initRun ??= this.runInit();
    return this.initRun;
  }

  private async runInit(): Promise<void> {
    await this.startClock();
    this.rewatchRequestDate = AppState.now.addHours(1);
    this._dir = await this.platform.documents.path();

    // A stored sign-in signs in before the first screen, which takes the controllers; without
    // one, the first screens need none of them, and their code loads once the first screen
    // is drawn (or a page asks for them sooner).
    if (this.factories || (await this.hasStoredSignIn())) await this.controllersMade();
    await this.initStorage();
    void this.afterFirstScreen()
      .then(() => this.controllersMade())
      .then(() => this.configController.loadConfig())
      .catch(reportUncaught);
    await this.checkConnectivity();
    // The local database opens on first use (the notifications centre, a stored message):
    // its web store and engine are large, and the first screen shows nothing of it.
    this.startTick();

    this.ready = true;
    this.initialized = true;
    this.working = false;
    this.notify();
    if (this.firstScreenDrawn) {
      this.firstScreenDrawn().then(this.showFirstScreen, (e: unknown) => {
        reportUncaught(e);
        this.showFirstScreen();
      });
    }
  }

  /** The controllers that start-up makes once for the process (tests that skip start-up call it themselves). */
  makeStartupControllers(): void {
    const made = this.madeBy().startup(this);
    this._configController = made.configController;
    this._studentLessonViews = made.studentLessonViews;
    this._events = made.events;
    this._notesCourseCatalogue = made.notesCourseCatalogue;
    this._rewatchRequests = made.rewatchRequests;
    this.sqlite = made.sqlite;
  }

  /**
   * Reads network time into the app clock. Every window rule depends on that clock, so the
   * device clock is never used in its place: until a reading succeeds, retry with back-off
   * and let the first screen show the offline page.
   */
  private async startClock(): Promise<void> {
    let delay = 1_000;
    for (;;) {
      try {
        const now = await this.platform.networkTime.now();
        AppState.now = now;
        // The notice time was taken from the device clock; one that runs ahead of network
        // time must not hold the offline notice back for hours.
        if (this.lastOfflineNotice.isAfter(now)) this.lastOfflineNotice = now;
        this.clockStartedAt = performance.now();
        this.ticks = 0;
        if (this.clockPending) {
          this.clockPending = false;
          this.connected = true;
          this.notify();
        }
        return;
      } catch (e) {
        // A start that waits for the clock checks the connection anew when it goes on.
        this.startLookup = undefined;
        ports.log.debug('network time error', errorText(e));
        if (!this.clockPending || this.connected) {
          this.clockPending = true;
          this.connected = false;
          this.notify();
        }
        // A retry asked for while the reading was under way goes ahead at once.
        if (this.clockRetryAsked) {
          this.clockRetryAsked = false;
          continue;
        }
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, delay);
          this.wakeClockRetry = () => {
            clearTimeout(timer);
            resolve();
          };
        });
        this.wakeClockRetry = undefined;
        this.clockRetryAsked = false;
        delay = Math.min(delay * 2, maxClockRetryMs);
      }
    }
  }

  async initStorage(): Promise<void> {
    this.storageRunning = true;
    this.working = true;
    this.notify();
    try {
      const stored = this.storedPrefs;
      this.storedPrefs = undefined;
      this._prefs = await (stored ?? PreferenceStore.open(this.platform.preferences));
      setTimeout(() => this.openPendingLink(), pendingLinkDelayMs);

      const enName = this.readPrefString('enName');
      const storedLanguage = AppState.supportedLanguages.find((l) => l.enName === enName);
      if (storedLanguage) {
        void this.setLang(storedLanguage);
        this.languageChosen = true;
      }
      setTranslationLocale(this.locale);
      // Without the controllers yet, nothing was stored to sign in with.
      await this._auth?.loadJwt();
    } finally {
      this.storageRunning = false;
      this.working = false;
      this.notify();
    }
  }

  private readPrefString(key: string): string | undefined {
    try {
      return this.prefs.getString(key);
    } catch (e) {
      ports.log.debug(errorText(e), `Stacktrace: ${errorStack(e)}`);
      return undefined;
    }
  }

  private openPendingLink(): void {
    const url = this.readPrefString('urlToLaunch');
    if (!url) return;
    void this.prefs.setString('urlToLaunch', '');
    // The link's page may read the user's controllers as well as the process's.
    void this.controllersMade().then(() => this.clickActionController.handle('', 0, url));
  }

  private startTick(): void {
    if (this.tickTimer !== undefined) return;
    this.tickTimer = setInterval(() => this.tick(), tickMs);
  }

  /**
   * Advances the clock 20 s. A web view pauses timers in the background, so the clock also
   * catches up the ticks that the monotonic timer says were missed; the tick a paused timer
   * owes, firing after a resume that caught up already, adds nothing.
   */
  tick(): void {
    this.catchUpClock();
    this.checkConnectivity().catch((e: unknown) => reportUncaught(e));
  }

  /** Catches the clock up after the app comes back from the background, and opens a pending link. */
  resumed(): void {
    // A link that a push message brought while the app was in the background opens now.
    if (this.hasPrefs) this.openPendingLink();
    if (this.tickTimer === undefined) return;
    if (this.catchUpClock()) this.notify();
  }

  /** Adds the 20 s steps that the monotonic timer counts since the clock was read; whether there were any. */
  private catchUpClock(): boolean {
    const due = Math.floor((performance.now() - this.clockStartedAt) / tickMs);
    if (due <= this.ticks) return false;
    AppState.now = AppState.now.addMs((due - this.ticks) * tickMs);
    this.ticks = due;
    return true;
  }

  async headers(): Promise<Record<string, string>> {
    const token = this.auth?.jwt ?? '';
    if (token === '') return { 'Content-Type': 'Application/json' };
    return { Authorization: `Bearer ${token}`, 'Content-Type': 'Application/json' };
  }

  async checkConnectivity(): Promise<void> {
    // While the clock waits for its first reading, a retry also retries the clock.
    if (this.clockPending) {
      if (this.wakeClockRetry) this.wakeClockRetry();
      else this.clockRetryAsked = true;
    }
    try {
      const lookup = this.startLookup ?? this.platform.hostLookup.lookup();
      this.startLookup = undefined;
      const addresses = await lookup;
      if (addresses.length > 0 && addresses[0] !== '') this.connected = true;
    } catch (e) {
      if (!(e instanceof SocketError)) throw e;
      this.connected = false;
      ports.log.debug('connectivity socket exception', errorText(e), `Stacktrace: ${errorStack(e)}`);
    }
    if (this.clockPending) this.connected = false;
    if (!this.connected && AppState.now.diffMs(this.lastOfflineNotice) > tickMs) {
      ports.ui.snackbar('Error', 'Not Connected To Internet');
      this.lastOfflineNotice = AppState.now;
    }
    this.notify();
  }

  async setLang(language: Language): Promise<void> {
    this.language = language;
    setTranslationLocale(language.locale);
    await TranslationsService.load(this.locale);
    await new Promise((r) => setTimeout(r, localeSettleMs));
    this.languageChosen = true;
    this.notify();
  }

  saveLang(): void {
    try {
      void this.prefs.setString('enName', this.language.enName);
      const user = this.auth?.user;
      const roleName = user?.role?.name;
      if (!user || roleName === undefined) return;
      if (roleName === 'Guest') {
        const id = user.guestProfile?.id;
        if (id === undefined || id === null || id === -1) {
          ports.log.debug('error guest id is not available');
          return;
        }
        const jwt = this.auth?.jwt ?? '';
        const lang = this.locale.languageCode;
        void import('../features/guests/services/guest-service')
          .then(({ GuestService }) => GuestService.updateGuestProfile(id, jwt, { lang }))
          .catch((e: unknown) => ports.log.debug(errorText(e)));
      } else {
        void import('../features/home/services/profile-service')
          .then(({ ProfileService }) => ProfileService.saveLanguage(this))
          .catch((e: unknown) => ports.log.debug(errorText(e)));
      }
    } catch (e) {
      ports.log.debug('error while saving language', errorText(e), `Stacktrace: ${errorStack(e)}`);
    }
  }

  getApproved(): boolean {
    try {
      return this.prefs.getBool('approvedTerms') ?? false;
    } catch (e) {
      ports.log.debug(errorText(e), `Stacktrace: ${errorStack(e)}`);
      return false;
    }
  }

  setApproved(): void {
    void this.prefs.setBool('approvedTerms', true);
    this.notify();
  }

  /** Stops the tick; for tests and teardown. */
  dispose(): void {
    if (this.tickTimer !== undefined) clearInterval(this.tickTimer);
    this.tickTimer = undefined;
    if (AppState.instance === this) AppState.instance = undefined;
  }
}

/** Errors nobody awaited reach crash reporting with their stack, as the app's zone would. */
export function reportUncaught(error: unknown): void {
  ports.log.debug('Caught an uncaught error');
  ports.log.crash(error, errorStack(error));
}
