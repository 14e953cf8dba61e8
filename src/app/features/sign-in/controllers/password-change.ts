import type { AppState } from '../../../core/app-state';
import { ports } from '../../../core/ports';
import { AuthService } from '../services/auth-service';
import { tr } from '../../../core/services/get-translation-service';
import { ProfileService } from '../../home/index';

const MIN_LENGTH = 8;

/** The refusal (a key) of a new password and its repetition; the length is tested first. */
export function newPasswordError(password: string, repeated: string): string | undefined {
  if (password.length < MIN_LENGTH) return 'Password must be at least 8 characters';
  if (password !== repeated) return 'Password Mismatch';
  return undefined;
}

/**
 * Whether the password is the signed-in account's: the backend signs in with it. Undefined
 * when the sign-in could not be asked (its own numbered failure is shown then).
 */
async function isCurrentPassword(state: AppState, password: string): Promise<boolean | undefined> {
  const username = state.auth?.user?.username;
  if (!username || password === '') return false;
  const session = await AuthService.local(username, password);
  if (session === null) return undefined;
  return session.error === null && session.jwt !== null && session.jwt !== '';
}

/**
 * Changes the signed-in user's password. An unlocked phone is not enough: the current
 * password must sign in before the new one is sent. A refusal shows its snackbar; on success
 * the user is signed out and signs in again with the new password.
 */
export async function changePassword(state: AppState, current: string, password: string, repeated: string): Promise<void> {
  const refusal = newPasswordError(password, repeated);
  if (refusal !== undefined) {
    ports.ui.snackbar(tr('Error'), tr(refusal));
    return;
  }
  const known = await isCurrentPassword(state, current);
  if (known !== true) {
    if (known === false) ports.ui.snackbar(tr('Error'), tr('The current password is wrong'));
    return;
  }
  await ProfileService.savePassword(password, state);
}
