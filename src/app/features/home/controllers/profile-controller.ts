import type { AppState } from '../../../core/app-state';
import { ChangeCounter } from '../../../core/change-counter';
import type { Profile } from '../../../models/profile';
import { Session } from '../../../models/session';
import type { User } from '../../../models/user';
import { errorText, ports } from '../../../core/ports';
import { ProfileService } from '../services/profile-service';
import type { Result } from '../../../core/services/service-call';

/** How a name save ended: sent (see `error` for its outcome), or refused unsent while the app was busy. */
export type NameSave = 'sent' | 'busy';

/** Edits of the signed-in user's profile. */
export class ProfileController {
  /** Counts this controller's changes for the pages that read it (see `useController`). */
  readonly changes = new ChangeCounter();
  readonly appState: AppState;
  /** The failure of the last name save. */
  error: Error | undefined;

  constructor(appState: AppState) {
    this.appState = appState;
  }

  /** Writes the app-wide busy flag. */
  set working(value: boolean) {
    this.appState.working = value;
  }

  /** Loads a student's or instructor's profile again into `user` (a failure is written to the log), then tells the screens. */
  async reloadProfile(user: User): Promise<void> {
    const role = user.role?.name;
    try {
      if (role === 'Student' || role === 'Instructor') await ProfileService.getProfile(new Session(this.appState.auth?.jwt ?? '', user));
    } catch (e) {
      ports.log.debug(errorText(e));
    }
    this.appState.notify(this);
  }

  /** A new password; two different texts send nothing. A saved one signs the user out. */
  async savePassword(password: string, repeat: string): Promise<void> {
    if (password !== repeat) return;
    await ProfileService.savePassword(password, this.appState);
    this.appState.notify(this);
  }

  /** The profile's new phone number; the result is handed back as the service gave it. */
  updatePhoneNumber(phoneNumber: string): Promise<Result<Profile>> {
    const user = this.appState.auth?.user;
    if (!user) throw new Error('No signed-in user');
    return new ProfileService().updatePhoneNumber(phoneNumber, user);
  }

  /**
   * A new display name. While the app is busy nothing is sent and `error` stays as it was;
   * otherwise `error` holds the outcome, and only the name of the server's reply is taken.
   */
  async saveName(name: string): Promise<NameSave> {
    const state = this.appState;
    if (state.working) return 'busy';
    this.working = true;
    this.error = undefined;
    state.notify(this);
    try {
      const user = state.auth?.user;
      if (!user) throw new Error('No signed-in user');
      const result = await ProfileService.saveName(name, user);
      if (!result.ok) this.error = result.error;
      else if (user.profile) user.profile.name = result.value.name;
    } catch (e) {
      this.error = e instanceof Error ? e : new Error(String(e));
    } finally {
      this.working = false;
      state.notify(this);
      state.notify(state.auth);
    }
    return 'sent';
  }

  /** Uploads a picture from the device and makes it the profile's; the service tells the outcome. */
  savePicture(path: string): Promise<void> {
    return ProfileService.savePicture(path, this.appState);
  }
}
