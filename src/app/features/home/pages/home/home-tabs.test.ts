/*
 * Checks the rules that decide which tab is shown: the tabs of a role, the mirroring and clamping
 * of an index, and TabIndexKeeper, which applies both to the selected tab of the state. The keeper
 * remembers the language between calls and writes its result back, so the order of the settle
 * calls and language changes in each case matters.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../../../core/app-state';
import { recordEffectsEachTest } from '../../../../models/reader.test-kit';
import { createMemoryPlatform } from '../../../../../platform/platform';
import { clampedTab, mirroredTab, TabIndexKeeper, tabsOf } from './home-tabs';

describe('tabsOf', () => {
  it.each([
    ['Instructor', ['Home', 'MyCourses', 'Wallet', 'Settings']],
    ['Student', ['Home', 'MyCourses', 'Settings']],
    ['Guest', ['Home', 'MyCourses', 'Settings']],
    [null, ['Home', 'MyCourses', 'Settings']],
  ])('%s', (role, tabs) => {
    expect(tabsOf(role)).toEqual(tabs);
  });
});

describe('mirroredTab', () => {
  // The mirror is count - 1 - index, so of 4 tabs index 1 becomes 2, and the middle of 3 stays
  // where it is.
  it.each([
    [3, 0, 2],
    [3, 1, 1],
    [3, 2, 0],
    [4, 0, 3],
    [4, 1, 2],
    [4, 2, 1],
    [4, 3, 0],
  ])('of %i tabs turns %i into %i', (count, index, mirrored) => {
    expect(mirroredTab(count, index)).toBe(mirrored);
  });
});

describe('clampedTab', () => {
  it.each([
    ['the -1 of the start', 3, -1, 0],
    ['the first tab', 3, 0, 0],
    ['the last tab', 3, 2, 2],
    ["an instructor's Settings for a student", 3, 3, 2],
    ['far past the end', 4, 9, 3],
  ])('%s', (_name, count, index, clamped) => {
    expect(clampedTab(count, index)).toBe(clamped);
  });
});

describe('TabIndexKeeper', () => {
  const effects = recordEffectsEachTest();
  const [arabic, english] = AppState.supportedLanguages;
  const newState = () => new AppState(createMemoryPlatform(), { apiBaseUrl: 'http://backend.test/api', autoStart: false });

  it('never mirrors on its first build, then mirrors once a change of language', () => {
    const state = newState();
    const keeper = new TabIndexKeeper();
    state.selectedTab = 2;
    state.language = arabic;
    expect(keeper.settle(state, 3)).toBe(2);
    expect(keeper.settle(state, 3)).toBe(2);
    state.language = english;
    // The language differs from that of the last call, so index 2 of 3 tabs becomes 3 - 1 - 2 = 0.
    expect(keeper.settle(state, 3)).toBe(0);
    expect(effects.debug).toEqual(['changed locale and index']);
    // The same language on the next build: no second mirror.
    expect(keeper.settle(state, 3)).toBe(0);
    state.language = arabic;
    expect(keeper.settle(state, 3)).toBe(2);
    expect(state.selectedTab).toBe(2);
    state.dispose();
  });

  it.each([
    ['the start', -1, 3, 0],
    ["an instructor's fourth tab after a student signs in", 3, 3, 2],
  ])('keeps %s within the list, and stores it', (_name, stored, count, shown) => {
    const state = newState();
    state.selectedTab = stored;
    expect(new TabIndexKeeper().settle(state, count)).toBe(shown);
    // The corrected index must reach the state too, so that other readers of selectedTab agree
    // with the screen.
    expect(state.selectedTab).toBe(shown);
    state.dispose();
  });

  it('clamps what a mirror from the -1 of the start would put past the end', () => {
    const state = newState();
    const keeper = new TabIndexKeeper();
    state.language = english;
    // This first call only takes note of the language, so that the change below counts as one.
    // Mirroring -1 then gives 3 - 1 + 1 = 3, one past the last tab, and the clamp brings it to 2.
    keeper.settle(state, 3);
    state.selectedTab = -1;
    state.language = arabic;
    expect(keeper.settle(state, 3)).toBe(2);
    state.dispose();
  });
});
