/*
 * Runs five Capacitor-backed adapters against fake plugins, checking both what they pass to the
 * plugin and what they make of its reply. Each mocked module wraps spies from the shared object
 * `m`, whose default replies are successes. A test may queue a one-time reply on a spy, then calls
 * the adapter and reads its result or the spy's recorded calls. Those records are cleared before
 * each test, so call counts belong to a single case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorDocumentsFolder, pathOfFileUri } from './documents';
import { CapacitorLinkOpener } from './links';
import { CapacitorScreenOrientation } from './orientation';
import { FirebasePushMessaging } from './push';
import { CapacitorSecureStorage } from './secure-storage';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the spies their factories use must be lifted
 * too; `vi.hoisted` does that.
 */
const m = vi.hoisted(() => ({
  getUri: vi.fn(async (_o: unknown) => ({ uri: 'file:///data/user/0/com.vareriro.app/files' })),
  open: vi.fn(async (_o: unknown) => {}),
  openUrl: vi.fn(async (_o: unknown) => ({ completed: true })),
  lock: vi.fn(async (_o: unknown) => {}),
  isSupported: vi.fn(async () => ({ isSupported: true })),
  getToken: vi.fn(async () => ({ token: 'fcm-token' })),
  getItem: vi.fn(async (_k: string): Promise<string | null> => null),
  setItem: vi.fn(async (_k: string, _v: string) => {}),
  removeItem: vi.fn(async (_k: string) => {}),
}));

vi.mock('@capacitor/filesystem', async () => {
  // Imported inside the factory, because the factory may run before the file's own imports are
  // ready. The fake rejects calls to methods not listed here and throws when the plugin object
  // itself is awaited.
  const { fakePlugin } = await import('./fake-plugin');
  return { Filesystem: fakePlugin({ getUri: m.getUri }), Directory: { Data: 'DATA', Documents: 'DOCUMENTS' } };
});
vi.mock('@capacitor/browser', async () => ({ Browser: (await import('./fake-plugin')).fakePlugin({ open: m.open }) }));
vi.mock('@capacitor/app-launcher', async () => ({ AppLauncher: (await import('./fake-plugin')).fakePlugin({ openUrl: m.openUrl }) }));
vi.mock('@capacitor/screen-orientation', async () => ({
  ScreenOrientation: (await import('./fake-plugin')).fakePlugin({ lock: m.lock }),
}));
vi.mock('@capacitor-firebase/messaging', async () => ({
  FirebaseMessaging: (await import('./fake-plugin')).fakePlugin({ isSupported: m.isSupported, getToken: m.getToken }),
}));
vi.mock('@aparajita/capacitor-secure-storage', async () => ({
  SecureStorage: (await import('./fake-plugin')).fakePlugin({
    getItem: m.getItem,
    setItem: m.setItem,
    removeItem: m.removeItem,
  }),
}));

beforeEach(() => {
  // Clears the recorded calls but keeps the default replies given to `vi.fn`. Without it, the
  // checks for zero or one call below would count calls from earlier cases.
  vi.clearAllMocks();
});

describe('CapacitorDocumentsFolder', () => {
  it('gives the path of the private data folder', async () => {
    expect(await new CapacitorDocumentsFolder().path()).toBe('/data/user/0/com.vareriro.app/files');
    expect(m.getUri).toHaveBeenCalledWith({ directory: 'DATA', path: '' });
  });

  // The four rules in turn: trailing slashes are cut, percent escapes are decoded (`%20` becomes a
  // space), a path that is only `/` stays whole, and text without the `file:` prefix comes back
  // untouched.
  it.each([
    ['file:///data/user/0/app/files/', '/data/user/0/app/files'],
    ['file:///data/my%20app/files', '/data/my app/files'],
    ['file:///', '/'],
    ['/DATA', '/DATA'],
  ])('reads %s as %s', (uri, path) => {
    expect(pathOfFileUri(uri)).toBe(path);
  });
});

describe('CapacitorLinkOpener', () => {
  it.each([
    ['https://wa.me/201000000000', true, true],
    ['http://example.test/notes.pdf', true, true],
    ['javascript:alert(1)', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['tel:+201000000000', false, false],
    ['not a link', false, false],
  ])('%s opens: %s', async (url, opened, reachedBrowser) => {
    expect(await new CapacitorLinkOpener().open(url)).toBe(opened);
    // A `false` answer alone could also mean that the browser failed, so the call count shows that
    // a refused link never got as far as the plugin.
    expect(m.open).toHaveBeenCalledTimes(reachedBrowser ? 1 : 0);
  });

  it('answers false when the browser fails', async () => {
    m.open.mockRejectedValueOnce(new Error('no browser'));
    expect(await new CapacitorLinkOpener().open('https://example.test/')).toBe(false);
  });

  // `openInApp` takes a different set of schemes from `open`: `tel:` and `whatsapp:` links pass
  // here but plain `http:` does not, while `https:` is accepted by both.
  it.each([
    ['https://wa.me/201000000000', true],
    ['whatsapp://send?phone=201000000000', true],
    ['tel:+201000000000', true],
    ['http://example.test/', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
  ])('hands %s to another app: %s', async (url, handed) => {
    expect(await new CapacitorLinkOpener().openInApp(url)).toBe(handed);
    expect(m.openUrl).toHaveBeenCalledTimes(handed ? 1 : 0);
  });

  // The replies are wrapped in functions so that each is queued inside its own test. Queued while
  // the table is built, both would sit on the shared spy before any test runs. The first case is a
  // normal reply saying no, the second a rejection; both must end as `false`.
  it.each([
    ['no app takes the link', () => m.openUrl.mockResolvedValueOnce({ completed: false })],
    ['the launcher fails', () => m.openUrl.mockRejectedValueOnce(new Error('no activity'))],
  ])('answers false when %s', async (_name, arrange) => {
    arrange();
    expect(await new CapacitorLinkOpener().openInApp('tel:+201000000000')).toBe(false);
  });
});

describe('FirebasePushMessaging', () => {
  it('tells availability and gives the token', async () => {
    const push = new FirebasePushMessaging();
    expect(await push.isAvailable()).toBe(true);
    expect(await push.getToken()).toBe('fcm-token');
  });

  it('is not available when the check fails', async () => {
    // A rejected check must come out as "not available" instead of reaching the caller as an
    // error.
    m.isSupported.mockRejectedValueOnce(new Error('not implemented'));
    expect(await new FirebasePushMessaging().isAvailable()).toBe(false);
  });
});

describe('CapacitorScreenOrientation', () => {
  it.each([
    ['portrait', (o: CapacitorScreenOrientation) => o.lockPortrait()],
    ['landscape', (o: CapacitorScreenOrientation) => o.lockLandscape()],
  ])('locks to %s', async (orientation, lock) => {
    await lock(new CapacitorScreenOrientation());
    expect(m.lock).toHaveBeenLastCalledWith({ orientation });
  });
});

describe('CapacitorSecureStorage', () => {
  it('stores plain text and reads a missing key as nothing', async () => {
    const s = new CapacitorSecureStorage();
    await s.set('password', '2031-05-17T09:30:00.000Z');
    // The text must reach the plugin unchanged, even when it looks like a date, with no quoting or
    // conversion.
    expect(m.setItem).toHaveBeenCalledWith('password', '2031-05-17T09:30:00.000Z');
    // The spy answers `null` by default, which the adapter must turn into `undefined`.
    expect(await s.get('token')).toBeUndefined();
    m.getItem.mockResolvedValueOnce('true');
    // The stored text `true` must come back as a string, not as a boolean.
    expect(await s.get('token')).toBe('true');
    await s.remove('token');
    expect(m.removeItem).toHaveBeenCalledWith('token');
  });
});
