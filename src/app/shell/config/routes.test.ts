import { describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { go, lazyPage, navigator, navigatorPort, onRoute, open, openRoot, pageElement, registerRoute, routeText, setPageGate, type RouterDriver } from './routes';
import { appRoutes, featureRoutes } from './app-routes';

// The lazy pages of these tests, as modules that need no transforming: their code arrives in
// a few microtasks on any machine, still after the navigation that asked for it.
vi.mock('../../features/sign-in/pages/reset-password/reset-password-phone-form-page', () => ({ ResetPasswordPhoneFormPage: () => null }));
vi.mock('../../features/sign-in/pages/login/login-page', () => ({ LoginPage: () => null, LoginContent: () => null }));

function recordingDriver(): RouterDriver & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    push: (path, direction, action) => calls.push(`${action} ${direction} ${path}`),
    goBack: () => calls.push('back'),
    canGoBack: () => calls.length > 0,
  };
}

describe('navigator', () => {
  // Names of no feature, registered directly: their pages need no code loaded first.
  registerRoute('/lecture', (q) => createElement('p', null, q.get('id')));
  registerRoute('/start', () => createElement('p', null, 'home'));

  it('gives every push a path of its own, also for the same route twice', () => {
    const d = recordingDriver();
    navigator.attach(d);
    navigator.pushNamed('/lecture?id=12');
    navigator.pushNamed('/lecture?id=12');
    navigator.push(() => createElement('p'), '/CoursePage');
    navigator.replaceAll('/start');
    navigator.pop();
    const paths = d.calls.map((c) => c.split(' ')[2]);
    expect(new Set(paths.slice(0, 4)).size).toBe(4);
    expect(d.calls[0]).toMatch(/^push forward \/r\/lecture\/\d+\?id=12$/);
    expect(d.calls[3]).toMatch(/^replace root \/r\/start\/\d+$/);
    expect(d.calls[4]).toBe('back');
  });

  it('names the current route for named and pushed pages', () => {
    const d = recordingDriver();
    navigator.attach(d);
    navigator.push(() => createElement('p'), '/CoursePage');
    const pushedPath = d.calls[0].split(' ')[2];
    navigator.setCurrentPath(pushedPath);
    expect(navigator.currentRouteName()).toBe('/CoursePage');
    navigator.setCurrentPath('/r/lecture/41');
    expect(navigator.currentRouteName()).toBe('/lecture');
    navigator.setCurrentPath('/');
    expect(navigator.currentRouteName()).toBe('/');
  });

  it('replaces the whole stack with a made page, kept under a path of its own and named', () => {
    const d = recordingDriver();
    navigator.attach(d);
    const made = () => createElement('p', null, 'course 12');
    navigator.replaceAllWith(made, '/CoursePage');
    navigator.replaceAllWith(made, '/CoursePage');
    const [first, second] = d.calls.map((c) => c.split(' '));
    expect([first[0], first[1], second[0], second[1]]).toEqual(['replace', 'root', 'replace', 'root']);
    expect(first[2]).not.toBe(second[2]);
    const key = /^\/p\/(\d+)$/.exec(first[2])?.[1] ?? '';
    expect(navigator.pushedPage(key)).toBe(made);
    navigator.setCurrentPath(first[2]);
    expect(navigator.currentRouteName()).toBe('/CoursePage');
  });

  it('refuses a route nobody registered', () => {
    expect(() => navigator.pushNamed('/nowhere')).toThrow('Unknown route');
  });
});

describe('the feature routes', () => {
  it('holds every feature folder\'s names once', () => {
    const names = featureRoutes.flatMap((r) => Object.keys(r));
    expect(names.length).toBe(new Set(names).size);
    expect(Object.keys(appRoutes).sort()).toEqual([...names].sort());
  });

  it.each([
    [() => routeText('course', { id: 12 }), '/course?id=12'],
    [() => routeText('home'), '/home'],
    [() => routeText('login'), '/login'],
  ])('writes the route text %#: %s', (text, expected) => {
    expect(text()).toBe(expected);
  });

  it('gives a named route\'s page its query parameters by their kinds', () => {
    const page = (route: string) => {
      const [name, query] = route.split('?');
      return navigator.namedPage(name, new URLSearchParams(query))?.props as Record<string, unknown>;
    };
    expect(page('/course?id=12')).toEqual({ id: 12 });
    expect(page('/course?id=twelve')).toEqual({ id: undefined });
    // An int is digits with a sign or blanks around them ("+" is a blank in a query), nothing else.
    const ids = ['%2B12', '+12+', '-3', '', '1.5', '1e3', '12+13', '12abc', '0x12'].map((q) => page(`/course?id=${q}`).id);
    expect(ids).toEqual([12, 12, -3, undefined, undefined, undefined, undefined, undefined, undefined]);
    expect(page('/course')).toEqual({ id: undefined });
  });

  it('pushes a lazily loaded page once its code has arrived, keeping the order of later navigation', async () => {
    const d = recordingDriver();
    navigator.attach(d);
    open('resetPasswordPhoneForm', { arguments: { phoneNumber: '0100' } });
    go('login');
    // The login page waits behind the page still loading, whether or not its own code is there.
    expect(d.calls).toEqual([]);
    await vi.waitFor(() => expect(d.calls).toHaveLength(2));
    expect(d.calls[0]).toMatch(/^push forward \/p\/\d+$/);
    expect(d.calls[1]).toMatch(/^push forward \/r\/login\/\d+$/);
    const key = d.calls[0].split('/')[2];
    expect(navigator.pushedPage(key)?.().props).toEqual({ arguments: { phoneNumber: '0100' } });
    // Loaded once, it goes at once.
    open('resetPasswordPhoneForm');
    expect(d.calls).toHaveLength(3);
  });

  it('replaces the stack with a feature page given its props, once its code has arrived', async () => {
    const d = recordingDriver();
    navigator.attach(d);
    openRoot('resetPasswordPhoneForm', { arguments: { phoneNumber: '0111' } });
    await vi.waitFor(() => expect(d.calls).toHaveLength(1));
    expect(d.calls[0]).toMatch(/^replace root \/p\/\d+$/);
    const key = d.calls[0].split('/')[2];
    expect(navigator.pushedPage(key)?.().props).toEqual({ arguments: { phoneNumber: '0111' } });
    // @ts-expect-error a named route is not a pushed page
    expect(() => openRoot('home')).toThrow('not a pushed page');
  });

  it('types what a page is given', () => {
    expect(pageElement('home', { embedded: true }).props).toEqual({ embedded: true });
    // @ts-expect-error the home page takes no such prop
    pageElement('home', { embedded: 'yes' });
    // @ts-expect-error a course route needs its id
    expect(() => routeText('course')).not.toThrow();
  });

  it('lets code below the pages navigate only by the route table, typed as the pages are', () => {
    const d = recordingDriver();
    navigator.attach(d);
    // Routes whose pages are in the start-up script, so they go at once.
    navigatorPort.go('welcome');
    navigatorPort.goRoot('languageSelection');
    expect(d.calls.map((c) => c.replace(/\/\d+$/, ''))).toEqual(['push forward /r/welcome', 'replace root /r/languageSelection']);
    // @ts-expect-error a renamed or removed route is no name of the table
    expect(() => navigatorPort.go('lecture', { id: 12 })).toThrow('Unknown route lecture');
    // @ts-expect-error a route text is no name either
    expect(() => navigatorPort.goRoot('/login')).toThrow('Unknown route');
    // @ts-expect-error a course route needs its id
    expect(() => routeText('course')).not.toThrow();
    // @ts-expect-error its id is a number
    expect(routeText('course', { id: '12' })).toBe('/course?id=12');
    // A record without an id opens its route without one, as the page reads a missing id.
    expect(routeText('lesson', { id: null })).toBe('/lesson');
    // @ts-expect-error a pushed page opens with its props, from a page
    expect(() => navigatorPort.go('coursePage')).toThrow('not a named route');
  });

  it('tells whether the current page is one of some routes, by their names', () => {
    navigator.setCurrentPath('/r/home/7');
    expect([onRoute('home', 'homePage'), onRoute('welcome')]).toEqual([true, false]);
    navigator.setCurrentPath('/r/course/8');
    expect(onRoute('home', 'homePage')).toBe(false);
    // @ts-expect-error a route text is no name of the table
    expect(() => onRoute('/home')).toThrow('Unknown route');
  });

  it('refuses a name of the wrong kind', () => {
    // @ts-expect-error a pushed page is not a named route
    expect(() => go('register')).toThrow('not a named route');
    // @ts-expect-error a named route is not a pushed page
    expect(() => open('home')).toThrow('not a pushed page');
  });
});

describe('a lazily loaded page', () => {
  it('loads its code beside the gate, and is there once both are', async () => {
    let open = () => {};
    const gate = vi.fn(() => new Promise<void>((resolve) => (open = resolve)));
    setPageGate(gate);
    try {
      const Page = () => null;
      const load = vi.fn(async () => Page);
      const page = lazyPage(load);
      const loaded = page.preload();
      expect([load.mock.calls.length, gate.mock.calls.length, page.loaded]).toEqual([1, 1, false]);
      await Promise.resolve();
      expect(page.loaded).toBe(false);
      open();
      expect(await loaded).toBe(Page);
      expect(page.loaded).toBe(true);
      // Once: a second load asks neither again.
      await page.preload();
      expect([load.mock.calls.length, gate.mock.calls.length]).toEqual([1, 1]);
    } finally {
      setPageGate(() => Promise.resolve());
    }
  });
});
