import type { MemoryPlatform } from '../../../platform/platform';
import type { AppState } from '../app-state';

/** Test support: the in-memory facilities of a state made on `createMemoryPlatform`. */
export function memory(state: AppState): MemoryPlatform {
  return state.platform as MemoryPlatform;
}
