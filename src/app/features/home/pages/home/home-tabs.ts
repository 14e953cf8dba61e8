import type { AppRoutes } from '../../../../shell/config/app-routes';
import type { PushedPage } from '../../../../shell/config/routes';
import type { AppState } from '../../../../core/app-state';
import { localeName, type Locale } from '../../../../models/language';
import { ports } from '../../../../core/ports';

/** The tabs of the home page. */
export type HomeTabId = 'Home' | 'MyCourses' | 'Wallet' | 'Settings';

/** What the home page shows that other features bring: its tabs but Home, and the section update. */
export type HomeSlot = Exclude<HomeTabId, 'Home'> | 'SetNewStudentFacultySection';

export interface HomeTabItem {
  /** The translation key of its label. */
  label: string;
  icon: string;
  activeIcon: string;
}

export const homeTabItems: Readonly<Record<HomeTabId, HomeTabItem>> = {
  Home: { label: 'Home', icon: 'assets/svg/home.svg', activeIcon: 'assets/svg/homeActive.svg' },
  MyCourses: { label: 'My Courses', icon: 'assets/svg/myCourses.svg', activeIcon: 'assets/svg/myCoursesActive.svg' },
  Wallet: { label: 'wallet', icon: 'assets/svg/wallet2.svg', activeIcon: 'assets/svg/wallet2Active.svg' },
  Settings: { label: 'Settings', icon: 'assets/svg/settings.svg', activeIcon: 'assets/svg/settingsActive.svg' },
};

const instructorTabs: readonly HomeTabId[] = ['Home', 'MyCourses', 'Wallet', 'Settings'];
const otherTabs: readonly HomeTabId[] = ['Home', 'MyCourses', 'Settings'];

/** The tab list of a role: an instructor's wallet stands third, before Settings. */
export function tabsOf(roleName: string | null | undefined): readonly HomeTabId[] {
  return roleName === 'Instructor' ? instructorTabs : otherTabs;
}

/** The same place counted from the other end: a change of language flips the bar's direction. */
export function mirroredTab(count: number, index: number): number {
  return count - index - 1;
}

/** An index within a list of `count` tabs; one from another role's longer list takes the last. */
export function clampedTab(count: number, index: number): number {
  if (index < 0) return 0;
  return Math.min(index, count - 1);
}

// Counts each change of tab, so the Home tab can tell a new visit from a page drawn again.
const tabChanges = new WeakMap<AppState, number>();

/** How many times the tab has changed in this state: a Home tab shown after a change is a new visit. */
export function tabChangesOf(state: AppState): number {
  return tabChanges.get(state) ?? 0;
}

/** Shows another tab of the home page. */
export function selectTab(state: AppState, index: number): void {
  if (index !== state.selectedTab) tabChanges.set(state, tabChangesOf(state) + 1);
  state.selectTab(index);
}

/**
 * The home page's memory of the language it was last built in. Each build brings
 * `selectedTab` in line: mirrored after a change of language (the bar turns round with the
 * direction), then within the tab list, so that neither the -1 of the start nor the index of
 * another role's longer list points past its end. A new home page remembers nothing, so its
 * first build never mirrors.
 */
export class TabIndexKeeper {
  private remembered: Locale | undefined;

  settle(state: AppState, count: number): number {
    const locale = state.locale;
    if (this.remembered === undefined) {
      this.remembered = locale;
    } else if (localeName(this.remembered) !== localeName(locale)) {
      state.selectedTab = mirroredTab(count, state.selectedTab);
      this.remembered = locale;
      ports.log.debug('changed locale and index');
    }
    state.selectedTab = clampedTab(count, state.selectedTab);
    return state.selectedTab;
  }
}

/**
 * A page that another feature shows inside the home page: the name of one of its pushed
 * pages (in its routes.ts) that needs no props, which the home page shows with `pageElement`.
 */
export type HomeSlotPage = {
  [N in keyof AppRoutes]: AppRoutes[N] extends PushedPage<infer P> ? (object extends P ? N : never) : never;
}[keyof AppRoutes];

/**
 * The pages other features show inside the home page, by the place they fill: the name of a
 * pushed page in their routes.ts. A feature whose page fills a slot (My Courses, Wallet,
 * Settings, the section update) adds it here; a slot left out shows a stand-in. Only names
 * are kept, so the start-up script carries none of those pages.
 */
const slotPages: { [S in HomeSlot]?: HomeSlotPage } = {};

/** Fills a slot with a feature's page; the last for a slot holds. */
export function registerHomePage(slot: HomeSlot, page: HomeSlotPage): void {
  slotPages[slot] = page;
}

export function homePageOf(slot: HomeSlot): HomeSlotPage | undefined {
  return slotPages[slot];
}
