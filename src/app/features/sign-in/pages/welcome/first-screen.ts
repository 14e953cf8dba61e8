import type { AppState } from '../../../../core/app-state';
import { showCatalogueToGuests } from '../../../../core/controllers/config-controller';

/** What the first screen shows in place of, or as, the welcome screen. */
export type FirstScreen = 'waiting' | 'language' | 'terms' | 'offline' | 'guestHome' | 'checklist' | 'home' | 'welcome';

/**
 * What the decision reads. Fields are read in the order of the rules and no further than
 * the first rule that matches, so a reader may compute them lazily (see `firstScreenInputs`).
 */
export interface FirstScreenInputs {
  readonly initialized: boolean;
  /** The app clock still waits for its first network reading. */
  readonly clockPending: boolean;
  readonly languageChosen: boolean;
  readonly working: boolean;
  readonly approved: boolean;
  readonly connected: boolean;
  /** The signed-in user's role name; absent when nobody is signed in or the user has no role. */
  readonly roleName: string | undefined;
  readonly showCatalogueToGuests: boolean;
}

/** The first rule that matches gives the screen. */
export function firstScreen(i: FirstScreenInputs): FirstScreen {
  if (!i.initialized) return i.clockPending ? 'offline' : 'waiting';
  if (!i.languageChosen) return 'language';
  if (i.working) return 'waiting';
  if (!i.approved) return 'terms';
  if (!i.connected) return 'offline';
  const role = i.roleName;
  if (role === undefined) return 'welcome';
  if (role === 'Guest') return i.showCatalogueToGuests ? 'guestHome' : 'checklist';
  return 'home';
}

/**
 * The screen to draw, given the one drawn before: the home stage stays while one of its own
 * loads holds the busy flag. It draws its waiting view itself; leaving it for the waiting
 * stage would make it anew when the load ends, and a new home tab loads again, without end.
 */
export function heldScreen(shown: FirstScreen, next: FirstScreen, i: FirstScreenInputs): FirstScreen {
  return shown === 'home' && next === 'waiting' && i.initialized ? shown : next;
}

/** The decision's inputs from the app state, each read only when a rule needs it. */
export function firstScreenInputs(state: AppState): FirstScreenInputs {
  return {
    get initialized() {
      return state.initialized;
    },
    get clockPending() {
      return state.clockPending;
    },
    get languageChosen() {
      return state.languageChosen;
    },
    get working() {
      return state.working;
    },
    get approved() {
      return state.getApproved();
    },
    get connected() {
      return state.connected;
    },
    get roleName() {
      return state.auth?.user?.role?.name ?? undefined;
    },
    get showCatalogueToGuests() {
      return showCatalogueToGuests();
    },
  };
}

