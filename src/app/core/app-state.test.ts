/*
 * Exercises the start-up, clock, connectivity, language and terms logic of AppState against an
 * in-memory platform, with fake timers, so that no real network, storage or waiting is involved. A
 * fresh platform, recorded snackbars and log lines, and translation assets are set up before each
 * test, and a test changes the platform's answers and then builds a state with `make`. Building a
 * state normally starts its start-up at once, so answers that the constructor asks for must be set
 * beforehand, and `init()` merely joins the run under way. Time passes only when a test advances
 * it, which is how delays, back-off and 20 s ticks are checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from './app-state';
import { loadedControllerFactories, registerControllerFactories } from './controllers/controller-factories';
import { ConfigController } from './controllers/config-controller';
import { InAppPurchaseController } from '../features/notes-store/controllers/in-app-purchase-controller';
import { DateTime } from '../../shared/date-time';
import { Language, arEG, enUS } from '../models/language';
import { setPorts, silentNavigator } from './ports';
import { TranslationsService } from './services/translations-service';
import { FacultiesService } from './services/faculties-service';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/platform';
import { MemoryTextAssetReader } from '../../platform/assets';

/**
 * The network time that the platform reports. It lies years away from the fake device time, so a
 * clock taken from the device by mistake cannot pass for it.
 */
const start = DateTime.utcFields(2031, 5, 17, 9, 30);

let platform: MemoryPlatform;
let snackbars: string[];
let debug: string[];
let assets: MemoryTextAssetReader;
let state: AppState | undefined;

/**
 * Keeps the latest state for the clean-up after the test. A test that makes several disposes an
 * earlier one itself when its tick would get in the way.
 */
function make(opts: { autoStart?: boolean; firstScreenDrawn?: () => Promise<void> } = {}): AppState {
  state = new AppState(platform, {
    apiBaseUrl: 'https://backend.test/api',
    autoStart: opts.autoStart ?? true,
    firstScreenDrawn: opts.firstScreenDrawn,
  });
  return state;
}

beforeEach(() => {
  // `performance` must be faked too, because the app clock counts its ticks from
  // `performance.now()`. Microtasks are not in the list, so awaited promises settle without
  // advancing time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance', 'Date'] });
  vi.setSystemTime(new Date('2026-12-21T10:00:00Z'));
  platform = createMemoryPlatform(start);
  // The list is static and would outlive a test, while some tests below expect the request that
  // fetches it.
  FacultiesService.faculties = undefined;
  platform.http.handler = () => ({ status: 200, headers: {}, body: '[]' });
  snackbars = [];
  debug = [];
  // Snackbars are kept as title/text and log calls as one joined string, the forms the assertions
  // compare with.
  setPorts({
    ui: { snackbar: (t, x) => snackbars.push(`${t}/${x}`), confirm: async () => false, navigator: silentNavigator },
    log: { debug: (...p) => debug.push(p.join(' ')), crash: () => {}, crashLog: () => {} },
  });
  // The Arabic text differs from its key, so a lookup that returns it proves that the Arabic table
  // was loaded; the English one would look the same as an untranslated key.
  assets = new MemoryTextAssetReader([
    ['locale/i18n_en.json', '{"Login":"Login"}'],
    ['locale/i18n_ar.json', '{"Login":"عندي  حساب"}'],
  ]);
  TranslationsService.setAssetReader(assets);
});

afterEach(() => {
  // Disposing comes before the real timers return, while `clearInterval` is still the fake one
  // that knows the tick's timer.
  state?.dispose();
  state = undefined;
  vi.useRealTimers();
});

describe('AppState start-up', () => {
  it('first start with nothing stored: English, no choice, terms not approved, ready with the network clock', async () => {
    const s = make();
    expect(s.initialized).toBe(false);
    // Returns the run that the constructor began, not a second one.
    await s.init();
    expect(s.initialized && s.ready).toBe(true);
    expect(s.working).toBe(false);
    expect(s.language.enName).toBe('English');
    expect(s.languageChosen).toBe(false);
    expect(s.getApproved()).toBe(false);
    expect(AppState.now.epochMs).toBe(start.epochMs);
    // Start-up computes this again after the clock reading: 9:30 network time gives 10:30. The
    // value from the constructor was based on whatever the clock held before.
    expect(s.rewatchRequestDate.epochMs).toBe(start.addHours(1).epochMs);
    expect(s.inAppPurchaseController).toBeInstanceOf(InAppPurchaseController);
    expect(s.dir).toBe('/documents');
    // The database opens when something needs it, not at start.
    expect(s.sqlite?.initialized).toBe(false);
  });

  it('with screens, starts the configuration, the faculty list and the push set-up only once the first screen is drawn', async () => {
    let drawn = () => {};
    // The promise stays open until the test calls `drawn`. The executor runs during the call, so
    // `drawn` is the real resolver as soon as start-up has asked for the drawing.
    const drawing = vi.fn(() => new Promise<void>((resolve) => (drawn = resolve)));
    const open = vi.spyOn(platform.sqlite, 'open');
    const token = vi.spyOn(platform.push, 'getToken');
    const order: string[] = [];
    platform.http.handler = (r) => {
      order.push(`${r.method} ${r.url}`);
      return { status: 200, headers: {}, body: r.url.endsWith('/config-vars') ? '{}' : '[]' };
    };
    const s = make({ firstScreenDrawn: drawing });
    await s.init();
    // Gives work that wrongly did not wait for the drawing a chance to run, so that the empty
    // request list below means something.
    await vi.advanceTimersByTimeAsync(100);
    expect([s.ready, drawing.mock.calls.length]).toEqual([true, 1]);
    expect(order).toEqual([]);
    expect(token).not.toHaveBeenCalled();

    drawn();
    // The push set-up ends several promises after the drawing, with nothing to await directly, so
    // its flag is polled.
    await vi.waitFor(() => expect(s.fcm.initialized).toBe(true));
    // Sorted because separate chains send the two requests once the screen is drawn, and their
    // order is not part of the rule.
    expect(order.toSorted()).toEqual(['GET https://backend.test/api/config-vars', 'GET https://backend.test/api/faculties']);
    expect(token).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });

  it('makes the controllers in order, reads storage before loading the configuration, and runs once', async () => {
    const s = make();
    const order: string[] = [];
    // Setting the handler after `make` is still in time: these requests go out only after the
    // clock reading has been awaited.
    platform.http.handler = (r) => {
      order.push(`${r.method} ${r.url}`);
      return { status: 200, headers: {}, body: r.url.endsWith('/config-vars') ? '{}' : '[]' };
    };
    const again = s.init();
    await s.init();
    await again;
    await s.init();
    expect(s.auth).toBeDefined();
    expect(s.catalogue.appState).toBe(s);
    expect(s.events.count).toBe(-1);
    expect(s.rewatchRequests.prevCount).toBe(1000);
    // The catalogue asks for the faculties at creation; the configuration follows the storage step.
    expect(order).toEqual(['GET https://backend.test/api/faculties', 'GET https://backend.test/api/config-vars']);
    // One reading, although the constructor and three calls here all asked for `init()`: they
    // share one stored promise.
    expect(platform.networkTime.calls).toBe(1);
  });

  it('restores a stored Arabic choice before it is ready and loads the Arabic table', async () => {
    platform.preferences.data.set('enName', 'Arabic');
    const s = make();
    const seen: boolean[] = [];
    s.subscribe(() => {
      // Only notifications from before `initialized` count. The storage step ends with one, and by
      // then the stored choice must show, or the first screen would ask for a language again.
      if (!s.initialized) seen.push(s.languageChosen);
    });
    await s.init();
    expect(seen).toContain(true);
    expect(s.locale).toBe(arEG);
    // Start-up does not await `setLang`, so the table's loading and the one-second settling may
    // still be going on when `init()` resolves.
    await vi.advanceTimersByTimeAsync(1000);
    expect(assets.reads).toContain('locale/i18n_ar.json');
    expect(TranslationsService.of().text('Login')).toBe('عندي  حساب');
  });

  it('opens a pending link once, 5 seconds after storage opens', async () => {
    platform.preferences.data.set('urlToLaunch', 'https://vareriro.com/news');
    const s = make();
    await s.init();
    // `init()` used no fake time, so the 5,000 ms delay is still whole: nothing opens at 4,900 ms,
    // and the link opens before 5,100 ms.
    await vi.advanceTimersByTimeAsync(4_900);
    expect(platform.links.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(platform.links.opened).toEqual(['https://vareriro.com/news']);
    // The stored link is overwritten when it is taken, so that a later resume or start does not
    // open it again.
    expect(platform.preferences.data.get('urlToLaunch')).toBe('');
  });

  it('knows the first screen once it has run or waits for the clock, and gives up waiting at the deadline', async () => {
    const s = make();
    // No fake time passes during this await, so the deadline cannot be what resolves it; only the
    // finished start-up can.
    await s.firstScreenKnown(5_000);
    expect(s.initialized).toBe(true);

    s.dispose();
    // Set before `make`, because the constructor reads the network time at once. So many failures
    // keep the clock pending for the rest of the test.
    platform.networkTime.failuresLeft = 99;
    const offline = make();
    await offline.firstScreenKnown(5_000);
    expect([offline.initialized, offline.clockPending]).toEqual([false, true]);

    // Without start-up there is no run to follow and no notification to come, so only the deadline
    // can resolve the wait: not at 299 ms, but at 300 ms.
    const stuck = make({ autoStart: false });
    let known = false;
    void stuck.firstScreenKnown(300).then(() => (known = true));
    await vi.advanceTimersByTimeAsync(299);
    expect(known).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(known).toBe(true);
  });

  it('reads the stored preferences and looks the backend up beside the clock, and applies them only after it', async () => {
    platform.preferences.data.set('enName', 'Arabic');
    const readAll = vi.spyOn(platform.preferences, 'readAll');
    const quick = make();
    // Checked before anything is awaited: the constructor itself has already started both the read
    // and the lookup.
    expect([readAll.mock.calls.length, platform.hostLookup.calls]).toEqual([1, 1]);
    await quick.init();
    // The counts stay at one because the storage step and the connectivity check each take the
    // answer asked for earlier instead of asking again.
    expect([readAll.mock.calls.length, platform.hostLookup.calls, quick.connected]).toEqual([1, 1, true]);
    quick.dispose();

    // A start that waits for the clock still applies the stored choice after it, and checks
    // the connection anew rather than with the answer from before the wait.
    platform.networkTime.failuresLeft = 1;
    const s = make();
    // Advancing by zero lets the failed reading be handled without reaching the retry, which is
    // due after 1,000 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect([s.clockPending, s.languageChosen, s.hasPrefs]).toEqual([true, false, false]);
    platform.hostLookup.result = 'socket-error';
    await vi.advanceTimersByTimeAsync(1_000);
    await s.init();
    expect([s.languageChosen, s.locale, s.connected]).toEqual([true, arEG, false]);
    // Running totals for both states: one preference read each, and one lookup for the first state
    // plus two for the second, whose early answer was dropped when the clock reading failed.
    expect([readAll.mock.calls.length, platform.hostLookup.calls]).toEqual([2, 3]);
  });

  describe('without the controllers’ code at its creation, as the app starts', () => {
    let factories: ReturnType<typeof loadedControllerFactories>;
    beforeEach(() => {
      factories = loadedControllerFactories();
      // With nothing registered, the constructor makes no controllers and start-up has to import
      // their code. The registration is shared by the whole module, so the clean-up puts it back
      // for the tests that follow.
      registerControllerFactories(undefined);
    });
    afterEach(() => registerControllerFactories(factories));

    it('with nobody signed in, reaches its first screen without them and makes them once that is drawn', async () => {
      let drawn = () => {};
      // Spied on the prototype because the controller does not exist yet.
      const loadConfig = vi.spyOn(ConfigController.prototype, 'loadConfig').mockResolvedValue(undefined);
      const s = make({ firstScreenDrawn: () => new Promise<void>((resolve) => (drawn = resolve)) });
      await s.init();
      expect([s.initialized, s.auth]).toEqual([true, undefined]);
      expect(() => s.examController).toThrow('read before start-up made it');
      drawn();
      await s.controllersMade();
      expect([s.examController.appState, s.catalogue.appState, s.auth?.user]).toEqual([s, s, undefined]);
      // The configuration waits for its controller.
      await vi.waitFor(() => expect(loadConfig).toHaveBeenCalledTimes(1));
    });

    it('with a stored sign-in, makes them first and signs in before the first screen', async () => {
      for (const [key, value] of [['username', '01012345678'], ['password', 'secret'], ['jwt', 'token']]) platform.secureStorage.data.set(key, value);
      // This drawing never finishes, so controllers that exist after `init()` can only come from
      // the stored sign-in, not from the work that follows the first screen.
      const s = make({ firstScreenDrawn: () => new Promise<void>(() => {}) });
      await s.init();
      expect(s.initialized).toBe(true);
      expect(s.examController.appState).toBe(s);
      expect(s.auth?.jwt).toBe('token');
    });
  });

  it('waits for network time with back-off, showing offline meanwhile, and starts the clock on success', async () => {
    platform.networkTime.failuresLeft = 3;
    const s = make();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.clockPending).toBe(true);
    expect(s.connected).toBe(false);
    expect(s.initialized).toBe(false);
    // Readings happen at 0, 1,000 and 3,000 ms, as the wait doubles after each failure. That uses
    // up the three failures, and the next try would come 4,000 ms later.
    await vi.advanceTimersByTimeAsync(1_000 + 2_000);
    expect(platform.networkTime.calls).toBe(3);
    // A retry from the offline page does not wait for the back-off.
    await s.checkConnectivity();
    // The connectivity check woke the waiting retry, so the fourth reading succeeds without those
    // 4,000 ms passing.
    await vi.advanceTimersByTimeAsync(0);
    await s.init();
    expect(platform.networkTime.calls).toBe(4);
    expect(s.clockPending).toBe(false);
    expect(s.connected).toBe(true);
    expect(AppState.now.epochMs).toBe(start.epochMs);
  });

  it('does not hold the offline notice back when the device clock ran ahead of network time', async () => {
    vi.setSystemTime(new Date('2031-05-17T15:00:00Z')); // device 5.5 hours ahead
    // The clock is static and keeps what an earlier test left, so the device time is put in
    // explicitly. The constructor copies it as the time of the last notice, 15:00, and start-up
    // must pull that back to 9:30.
    AppState.now = DateTime.local(Date.now());
    const s = make();
    await s.init();
    platform.hostLookup.result = 'socket-error';
    await vi.advanceTimersByTimeAsync(20_000); // tick 1: 20 s since the notice time is not more than 20 s
    // At the second tick 40 s have passed since the corrected notice time, which is more than 20
    // s, so exactly one notice shows.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(snackbars).toEqual(['Error/Not Connected To Internet']);
  });

  it('a push-token failure leaves the busy flag to the sign-in at start', async () => {
    platform.push.token = new Error('no token');
    const s = make({ autoStart: false });
    // Both flags are set by hand to stand for a sign-in under way. Start-up is off, so nothing but
    // the push set-up could clear `working`.
    s.storageRunning = true;
    s.working = true;
    await s.fcm.initFcm();
    expect(s.working).toBe(true);
    expect(s.fcm.initialized).toBe(true);
    expect(debug.some((l) => l.startsWith('Error getting fcm token'))).toBe(true);
  });
});

describe('AppState tick and connectivity', () => {
  it('advances the clock exactly 20 s a tick whatever the device clock does', async () => {
    const s = make();
    await s.init();
    // The device clock jumps back years, but the monotonic timer does not, and the ticks are
    // counted from that one: five periods still add 100 s.
    vi.setSystemTime(new Date('2019-01-01T00:00:00Z'));
    await vi.advanceTimersByTimeAsync(5 * 20_000);
    expect(AppState.now.epochMs).toBe(start.epochMs + 5 * 20_000);
  });

  it('catches up the ticks a paused web view missed', async () => {
    const s = make();
    await s.init();
    // Timers did not run for three periods, but the monotonic clock moved on.
    vi.advanceTimersToNextTimer();
    const before = AppState.now.epochMs;
    // The reading is worked out once and then stays fixed 60 s ahead. The resume counts three
    // missed periods from it, and the late tick sees the same elapsed time, so no further step is
    // due.
    vi.spyOn(performance, 'now').mockReturnValue(performance.now() + 3 * 20_000);
    s.resumed();
    expect(AppState.now.epochMs).toBe(before + 3 * 20_000);
    // The tick the paused timer owes fires right after the resume, with nothing left to add.
    vi.advanceTimersToNextTimer();
    expect(AppState.now.epochMs).toBe(before + 3 * 20_000);
  });

  it('offline: the notice shows on every second tick, never twice within 20 s', async () => {
    const s = make();
    await s.init();
    platform.hostLookup.result = 'socket-error';
    // Six ticks give three notices wherever the series begins: at ticks 2, 4 and 6 if the last
    // notice time equals the start, or at 1, 3 and 5 if it is older. A gap of exactly 20 s is not
    // enough.
    for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(20_000);
    expect(s.connected).toBe(false);
    expect(snackbars).toHaveLength(3);
    // Extra checks between ticks do not move the app clock, so the gap since the last notice is
    // still at most 20 s.
    await s.checkConnectivity();
    await s.checkConnectivity();
    expect(snackbars).toHaveLength(3);
  });

  it('a lookup without addresses leaves the flag; an answer sets it back', async () => {
    const s = make();
    await s.init();
    // Set to false by hand, since a flag that was already true could not show whether an empty
    // answer leaves it alone.
    s.connected = false;
    platform.hostLookup.result = [];
    await s.checkConnectivity();
    expect(s.connected).toBe(false);
    platform.hostLookup.result = ['10.0.0.1'];
    await s.checkConnectivity();
    expect(s.connected).toBe(true);
  });

  it('passes on a failure that is not a socket failure', async () => {
    const s = make();
    await s.init();
    platform.hostLookup.result = new TypeError('bug');
    // Only a `SocketError` means offline. Anything else is rethrown and must not be turned into an
    // offline notice.
    await expect(s.checkConnectivity()).rejects.toThrow('bug');
  });
});

describe('AppState home tab', () => {
  it('selects a tab and tells the screens', () => {
    // Nothing is awaited in this test, so no notification from the start-up under way can slip in
    // between the two selections.
    const s = make();
    const seen: number[] = [];
    s.subscribe(() => seen.push(s.selectedTab));
    s.selectTab(2);
    s.selectTab(0);
    expect(seen).toEqual([2, 0]);
  });
});

describe('AppState headers, language and terms', () => {
  it.each([
    [undefined, { 'Content-Type': 'Application/json' }],
    ['', { 'Content-Type': 'Application/json' }],
    ['tok', { Authorization: 'Bearer tok', 'Content-Type': 'Application/json' }],
  ])('headers with token %s', async (token, expected) => {
    const s = make();
    await s.init();
    if (s.auth) s.auth.jwt = token;
    const h = await s.headers();
    expect(h).toEqual(expected);
    // `toEqual` ignores the order of keys and any key whose value is undefined, so the names are
    // compared separately: the authorization comes first, and without a token it is absent
    // altogether.
    expect(Object.keys(h)).toEqual(Object.keys(expected));
  });

  it('setLang switches at once, settles after a second, and saveLang only stores when nobody is signed in', async () => {
    const s = make();
    await s.init();
    const done = s.setLang(AppState.supportedLanguages[0]);
    expect(s.locale).toBe(arEG);
    expect(s.languageChosen).toBe(false);
    // Time has to advance before `done` is awaited; the other way round, the settling timer would
    // never fire and the test would hang.
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(s.languageChosen).toBe(true);
    s.saveLang();
    // `saveLang` and `setApproved` do not wait for their writes, so the store is flushed before
    // the platform's data is read.
    await s.prefs.flush();
    expect(platform.preferences.data.get('enName')).toBe('Arabic');
    expect(platform.http.requests.filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it('records the approval of the terms', async () => {
    const s = make();
    await s.init();
    s.setApproved();
    await s.prefs.flush();
    expect(s.getApproved()).toBe(true);
    expect(platform.preferences.data.get('approvedTerms')).toBe(true);
  });

  it('reads an unreadable approval as not approved', () => {
    // Without start-up the preferences are never opened, so reading them throws, and `getApproved`
    // turns that into false.
    const s = make({ autoStart: false });
    expect(s.getApproved()).toBe(false);
  });

  it('a failing listener is logged and the others still run', async () => {
    const s = make({ autoStart: false });
    let ran = false;
    // The failing listener is registered first, so the second one runs only if the error is caught
    // for each listener separately.
    s.subscribe(() => {
      throw new Error('listener broke');
    });
    s.subscribe(() => {
      ran = true;
    });
    s.notify();
    expect(ran).toBe(true);
    expect(debug[0]).toContain('listener broke');
  });

  // Only the exact lower-case code `en` gives the English locale; different case or an unsupported
  // language falls back to Arabic.
  it.each([
    ['en', enUS],
    ['EN', arEG],
    ['ar', arEG],
    ['fr', arEG],
  ])('a language with code %s has its locale', (code, locale) => {
    expect(new Language('x', code, 'x').locale).toBe(locale);
  });
});
