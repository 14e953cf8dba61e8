import type { AppState } from '../app-state';
import type { User } from '../models/user';

export interface Country {
  name: string;
  name_ar: string;
  code: string;
  dial_code: string;
}

export const egypt = (): Country => ({ name: 'Egypt', name_ar: 'مصر', code: 'EG', dial_code: '+2' });

/** The sign-in state: who is signed in, with which token, and the one-time-code flows. */
export class ServerAuthentication {
  readonly appState: AppState;
  jwt: string | undefined = '';
  user: User | undefined;
  country: Country = egypt();
  mustUpdateApp = false;
  loadedOnce = false;
  fullPhoneNumber: string | undefined;
  validatedPhoneNumber: string | undefined;
  newPassword: string | undefined;
  error: Error | undefined;
  otpSent = false;
  accountExists = false;

  constructor(appState: AppState) {
    this.appState = appState;
  }

  /** Sets the app-wide busy flag without notifying. */
  set working(value: boolean) {
    this.appState.working = value;
  }

  /** Forgets an earlier one-time-code or registration attempt. */
  clear(): void {
    this.fullPhoneNumber = undefined;
    this.validatedPhoneNumber = undefined;
    this.newPassword = undefined;
    this.error = undefined;
    this.otpSent = false;
    this.accountExists = false;
    this.working = false;
  }

  /** Signs in again with the credentials kept in protected storage, if any. */
  async loadJwt(): Promise<void> {
    this.loadedOnce = true;
    const storage = this.appState.platform.secureStorage;
    const username = await storage.get('username');
    const password = await storage.get('password');
    if (!username || !password) return;
    await this.localLogin(username, password);
  }

  /** Signs in with a user name and password. */
  async localLogin(_username: string, _password: string): Promise<void> {
    // Signing in needs the auth service; until a backend session exists nobody is signed in.
  }
}
