/*
 * Checks the feature registry with the app's own features in it, since importing `./features`
 * registers them as a side effect. The registry is one module-wide list that no test clears, so
 * the `test a` and `test b` entries of one test are still there for the next.
 */
import { describe, expect, it } from 'vitest';
import type { AppState } from '../app-state';
import { clickActionFor, featureNames, registerFeature, runSignInSteps } from './feature-registry';
import './features';

const state = {} as AppState;

describe('the feature registry', () => {
  it('lists the app features once, sign-in steps in the order the sign-in runs them', () => {
    // Only the first five names are compared, so entries that tests add at the end do not disturb
    // the check.
    expect(featureNames().slice(0, 5)).toEqual(['catalogue', 'notes store', 'messenger', 'events', 'notes orders']);
  });

  it('runs the steps of one audience in order, each waited for, and skips the others', async () => {
    const ran: string[] = [];
    // The awaited promise delays the record by a turn; a runner that did not wait would return
    // before the last name is noted.
    const step = (name: string) => async () => {
      await Promise.resolve();
      ran.push(name);
    };
    registerFeature({ name: 'test a', signIn: { member: step('a member'), guest: step('a guest') } });
    registerFeature({ name: 'test b', signIn: { guest: step('b guest') } });
    // Registered again under its name: replaced in its place, not run twice.
    registerFeature({ name: 'test a', signIn: { guest: step('a guest, again') } });
    const before = [...featureNames()];
    // The stub covers what the app features' guest steps reach: two of them record a name, and the
    // undefined `notesOrders` adds none.
    await runSignInSteps('guest', { notesCourseCatalogue: { init: async () => ran.push('notes store') }, events: { loadEvents: async () => ran.push('events') }, notesOrders: undefined } as unknown as AppState);
    expect(ran).toEqual(['notes store', 'events', 'a guest, again', 'b guest']);
    expect(featureNames()).toEqual(before);
  });

  it.each([
    ['course', true],
    ['note_course', true],
    ['conversation', true],
    ['notes order', true],
    ['StudentLessonView', true],
    ['playback', true],
    ['rewatch request', true],
    ['live stream', true],
    ['course_removed', true],
    ['constructor', false],
    ['toString', false],
    ['lesson', false],
  ])('answers the notification type %s: %s', (type, answered) => {
    expect(clickActionFor(type) !== undefined).toBe(answered);
  });

  it('hands a click action the state, the id and the type', async () => {
    const seen: unknown[] = [];
    registerFeature({ name: 'test c', clickActions: { 'test type': (s, id, type) => void seen.push(s, id, type) } });
    await clickActionFor('test type')?.(state, 7, 'test type');
    expect(seen).toEqual([state, 7, 'test type']);
  });
});
