import type { AppState } from '../../../core/app-state';
import type { User } from '../../../models/user';
import { decodeJson, encodeJson } from '../../../models/json';
import { errorStack, errorText, ports } from '../../../core/ports';
import { reportFailure } from '../../../core/services/failures';
import { FacultiesService } from '../../../core/services/faculties-service';
import { keepPendingLink } from './click-action-controller';
import { notificationScreens } from '../../../core/controllers/notification-screens';
import { SqliteController, type SqlitePlatform } from './sqlite-controller';
import type { LocalNotifications, TapPayload } from '../../../../platform/local-notifications';
import type { PushMessage } from '../../../../platform/push';

/** The device's push token: read once per run, sent by the sign-in, never logged. */
export let pushToken: string | undefined;

/** The data map of a push message. */
export type PushData = Readonly<Record<string, string>>;

const COMMON_TOPIC = 'Vareriro';
/** The topics joined on this device, kept so that a sign-out in a later run still leaves them. */
const TOPICS_KEY = 'pushTopics';
const POLL_MS = 2_000;
/** Checks a tapped notification waits for the faculty list once the app is ready (30 s). */
const FACULTY_POLLS = 15;

/** The local-notification facility is set up once for the process. */
const notificationsReady = new WeakSet<LocalNotifications>();

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function stackLine(e: unknown): string {
  return `Stacktrace: ${errorStack(e)}`;
}

/** What a message says goes to the debug console of a development build only. */
function contents(value: unknown): unknown {
  if (!import.meta.env.DEV) return '(contents not printed)';
  return typeof value === 'object' && value !== null ? encodeJson(value as PushData) : value;
}

/** A record id as a message carries it: decimal digits, else nothing. */
export function decimalId(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const id = Number.parseInt(text, 10);
  return Number.isSafeInteger(id) ? id : undefined;
}

/**
 * Push messages: the set-up, the device token, the topics of the signed-in user, received
 * messages (stored, shown, refreshing the data they are about) and tapped notifications.
 */
export class FCMController {
  readonly parent: AppState;
  initialized = false;
  subscribed = false;

  private initRun: Promise<void> | undefined;
  /** The topics this device is joined to; read from the store on first use. */
  private readonly topics = new Set<string>();
  private topicsRead = false;

  constructor(parent: AppState) {
    this.parent = parent;
  }

  /** Runs once; later calls wait for the same run. */
  initFcm(): Promise<void> {
    this.initRun ??= this.runInitFcm();
    return this.initRun;
  }

  private async runInitFcm(): Promise<void> {
    if (this.initialized) return;
    const platform = this.parent.platform;
    const push = platform.push;
    if (!(await push.isAvailable().catch(() => false))) return;
    this.initLocalNotificationPlugin();
    try {
      await push.listen({
        foreground: (m) => void this.onMessage(m),
        background: (m) => void _firebaseMessagingBackgroundHandler(m, this.parent, platform),
        openedApp: (m) => void this.onMessageOpenedApp(m),
      });
    } catch (e) {
      ports.log.debug('listening to push messages failed', errorText(e), stackLine(e));
    }
    try {
      pushToken = (await push.getToken()) ?? undefined;
    } catch (e) {
      // The sign-in at start holds the busy flag until it ends; a token failure must not
      // let the first screen move on in the middle of it.
      if (!this.parent.storageRunning) this.parent.working = false;
      this.parent.notify();
      ports.log.debug('Error getting fcm token', errorText(e), stackLine(e));
    }
    this.initialized = true;
  }

  initLocalNotificationPlugin(): void {
    const notifications = this.parent.platform.localNotifications;
    if (notificationsReady.has(notifications)) return;
    notificationsReady.add(notifications);
    notifications.init((payload) => this.onSelectNotification(payload)).catch((e: unknown) => {
      ports.log.debug('local notifications failed to start', errorText(e), stackLine(e));
    });
  }

  /** A tapped local notification. */
  onSelectNotification(payload: TapPayload | undefined): void {
    ports.log.debug('onSelectNotification called');
    if (payload === undefined) {
      ports.log.debug("can't handle local notificaion, payload is null!");
      return;
    }
    if (payload.type === '' && payload.id === '' && payload.url === '') {
      ports.log.debug("can't handle local notificaion, no payload is provided");
      return;
    }
    ports.log.debug('handling local notificaion, your payload is ', contents(payload));
    void this.parent.clickActionController.handle(payload.type, decimalId(payload.id), payload.url);
  }

  /** A message that arrived while the app is on screen. */
  async onMessage(message: PushMessage): Promise<void> {
    try {
      ports.log.debug('onMessage called');
      const state = this.parent;
      // The plugin hands over, at start, the last message that came while the app was
      // closed: it waits for the database instead of being lost.
      if (state.sqlite === undefined) await state.init();
      const sqlite = state.sqlite;
      if (sqlite === undefined) throw new Error('The local database is not made');
      sqlite.cacheTime = undefined;
      const part = message.notification;
      if (part?.title === undefined || part.body === undefined) {
        ports.log.debug('data message, will call saveMessageToLocalDb', contents(message.data));
        this.saveMessageToLocalDb(message);
        return;
      }
      ports.log.debug('Normal Notification', contents(part.title), contents(part.body), contents(message.data));
      this.showNotification(part.title, part.body, message.data);
      await this._reloadSomeData(message.data);
    } catch (e) {
      ports.log.debug('an error occurred during handling notification', errorText(e), errorStack(e));
    }
  }

  /** Stores a data message's title and body (or its notification part's) with its type, id and link. */
  saveMessageToLocalDb(message: PushMessage): void {
    try {
      const sqlite = this.parent.sqlite;
      if (sqlite === undefined) throw new Error('The local database is not made');
      const data = message.data;
      const part = message.notification;
      const [title, body] =
        part === undefined && data.title !== undefined && data.body !== undefined
          ? [data.title, data.body]
          : part?.title !== undefined && part.body !== undefined
            ? [part.title, part.body]
            : [undefined, undefined];
      if (title === undefined || body === undefined) {
        ports.log.debug("data message doesn't containe title or body");
        return;
      }
      void sqlite.add(title, body, data.type ?? '', data.id ?? '', data.url ?? '');
    } catch (e) {
      ports.log.debug(errorText(e), stackLine(e));
    }
  }

  private showNotification(title: string, body: string, data: PushData): void {
    const payload = { type: data.type ?? '', id: data.id ?? '', url: data.url ?? '' };
    this.parent.platform.localNotifications.show({ id: 0, title, body, payload }).catch((e: unknown) => {
      ports.log.debug('showing the notification failed', errorText(e));
    });
  }

  /** A notification tapped in the tray: dispatched once the app is ready for it. */
  async onMessageOpenedApp(message: PushMessage): Promise<void> {
    try {
      ports.log.debug('onMessageOpenedApp:');
      await this.waitUntilReady();
      ports.log.debug('app ready');
      const data = message.data;
      if ((data.type === undefined || data.id === undefined) && data.url === undefined) {
        ports.ui.snackbar('Error', "Notification doesn't have type or id");
        return;
      }
      await this.parent.clickActionController.handle(data.type, data.id === undefined ? 0 : decimalId(data.id), data.url);
    } catch (e) {
      ports.log.debug('an error occurred during handling notification', errorText(e), errorStack(e));
    }
  }

  /**
   * Waits for start-up and the push set-up, then for the catalogue's faculty list that the
   * pages lean on. A list that did not load is loaded once more; after a bounded wait the
   * notification is dispatched without it rather than never.
   */
  private async waitUntilReady(): Promise<void> {
    let checks = 0;
    let reloaded = false;
    for (;;) {
      const state = this.parent;
      if (state.ready && this.initialized) {
        const catalogue = state.catalogue;
        if ((catalogue.faculties?.length ?? 0) > 0) return;
        if (checks >= FACULTY_POLLS) {
          ports.log.debug('the faculty list did not load, dispatching without it');
          return;
        }
        if (!reloaded && !FacultiesService.loading) {
          reloaded = true;
          void catalogue.init();
        }
        checks++;
      }
      await sleep(POLL_MS);
    }
  }

  // --- topics ---

  /** Joins the topics of the signed-in user, once until the user signs out. */
  async subscribeToTopics(): Promise<void> {
    if (this.subscribed) return;
    this.subscribed = true;
    // The guest sign-in starts this before it keeps its user; the user is read once that
    // step is over.
    await Promise.resolve();
    try {
      this.join(COMMON_TOPIC);
      const user = this.parent.auth?.user;
      if (!user) return;
      const role = user.role?.name;
      if (role === 'Student') {
        this.joinStudentTopics(user);
        ports.log.debug('subscribed to fcm channels');
      } else if (role !== 'Instructor') {
        this.joinGuestTopics(user);
      }
    } catch (e) {
      reportFailure('1030', e);
    } finally {
      this.storeTopics();
    }
  }

  private joinStudentTopics(user: User): void {
    const student = user.student;
    if (student === null) throw new Error('The student account has no student record');
    const section = student.facultySection;
    const year = section?.academicYear ?? null;
    const faculty = year?.faculty ?? null;
    if (section?.id != null) this.joinPair('section', section.id, '_student');
    if (year?.id != null) this.joinPair('year', year.id, '_student');
    if (faculty?.id != null) this.joinPair('faculty', faculty.id, '_student');
    for (const course of student.courses) {
      if (course.id === null) continue;
      this.join(`course_${course.id}`);
      this.join(`course_${course.id}${this.languageSuffix(user)}`);
    }
  }

  private joinGuestTopics(user: User): void {
    const profile = user.guestProfile;
    if (profile === null) throw new Error('The guest account has no guest profile');
    const section = profile.facultySection;
    if (section === null) return;
    if (section.id !== null) this.joinPair('section', section.id, '_guest');
    const year = section.academicYear;
    if (year === null) throw new Error("The guest's section has no academic year");
    if (year.id !== null) this.joinPair('year', year.id, '_guest');
    const faculty = year.faculty;
    if (faculty === null) throw new Error("The guest's academic year has no faculty");
    if (faculty.id !== null) this.joinPair('faculty', faculty.id, '_guest');
    ports.log.debug('subscribed to channels');
  }

  private languageSuffix(user: User): string {
    const profile = user.profile;
    if (profile === null) throw new Error('The user has no profile');
    return profile.lang === 'ar' || this.parent.locale.languageCode === 'ar' ? '_ar' : '_en';
  }

  private joinPair(kind: string, id: number, role: string): void {
    this.join(`${kind}_${id}${role}`);
    this.join(`${kind}_${id}`);
  }

  private join(topic: string): void {
    this.knownTopics().add(topic);
    this.parent.platform.push.subscribeToTopic(topic).catch((e: unknown) => ports.log.debug('joining a topic failed', errorText(e)));
  }

  /**
   * Leaves every topic joined on this device, so that the next user does not get the signed-out
   * user's messages; the next sign-in joins its own. A leave that fails is kept for the next one.
   */
  leaveTopics(): void {
    const topics = [...this.knownTopics()];
    this.topics.clear();
    this.subscribed = false;
    this.storeTopics();
    for (const topic of topics) {
      this.parent.platform.push.unsubscribeFromTopic(topic).catch((e: unknown) => {
        ports.log.debug('leaving a topic failed', errorText(e));
        this.topics.add(topic);
        this.storeTopics();
      });
    }
  }

  private knownTopics(): Set<string> {
    if (!this.topicsRead && this.parent.hasPrefs) {
      this.topicsRead = true;
      try {
        const stored = decodeJson(this.parent.prefs.getString(TOPICS_KEY) ?? '[]');
        if (Array.isArray(stored)) for (const t of stored) if (typeof t === 'string') this.topics.add(t);
      } catch (e) {
        ports.log.debug('stored topics are unreadable', errorText(e));
      }
    }
    return this.topics;
  }

  private storeTopics(): void {
    if (!this.parent.hasPrefs) return;
    void this.parent.prefs.setString(TOPICS_KEY, encodeJson([...this.topics])).catch((e: unknown) => {
      ports.log.debug('storing the topics failed', errorText(e));
    });
  }

  // --- refresh by message type ---

  /** Reloads what a message is about; only messages with both a type and an id. */
  async _reloadSomeData(data: PushData): Promise<void> {
    const type = data.type;
    const idText = data.id;
    if (type === undefined || idText === undefined) return;
    const state = this.parent;
    switch (type.toLowerCase()) {
      case 'rewatch request':
        await state.rewatchRequests.getAllRewatchRequests();
        state.notify(state.rewatchRequests);
        return;
      case 'conversation':
        await this.reloadConversation(decimalId(idText));
        return;
      case 'course_removed':
        this.dropCourse(decimalId(idText));
        notificationScreens().home();
        return;
      case 'course': {
        const user = state.auth?.user;
        const role = user?.role?.name;
        if (!user || role === 'Guest') return;
        if (role === 'Student' || role === 'Instructor') await user.getProfile(state);
        state.notify(state.auth);
        return;
      }
      default:
        // "playback", "live stream" and the other types change nothing.
        return;
    }
  }

  private async reloadConversation(id: number | undefined): Promise<void> {
    const state = this.parent;
    state.notify(state.messenger);
    const messenger = state.messenger;
    const selected = messenger.selectedConversation;
    if (selected !== undefined && id !== undefined && selected.id === id) {
      const fetched = await messenger.getConversationById(id, false);
      // A failed fetch keeps the messages on the page rather than emptying it.
      if (fetched) selected.messages = [...fetched.messages].sort((a, b) => a.compareTo(b));
      state.notify(state.messenger);
      return;
    }
    try {
      await messenger.getAllConversations();
      state.notify(state.messenger);
    } catch (e) {
      ports.log.debug(errorText(e), stackLine(e));
    }
  }

  /** Takes the course off the student's list at once and reloads the list behind it. */
  private dropCourse(id: number | undefined): void {
    try {
      const student = this.parent.auth?.user?.student;
      if (!student) return;
      const courses = student.courses;
      for (let i = courses.length - 1; i >= 0; i--) if (courses[i].id === id) courses.splice(i, 1);
      this.parent.student.reloadCourses().catch(() => undefined);
    } catch {
      // Without a sign-in state or student there is nothing to take off.
    }
  }
}

/** A message that arrived while the app's process lives in the background. */
export async function _firebaseMessagingBackgroundHandler(
  message: PushMessage,
  state: AppState | undefined,
  platform: SqlitePlatform,
): Promise<void> {
  ports.log.debug(`Handling a background message ${message.messageId}`);
  void myBackgroundMessageHandler(message.data, state, platform);
}

/**
 * The background path: refreshes what the message is about, keeps a link for the next resume
 * (the app is not on screen to open it) and stores any other message with a title and a body.
 * Without an app state it works on its own database connection and preference store.
 */
export async function myBackgroundMessageHandler(data: PushData, state: AppState | undefined, platform: SqlitePlatform): Promise<void> {
  if (state) {
    try {
      state.fcm._reloadSomeData(data).catch((e: unknown) => ports.log.debug('background refresh failed', errorText(e)));
    } catch {
      // A refresh that cannot even start changes nothing here.
    }
  }
  try {
    ports.log.debug('background message');
    if (data.click_action !== undefined) {
      ports.log.debug('normal background message, will not save');
      const url = data.url;
      if (url === undefined) return;
      if (state) await state.clickActionController.handle('background', 0, url);
      else await keepPendingLink(url, platform);
      return;
    }
    ports.log.debug('background data message, will save');
    const sqlite = state?.sqlite ?? new SqliteController(undefined, platform);
    await sqlite.initBg();
    if (data.title === undefined || data.body === undefined) {
      ports.log.debug("data message doesn't containe title or body");
      return;
    }
    void sqlite.add(data.title, data.body, data.type ?? '', data.id ?? '', data.url ?? '');
  } catch (e) {
    ports.log.debug('bg handler error:', errorText(e), stackLine(e));
  }
}
