/*
 * Checks how the welcome page picks its screen: the ordered rules, the exception that keeps the
 * home in place, and the adapter that reads the rules' inputs from the app state. The first two
 * groups are pure tables, where each row lays a few changed fields over one base that leads to the
 * welcome screen. The last group builds a real app state on an in-memory platform with start-up
 * switched off. That group also changes the shared configuration and log port, which are put back
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firstScreen, firstScreenInputs, heldScreen, type FirstScreen, type FirstScreenInputs } from './first-screen';
import { AppState } from '../../../../core/app-state';
import { AppConfig } from '../../../../models/app-config';
import { decodeJson, type JsonObject } from '../../../../models/json';
import { ports, setPorts } from '../../../../core/ports';
import { createMemoryPlatform } from '../../../../../platform/platform';

// Started, language chosen, terms approved, connected and nobody signed in: the welcome screen.
const base: FirstScreenInputs = {
  initialized: true,
  clockPending: false,
  languageChosen: true,
  working: false,
  approved: true,
  connected: true,
  roleName: undefined,
  showCatalogueToGuests: false,
};

describe('firstScreen', () => {
  // Rows that change several fields pin the order of the rules. With languageChosen false, working
  // true and approved false, three rules could match, and 'language' wins because it is tested
  // first. The last two rows pin the strict role test: 'guest' is not 'Guest', and an empty name
  // is not undefined, so both reach the final rule and give 'home'.
  it.each<[string, Partial<FirstScreenInputs>, FirstScreen]>([
    ['start-up running', { initialized: false }, 'waiting'],
    ['start-up running, nothing stored', { initialized: false, languageChosen: false, approved: false }, 'waiting'],
    ['start-up waiting for network time', { initialized: false, clockPending: true }, 'offline'],
    ['no language, even while busy', { languageChosen: false, working: true, approved: false }, 'language'],
    ['busy after the language', { working: true, approved: false }, 'waiting'],
    ['terms not approved, even offline', { approved: false, connected: false }, 'terms'],
    ['offline with nobody signed in', { connected: false }, 'offline'],
    ['offline while signed in as a student', { connected: false, roleName: 'Student' }, 'offline'],
    ['nobody signed in', {}, 'welcome'],
    ['student', { roleName: 'Student' }, 'home'],
    ['instructor', { roleName: 'Instructor' }, 'home'],
    ['guest, catalogue shown to guests', { roleName: 'Guest', showCatalogueToGuests: true }, 'guestHome'],
    ['guest, catalogue hidden', { roleName: 'Guest' }, 'checklist'],
    ['role name differing in case only', { roleName: 'guest', showCatalogueToGuests: true }, 'home'],
    ['empty role name', { roleName: '' }, 'home'],
  ])('%s', (_name, change, expected) => {
    // The change is spread last so that it overrides the base; an empty change leaves the base as
    // it is and gives 'welcome'.
    expect(firstScreen({ ...base, ...change })).toBe(expected);
  });
});

describe('heldScreen', () => {
  // Columns are the name, the screen drawn before, the change to the base and the screen expected
  // now. The first two rows both get 'waiting' from the rules: with working true the home is kept,
  // but with initialized false it gives way, since a start-up running again is not one of the
  // home's own loads.
  it.each<[string, FirstScreen, Partial<FirstScreenInputs>, FirstScreen]>([
    ['home while its own load runs', 'home', { roleName: 'Student', working: true }, 'home'],
    ['home, start-up running again', 'home', { initialized: false }, 'waiting'],
    ['welcome while signing in', 'welcome', { working: true }, 'waiting'],
    ['waiting, then the home', 'waiting', { roleName: 'Student' }, 'home'],
    ['home, then signed out', 'home', {}, 'welcome'],
  ])('%s', (_name, shown, change, expected) => {
    const inputs = { ...base, ...change };
    expect(heldScreen(shown, firstScreen(inputs), inputs)).toBe(expected);
  });
});

describe('firstScreenInputs', () => {
  // Each call makes a new state, so no test sees flags set by another; the test that makes one
  // also disposes of it.
  const state = () => new AppState(createMemoryPlatform(), { apiBaseUrl: 'http://backend.test/api', autoStart: false });

  // Taken while the tests are being collected, before any of them replaces the port, so this is
  // the log that the clean-up restores.
  const log = ports.log;
  const debug: unknown[][] = [];

  // Runs after a failed test too, so a configuration or log set by one row cannot leak into the
  // next.
  afterEach(() => {
    AppConfig.instance = undefined;
    setPorts({ log });
  });

  it('decides a fresh state without reading what start-up has not made yet', () => {
    // The preference store is not open: reading the approval would log a failure.
    const s = state();
    // The first rule returns on initialized being false, so the getter for the approval is never
    // run.
    expect(firstScreen(firstScreenInputs(s))).toBe('waiting');
    s.clockPending = true;
    expect(firstScreen(firstScreenInputs(s))).toBe('offline');
    s.dispose();
  });

  // The text "yes" would pass a plain truthiness test; expecting false for it pins that a value of
  // the wrong type counts as not set.
  it.each<[string, JsonObject | undefined, boolean]>([
    ['before the configuration has loaded', undefined, false],
    ['with the key true', decodeJson('{"show_catalogue_to_guests": true}') as JsonObject, true],
    ['without the key', decodeJson('{}') as JsonObject, false],
    ['with a value of the wrong type', decodeJson('{"show_catalogue_to_guests": "yes"}') as JsonObject, false],
  ])('reads showCatalogueToGuests %s', (_name, map, expected) => {
    setPorts({ log: { ...log, debug: (...parts) => void debug.push(parts) } });
    AppConfig.instance = map === undefined ? undefined : new AppConfig(map);
    const s = state();
    // Reads the field directly: on a state that has not started, the rules stop at initialized and
    // would never get to it.
    expect(firstScreenInputs(s).showCatalogueToGuests).toBe(expected);
    s.dispose();
  });
});
