import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AppState } from '../data/app-state';

export const AppStateContext = createContext<AppState | undefined>(undefined);

/** The shared state; the calling component rerenders on every notification. */
export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('useAppState needs the app state provider');
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
}
