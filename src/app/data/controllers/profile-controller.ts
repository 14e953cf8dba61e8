import type { AppState } from '../app-state';
import type { Profile } from '../models/profile';
import { ProfileService } from '../services/profile-service';
import type { Result } from '../services/service-call';

/** Edits of the signed-in user's profile. */
export class ProfileController {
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

  /** The profile's new phone number; the result is handed back as the service gave it. */
  updatePhoneNumber(phoneNumber: string): Promise<Result<Profile>> {
    const user = this.appState.auth?.user;
    if (!user) throw new Error('No signed-in user');
    return new ProfileService().updatePhoneNumber(phoneNumber, user);
  }
}
