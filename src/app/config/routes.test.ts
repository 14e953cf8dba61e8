/*
 * Checks the navigator against a driver that only writes down what it is told, so no router or
 * page is mounted. The navigator is one object shared by the whole module: its path counter and
 * kept pages carry over from test to test. That is why the tests match path numbers as `\d+` and
 * compare paths with one another, and why each test that reads calls attaches a new driver first.
 */
import { describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { navigator, registerRoute, type RouterDriver } from './routes';

/**
 * Each call becomes one line such as "push forward /r/home/3", which the tests split at the
 * spaces: word 0 is the action, 1 the direction, 2 the path. `canGoBack` turns true after the
 * first recorded call, so a `pop` on an untouched driver records nothing.
 */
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
  registerRoute('/course', (q) => createElement('p', null, q.get('id')));
  registerRoute('/home', () => createElement('p', null, 'home'));

  it('gives every push a path of its own, also for the same route twice', () => {
    const d = recordingDriver();
    navigator.attach(d);
    navigator.pushNamed('/course?id=12');
    navigator.pushNamed('/course?id=12');
    navigator.push(() => createElement('p'), '/CoursePage');
    navigator.replaceAll('/home');
    navigator.pop();
    const paths = d.calls.map((c) => c.split(' ')[2]);
    // Only the first four calls carry a path; the fifth is the bare "back" of `pop`.
    expect(new Set(paths.slice(0, 4)).size).toBe(4);
    expect(d.calls[0]).toMatch(/^push forward \/r\/course\/\d+\?id=12$/);
    expect(d.calls[3]).toMatch(/^replace root \/r\/home\/\d+$/);
    expect(d.calls[4]).toBe('back');
  });

  it('names the current route for named and pushed pages', () => {
    const d = recordingDriver();
    navigator.attach(d);
    navigator.push(() => createElement('p'), '/CoursePage');
    const pushedPath = d.calls[0].split(' ')[2];
    navigator.setCurrentPath(pushedPath);
    expect(navigator.currentRouteName()).toBe('/CoursePage');
    // No push made this path: a named route's name is read from the shape of the path, whereas a
    // pushed page's name has to be looked up by its key.
    navigator.setCurrentPath('/r/course/41');
    expect(navigator.currentRouteName()).toBe('/course');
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
