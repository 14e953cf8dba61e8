/*
 * Tests push messaging and local notifications with the Capacitor plugins replaced by fakes. The
 * hoisted `m` is the state that fakes and tests share: spies, the app's active flag, and the
 * listeners the classes register, filed by event name. A device test first calls `listen` or
 * `init`, then takes a listener from its map and calls it with an event, as the plugin would.
 * Results show in the spies, in `taps` or in the `got` list of `recording`. The shared state is
 * reset before each test, so their order does not matter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorLocalNotifications, MemoryLocalNotifications, readTapPayload } from './local-notifications';
import { BROWSER_PUSH_CHANNEL, FirebasePushMessaging, MemoryPushMessaging, readPushMessage, type PushListeners, type PushMessage } from './push';

type Listener = (event: unknown) => void;

/**
 * Vitest moves `vi.mock` calls above the imports, and their factories read `m` while those imports
 * load. A plain constant would not be initialised by then, so it is created through `vi.hoisted`.
 */
const m = vi.hoisted(() => ({
  pushListeners: new Map<string, (event: unknown) => void>(),
  localListeners: new Map<string, (event: unknown) => void>(),
  isActive: true,
  subscribeToTopic: vi.fn(async (_o: unknown) => {}),
  unsubscribeFromTopic: vi.fn(async (_o: unknown) => {}),
  createChannel: vi.fn(async (_o: unknown) => {}),
  schedule: vi.fn(async (_o: unknown) => ({ notifications: [] })),
  requestPermissions: vi.fn(async () => ({ display: 'granted' })),
}));

vi.mock('@capacitor-firebase/messaging', async () => ({
  FirebaseMessaging: (await import('./fake-plugin')).fakePlugin({
    subscribeToTopic: m.subscribeToTopic,
    unsubscribeFromTopic: m.unsubscribeFromTopic,
    // One listener is kept for each event name, so registering again replaces the earlier one.
    // `remove` does nothing here; the map is emptied before the next test.
    addListener: async (name: string, listener: Listener) => {
      m.pushListeners.set(name, listener);
      return { remove: async () => {} };
    },
  }),
}));
// The flag is read at each `getState` call, so a test can change it between two messages.
vi.mock('@capacitor/app', async () => ({
  App: (await import('./fake-plugin')).fakePlugin({ getState: async () => ({ isActive: m.isActive }) }),
}));
vi.mock('@capacitor/local-notifications', async () => ({
  LocalNotifications: (await import('./fake-plugin')).fakePlugin({
    createChannel: m.createChannel,
    schedule: m.schedule,
    requestPermissions: m.requestPermissions,
    addListener: async (name: string, listener: Listener) => {
      m.localListeners.set(name, listener);
      return { remove: async () => {} };
    },
  }),
}));

beforeEach(() => {
  // This clears the recorded calls but keeps the implementations, so `requestPermissions` still
  // answers "granted".
  vi.clearAllMocks();
  m.pushListeners.clear();
  m.localListeners.clear();
  m.isActive = true;
});

/** Listeners that keep what reached them as "<path> <type>". */
function recording(): { listeners: PushListeners; got: string[] } {
  const got: string[] = [];
  const note = (path: string) => (msg: PushMessage) => got.push(`${path} ${msg.data.type ?? ''}`);
  return { got, listeners: { foreground: note('foreground'), background: note('background'), openedApp: note('openedApp') } };
}

const message = (type: string): PushMessage => ({ messageId: 'm1', data: { type, id: '12' } });

describe('readPushMessage', () => {
  // Ids and data values come out as text: 7 becomes "7", 1_700_000 becomes "1700000" and true
  // becomes "true", while the nested object is dropped. Missing data becomes an empty record.
  it.each([
    [
      'the plugin\'s form, with the title and body beside the data',
      { id: 'abc', title: 'T', body: 'B', data: { type: 'course', id: '12' } },
      { messageId: 'abc', data: { type: 'course', id: '12' }, notification: { title: 'T', body: 'B' } },
    ],
    [
      'a posted form, with a notification part',
      { messageId: 'x', data: { url: 'https://a.test/?q=1,2' }, notification: { title: 'T' } },
      { messageId: 'x', data: { url: 'https://a.test/?q=1,2' }, notification: { title: 'T', body: undefined } },
    ],
    [
      'a tray tap, whose extras hold numbers and objects',
      { id: 7, data: { type: 'conversation', 'google.sent_time': 1_700_000, nested: { a: 1 }, on: true } },
      { messageId: '7', data: { type: 'conversation', 'google.sent_time': '1700000', on: 'true' } },
    ],
    ['a data message without data', { messageId: 'y' }, { messageId: 'y', data: {} }],
  ])('reads %s', (_what, raw, read) => {
    // `toEqual` treats a key holding undefined like an absent one, so rows without a
    // `notification` also accept an undefined one.
    expect(readPushMessage(raw)).toEqual(read);
  });

  it.each([null, 'text', [1, 2]])('reads nothing from %j', (raw) => {
    expect(readPushMessage(raw)).toBeNull();
  });
});

describe('MemoryPushMessaging', () => {
  it('holds messages until it is listened to, then routes them by where the app is', async () => {
    const push = new MemoryPushMessaging();
    const { listeners, got } = recording();
    // Both calls come before `listen`, so nothing can receive them yet; they must have been
    // delivered by the time it resolves.
    push.tap(message('started'));
    push.receive(message('early'));
    await push.listen(listeners);
    expect(got).toEqual(['openedApp started', 'foreground early']);
    // The state is asked for again with later messages, so replacing the function reroutes them
    // without a new `listen`.
    push.inBackground = () => true;
    push.receive(message('later'));
    expect(got.at(-1)).toBe('background later');
  });

  it('keeps the joined topics and the order of joins and leaves', async () => {
    const push = new MemoryPushMessaging();
    await push.subscribeToTopic('Vareriro');
    await push.subscribeToTopic('course_12');
    await push.unsubscribeFromTopic('Vareriro');
    expect([...push.topics]).toEqual(['course_12']);
    // The set shows only what is joined at the end; the log is what proves the order, with "+" for
    // a join and "-" for a leave.
    expect(push.topicLog).toEqual(['+Vareriro', '+course_12', '-Vareriro']);
  });

  it('takes well-formed posts of its broadcast channel and ignores the rest', async () => {
    const push = new MemoryPushMessaging();
    const { listeners, got } = recording();
    await push.listen(listeners);
    const receiving = new BroadcastChannel(BROWSER_PUSH_CHANNEL);
    push.receiveFrom(receiving);
    // A broadcast channel does not deliver to the object that posted, so the sender needs a second
    // one of the same name.
    const page = new BroadcastChannel(BROWSER_PUSH_CHANNEL);
    // The posts to be ignored go first. A channel delivers in order, so once the last two have
    // arrived, the first three have been handled as well.
    for (const post of [
      'not an object',
      { kind: 'received', message: 'not a message' },
      { kind: 'deleted', message: { data: { type: 'x' } } },
      { kind: 'received', message: { messageId: '1', data: { type: 'course' } } },
      { kind: 'tapped', message: { messageId: '2', data: { type: 'conversation' } } },
    ]) {
      page.postMessage(post);
    }
    await vi.waitFor(() => expect(got).toHaveLength(2));
    expect(got).toEqual(['foreground course', 'openedApp conversation']);
    // An open channel can keep the Node process alive, so both are closed.
    page.close();
    receiving.close();
  });
});

describe('FirebasePushMessaging', () => {
  it('joins and leaves topics', async () => {
    const push = new FirebasePushMessaging();
    await push.subscribeToTopic('section_5_student');
    await push.unsubscribeFromTopic('section_5_student');
    expect(m.subscribeToTopic).toHaveBeenCalledWith({ topic: 'section_5_student' });
    expect(m.unsubscribeFromTopic).toHaveBeenCalledWith({ topic: 'section_5_student' });
  });

  it('hands a received message to the foreground or background path by the app state, and a tap to opened-app', async () => {
    const { listeners, got } = recording();
    await new FirebasePushMessaging().listen(listeners);
    const received = m.pushListeners.get('notificationReceived');
    const performed = m.pushListeners.get('notificationActionPerformed');
    received?.({ notification: { id: 'a', data: { type: 'course' } } });
    // The app state is fetched asynchronously, so the first message must have arrived before
    // `isActive` changes, or it could be routed by the new value.
    await vi.waitFor(() => expect(got).toEqual(['foreground course']));
    m.isActive = false;
    received?.({ notification: { id: 'b', data: { type: 'rewatch request' } } });
    await vi.waitFor(() => expect(got).toHaveLength(2));
    performed?.({ actionId: 'tap', notification: { id: 'c', data: { type: 'conversation' } } });
    // There is no wait after the tap: `openedApp` has to be called synchronously, without asking
    // for the app state.
    expect(got).toEqual(['foreground course', 'background rewatch request', 'openedApp conversation']);
  });
});

describe('local notifications', () => {
  // The comma in the URL shows that payload fields survive as separate values; joined by commas,
  // they could not be split reliably.
  const notice = (id: number, title: string) => ({ id, title, body: 'b', payload: { type: 'course', id: '12', url: 'https://a.test/x,y' } });

  it('in memory, a notice with the id of one on show replaces it, and a tap hands back its payload', async () => {
    const local = new MemoryLocalNotifications();
    const taps: unknown[] = [];
    await local.init((p) => taps.push(p));
    await local.show(notice(0, 'first'));
    await local.show(notice(0, 'second'));
    expect([...local.shown.values()].map((n) => n.title)).toEqual(['second']);
    expect(local.history).toHaveLength(2);
    local.tap(0);
    // The first tap took the notice off the list, so the second still reaches the handler, but
    // with undefined.
    local.tap(0);
    expect(taps).toEqual([{ type: 'course', id: '12', url: 'https://a.test/x,y' }, undefined]);
  });

  it('on the device, makes the channel, asks for permission and keeps the payload fields apart', async () => {
    const local = new CapacitorLocalNotifications();
    const taps: unknown[] = [];
    await local.init((p) => taps.push(p));
    expect(m.createChannel).toHaveBeenCalledWith({ id: 'Vareriro', name: 'Vareriro', importance: 5, vibration: true });
    expect(m.requestPermissions).toHaveBeenCalled();
    await local.show(notice(0, 'T'));
    // `channelId` has to match the channel made in `init`, since Android does not show a
    // notification whose channel does not exist.
    expect(m.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 0,
          title: 'T',
          body: 'b',
          channelId: 'Vareriro',
          smallIcon: 'vareriro',
          autoCancel: true,
          extra: { type: 'course', id: '12', url: 'https://a.test/x,y' },
        },
      ],
    });
    m.localListeners.get('localNotificationActionPerformed')?.({ actionId: 'tap', notification: { extra: { type: 'course', id: '12', url: 'https://a.test/x,y' } } });
    m.localListeners.get('localNotificationActionPerformed')?.({ actionId: 'tap', notification: {} });
    expect(taps).toEqual([{ type: 'course', id: '12', url: 'https://a.test/x,y' }, undefined]);
  });

  // A field that is missing or not text becomes an empty string, so the numeric id 5 reads as "".
  // Something that is not an object gives no payload, and comma-joined text is not split.
  it.each([
    [{ type: 'course', id: 5 }, { type: 'course', id: '', url: '' }],
    [null, undefined],
    ['course,12,', undefined],
  ])('reads the payload %j as %j', (extra, payload) => {
    expect(readTapPayload(extra)).toEqual(payload);
  });
});
