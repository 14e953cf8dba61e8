import { createContext, useContext, useRef, useSyncExternalStore } from 'react';
import type { AppState } from '../core/app-state';
import type { Observed } from '../core/change-counter';

export const AppStateContext = createContext<AppState | undefined>(undefined);

function useProvided(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('useAppState needs the app state provider');
  return state;
}

/** The state itself, for event handlers and effects; reading it this way draws nothing again. */
export function useAppStateObject(): AppState {
  return useProvided();
}

const noChanges = () => () => undefined;
const unchanged = () => 0;

/**
 * The shared state; the calling component rerenders on every notification. For the app's
 * shell and the first screen, which decide by app-wide flags; a page reads narrower hooks.
 */
export function useAppState(): AppState {
  const state = useProvided();
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
}

/**
 * One value of the app state (a flag, a count, the language code); the component rerenders
 * only when a notification changes it. The value must be a primitive or a kept object, never
 * one made by the selector.
 */
export function useAppSelector<T>(select: (state: AppState) => T): T {
  const state = useProvided();
  const read = () => select(state);
  return useSyncExternalStore(state.subscribe, read, read);
}

/**
 * Several values of the app state, or a list that it derives anew on each read (the rows a
 * filter lets through): the component rerenders only when one of them changes, compared one
 * by one. Like `useAppSelector`, each value is a primitive or a kept object.
 */
export function useAppReads<const T extends readonly unknown[]>(select: (state: AppState) => T): T {
  const state = useProvided();
  const last = useRef<T | undefined>(undefined);
  const read = (): T => {
    const next = select(state);
    const prev = last.current;
    if (prev !== undefined && prev.length === next.length && prev.every((v, i) => Object.is(v, next[i]))) return prev;
    last.current = next;
    return next;
  };
  return useSyncExternalStore(state.subscribe, read, read);
}

/**
 * A controller of the app state and its own change counter: the component rerenders when
 * that controller notifies (`state.notify(this)`), or when the state puts another controller
 * in its place (logout makes a user's controllers anew). Effects that read the controller key
 * on the returned version.
 */
export function useController<C extends Observed | undefined>(select: (state: AppState) => C): [controller: C, version: number] {
  const controller = useAppSelector(select);
  const subscribe = controller?.changes.subscribe ?? noChanges;
  const version = controller?.changes.version ?? unchanged;
  return [controller, useSyncExternalStore(subscribe, version, version)];
}
