/** A push message as the push service hands it over. */
export interface PushMessage {
  messageId: string;
  /** The data map: text keys, text values. */
  data: Readonly<Record<string, string>>;
  /** The part the system shows by itself; absent for a data message. */
  notification?: { title?: string; body?: string };
}

/** Where received messages go. */
export interface PushListeners {
  /** A message that arrived while the app is on screen. */
  foreground(message: PushMessage): void;
  /** A message that arrived while the app's process lives in the background (on Android, data messages only). */
  background(message: PushMessage): void;
  /** A notification the user tapped in the tray, while the app ran in the background or to start it. */
  openedApp(message: PushMessage): void;
}

/** Push messaging: play services, the device's token, topics and received messages. */
export interface PushMessaging {
  isAvailable(): Promise<boolean>;
  /** The device's push token; null where there is no push service to give one (the browser). */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /**
   * Starts handing messages over. Those that came before, such as the tap that started the
   * app, are handed over now.
   */
  listen(listeners: PushListeners): Promise<void>;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/**
 * Reads a message from what the plugin or a posting page gave: the id, the data map (text
 * values only; numbers a tray tap carries become text) and an optional title and body.
 */
export function readPushMessage(value: unknown): PushMessage | null {
  if (!isRecord(value)) return null;
  const data: Record<string, string> = {};
  if (isRecord(value.data)) {
    for (const [k, v] of Object.entries(value.data)) {
      const text = textOf(v);
      if (text !== undefined) data[k] = text;
    }
  }
  const message: PushMessage = { messageId: textOf(value.messageId ?? value.id) ?? '', data };
  const part = isRecord(value.notification) ? value.notification : value;
  const title = typeof part.title === 'string' ? part.title : undefined;
  const body = typeof part.body === 'string' ? part.body : undefined;
  if (title !== undefined || body !== undefined) message.notification = { title, body };
  return message;
}

/**
 * Push in memory: tests and the browser deliver messages with `receive` and `tap`. Messages
 * delivered before `listen` wait for it, as the plugin keeps them.
 */
export class MemoryPushMessaging implements PushMessaging {
  available = true;
  token: string | null | Error = 'fake-push-token';
  /** The topics joined now. */
  readonly topics = new Set<string>();
  /** Every join ("+topic") and leave ("-topic"), in order. */
  readonly topicLog: string[] = [];
  /** Where the app is when a message arrives; tests set it. */
  inBackground: () => boolean = () => false;

  private listeners: PushListeners | undefined;
  private readonly held: ((l: PushListeners) => void)[] = [];

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async getToken(): Promise<string | null> {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
    this.topicLog.push(`+${topic}`);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
    this.topicLog.push(`-${topic}`);
  }

  async listen(listeners: PushListeners): Promise<void> {
    this.listeners = listeners;
    for (const deliver of this.held.splice(0)) deliver(listeners);
  }

  /** A message arrives: on the foreground or the background path, by where the app is. */
  receive(message: PushMessage): void {
    const background = this.inBackground();
    this.deliver((l) => (background ? l.background(message) : l.foreground(message)));
  }

  /** The user taps the message's notification in the tray. */
  tap(message: PushMessage): void {
    this.deliver((l) => l.openedApp(message));
  }

  /**
   * Takes messages that pages of this origin post on the channel: {kind: "received" or
   * "tapped", message: {messageId, data, notification}}. Anything else is ignored.
   */
  receiveFrom(channel: Pick<BroadcastChannel, 'addEventListener'>): void {
    channel.addEventListener('message', (event: MessageEvent<unknown>) => {
      const posted = event.data;
      if (!isRecord(posted)) return;
      const message = readPushMessage(posted.message);
      if (message === null) return;
      if (posted.kind === 'received') this.receive(message);
      else if (posted.kind === 'tapped') this.tap(message);
    });
  }

  private deliver(to: (l: PushListeners) => void): void {
    if (this.listeners) to(this.listeners);
    else this.held.push(to);
  }
}

/** The channel on which the browser build receives push messages from pages of its origin. */
export const BROWSER_PUSH_CHANNEL = 'vareriro-push';

/**
 * The browser has no push service: messages come from pages of the app's own origin over a
 * broadcast channel (the end-to-end tests post there), judged background while the page is hidden.
 */
export function browserPushMessaging(): MemoryPushMessaging {
  const push = new MemoryPushMessaging();
  // No push service, so no token: the backend is told of none rather than of a made-up one.
  push.token = null;
  push.inBackground = () => document.visibilityState === 'hidden';
  if (typeof BroadcastChannel !== 'undefined') push.receiveFrom(new BroadcastChannel(BROWSER_PUSH_CHANNEL));
  return push;
}

/** Where the app is, for a message that has just arrived; on screen when it cannot be told. */
async function appIsActive(): Promise<boolean> {
  try {
    const { App } = await import('@capacitor/app');
    return (await App.getState()).isActive;
  } catch {
    return true;
  }
}

/** `@capacitor-firebase/messaging`. */
export class FirebasePushMessaging implements PushMessaging {
  async isAvailable(): Promise<boolean> {
    try {
      const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
      return (await FirebaseMessaging.isSupported()).isSupported;
    } catch {
      return false;
    }
  }

  async getToken(): Promise<string> {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    return (await FirebaseMessaging.getToken()).token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.unsubscribeFromTopic({ topic });
  }

  /**
   * On Android the plugin reports every message while the app is on screen and only data
   * messages while it is in the background; which one it is, the app's state tells.
   */
  async listen(listeners: PushListeners): Promise<void> {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.addListener('notificationReceived', (event) => {
      const message = readPushMessage(event.notification);
      if (message === null) return;
      void appIsActive().then((active) => (active ? listeners.foreground(message) : listeners.background(message)));
    });
    await FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
      const message = readPushMessage(event.notification);
      if (message !== null) listeners.openedApp(message);
    });
  }
}
