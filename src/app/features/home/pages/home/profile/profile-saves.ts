import type { AppState } from '../../../../../core/app-state';
import { ports } from '../../../../../core/ports';
import { tr } from '../../../../../core/services/get-translation-service';

/**
 * Saves a new name and tells whether it was saved: a save refused because the app was busy
 * says so, and a failure shows the save's own error (never one left by another flow).
 */
export async function saveNameTold(state: AppState, name: string): Promise<boolean> {
  const outcome = await state.profile.saveName(name);
  if (outcome === 'busy') {
    ports.ui.snackbar(tr('Notice'), tr('The app is busy, please try again.'));
    return false;
  }
  const error = state.profile.error;
  if (error !== undefined) {
    ports.ui.snackbar(tr('Error'), `${tr('Error! ')}${String(error)}`);
    return false;
  }
  return true;
}

