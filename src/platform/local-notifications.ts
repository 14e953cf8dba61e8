/**
 * What a tapped notification hands back. The fields stay apart (never joined into one text),
 * so a link that holds a comma comes back whole.
 */
export interface TapPayload {
  type: string;
  id: string;
  url: string;
}

export interface LocalNotice {
  /** A notice with the id of one still shown replaces it. */
  id: number;
  title: string;
  body: string;
  payload: TapPayload;
}

/** Notifications that the app shows itself, on the "Vareriro" channel. */
export interface LocalNotifications {
  /**
   * Makes the channel, asks for permission where the platform asks, and from then on hands
   * every tap to `onTap` (nothing when the notice carried no payload).
   */
  init(onTap: (payload: TapPayload | undefined) => void): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
}

export const NOTIFICATION_CHANNEL = 'Vareriro';

/** A tap payload from what the plugin stored with the notice; none when there is none. */
export function readTapPayload(value: unknown): TapPayload | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const o = value as Record<string, unknown>;
  const field = (k: string): string => {
    const v = o[k];
    return typeof v === 'string' ? v : '';
  };
  return { type: field('type'), id: field('id'), url: field('url') };
}

/** In memory, for tests and the browser: keeps the notices on show and lets a test tap one. */
export class MemoryLocalNotifications implements LocalNotifications {
  initialized = false;
  /** On show now, by id. */
  readonly shown = new Map<number, LocalNotice>();
  /** Every notice shown, in order. */
  readonly history: LocalNotice[] = [];
  private onTap: ((payload: TapPayload | undefined) => void) | undefined;

  async init(onTap: (payload: TapPayload | undefined) => void): Promise<void> {
    this.onTap = onTap;
    this.initialized = true;
  }

  async show(notice: LocalNotice): Promise<void> {
    this.shown.set(notice.id, notice);
    this.history.push(notice);
  }

  /** The user taps the notice with the id; a tapped notice goes away. */
  tap(id = 0): void {
    const notice = this.shown.get(id);
    this.shown.delete(id);
    this.onTap?.(notice?.payload);
  }
}

/** `@capacitor/local-notifications`. */
export class CapacitorLocalNotifications implements LocalNotifications {
  async init(onTap: (payload: TapPayload | undefined) => void): Promise<void> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      onTap(readTapPayload(action.notification.extra));
    });
    // Importance 5 is the highest: heads-up, with sound and vibration.
    await LocalNotifications.createChannel({ id: NOTIFICATION_CHANNEL, name: NOTIFICATION_CHANNEL, importance: 5, vibration: true });
    await LocalNotifications.requestPermissions();
  }

  async show(notice: LocalNotice): Promise<void> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.body,
          channelId: NOTIFICATION_CHANNEL,
          smallIcon: 'vareriro',
          autoCancel: true,
          extra: { ...notice.payload },
        },
      ],
    });
  }
}
