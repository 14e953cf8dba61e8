import type { AppState } from '../../../core/app-state';
import { SECRET_KEYS } from './sign-in-secrets';
import { ChangeCounter } from '../../../core/change-counter';
import type { FacultySection } from '../../../models/faculty-section';
import type { JsonWritable } from '../../../models/json';
import type { User } from '../../../models/user';
import { errorStack, errorText, ports } from '../../../core/ports';
import { replyReason, reportFailure, showFailure } from '../../../core/failures';
import { AuthService, ErrorReporting } from '../services/auth-service';
import { tr } from '../../../core/services/get-translation-service';
import { GuestService } from '../../guests/index';
import { InstructorService } from '../../instructor/index';
import { makeOneTimeCode, oneTimeCodeMessage } from '../services/one-time-code';
import { backendLanguage, ProfileService } from '../../home/index';
import { failure, isOutdatedApp, type Result } from '../../../core/services/service-call';
import { TranslationsService } from '../../../core/services/translations-service';
import { WhatsappService } from '../services/whatsapp-service';
import type { HttpResponse } from '../../../../platform/http';
import { PENDING_LINK_KEY } from '../../notifications/index';
import { runSignInSteps } from '../../../core/controllers/feature-registry';
import { pushToken } from '../../notifications/index';

export interface Country {
  name: string;
  name_ar: string;
  code: string;
  dial_code: string;
}

/** The country whose numbers are user names without their dial code. */
export const DEFAULT_DIAL_CODE = '+2';

export const egypt = (): Country => ({ name: 'Egypt', name_ar: 'مصر', code: 'EG', dial_code: DEFAULT_DIAL_CODE });

/** An account's user name from a number as typed: the default country's without its dial code. */
export function userNameFor(dialCode: string, typedNumber: string): string {
  return dialCode === DEFAULT_DIAL_CODE ? typedNumber : dialCode + typedNumber;
}

/** An account's user name from a number that carries its dial code. */
export function userNameOf(fullNumber: string, dialCode: string): string {
  return dialCode === DEFAULT_DIAL_CODE && fullNumber.startsWith(dialCode) ? fullNumber.slice(dialCode.length) : fullNumber;
}

/** The refusal of a phone change whose account took the new number and whose profile did not. */
const HALF_DONE_PHONE_CHANGE = "Your sign-in number has changed, but your profile's phone number has not: ";

/** Protected-storage keys of the sign-in: the token with the credentials, never in clear text. */

/** Preferences written by the guest onboarding, forgotten at logout. */
const GUEST_PREFERENCES = ['guestName', 'guestPhone', 'guestFaculty', 'guestYear', 'guestSection'] as const;

/**
 * The sign-in state: who is signed in with which token, the country that forms user names,
 * and the one-time-code flows of registration, password reset and the phone change.
 *
 * A flow that fails, is refused or raises always lets go of the app-wide busy flag (the
 * pages call `clear` when a flow's pages close), so no page is left on its waiting view.
 */
export class ServerAuthentication {
  /** Counts this controller's changes for the pages that read it (see `useController`). */
  readonly changes = new ChangeCounter();
  readonly appState: AppState;
  /** An absent or empty token means signed out. */
  jwt: string | undefined = '';
  user: User | undefined;
  country: Country = egypt();
  mustUpdateApp = false;
  loadedOnce = false;
  /** Dial code and number of the running one-time-code flow. */
  fullPhoneNumber: string | undefined;
  /** The number whose one-time code was confirmed. */
  validatedPhoneNumber: string | undefined;
  /** The password chosen on the sign-up or reset form. */
  newPassword: string | undefined;
  error: Error | undefined;
  otpSent = false;
  accountExists = false;
  private _verificationId: string | undefined;

  constructor(appState: AppState) {
    this.appState = appState;
  }

  /** Sets the app-wide busy flag without notifying. */
  set working(value: boolean) {
    this.appState.working = value;
  }

  /** The last one-time code; unset until a code is made or `clear` runs. */
  get verificationId(): string {
    if (this._verificationId === undefined) throw new Error('No one-time code has been made yet');
    return this._verificationId;
  }

  /** Lets go of the busy flag, unless the sign-in at start holds it. */
  private release(): void {
    if (!this.appState.storageRunning) this.working = false;
  }

  private get storage() {
    return this.appState.platform.secureStorage;
  }

  /** Starts a protected-storage write; a failure is printed without the value. */
  private keep(key: string, value: string): void {
    this.storage.set(key, value).catch((e: unknown) => ports.log.debug(`could not store ${key}`, errorText(e)));
  }

  private async readSecret(key: string): Promise<string | undefined> {
    try {
      return await this.storage.get(key);
    } catch (e) {
      // Protected storage that cannot be read holds nothing we can use: the user signs in again.
      ports.log.debug(`could not read ${key}`, errorText(e));
      return undefined;
    }
  }

  /** The row of the country list becomes the chosen country, shared by every phone form. */
  selectCountry(country: Country): void {
    this.country = country;
    this.appState.notify(this);
  }

  /**
   * A one-time-code page closes: the busy flag goes, unless the sign-in at start holds it or
   * nothing is busy; the flow's other marks stay for the pages beneath.
   */
  releaseOnLeave(): void {
    if (this.appState.storageRunning || !this.appState.working) return;
    this.working = false;
    this.appState.notify(this);
  }

  /** The instructor's filters of the own courses, kept on the signed-in user across visits. */
  setCourseFilters(filters: Partial<Pick<User, 'termFilter' | 'midTermFilter' | 'searchText'>>): void {
    const user = this.user;
    if (!user) return;
    Object.assign(user, filters);
    this.appState.notify(this);
  }

  /** Prepares a fresh one-time-code flow; the number and the chosen password stay. */
  clear(): void {
    this.accountExists = false;
    this._verificationId = '';
    this.validatedPhoneNumber = '';
    this.otpSent = false;
    this.error = undefined;
    this.release();
  }

  /** Keeps the token, in protected storage beside the credentials. */
  setJwt(token: string): void {
    this.jwt = token;
    this.keep(SECRET_KEYS.jwt, token);
  }

  private keepCredentials(identifier: string, password: string): void {
    this.keep(SECRET_KEYS.username, identifier);
    this.keep(SECRET_KEYS.password, password);
  }

  // --- sign-in ---

  /**
   * A sign-in from the login page: a student's catalogue then opens on the student's own
   * faculty, year and section, and the screens are told once it is over, whatever its end.
   */
  async signInFromLoginPage(identifier: string, password: string): Promise<void> {
    try {
      await this.localLogin(identifier, password);
      const user = this.user;
      if (user) this.appState.catalogue.filter.copyFromUser(user).catch(() => undefined);
    } catch {
      // The sign-in reports its own failures.
    }
    this.appState.notify(this);
  }

  /**
   * Signs in with a number as typed (the dial code is added for countries other than the
   * default) and a password, then starts what the role needs across the app. Every failure
   * is shown as a numbered error; nothing raises to the caller.
   */
  async localLogin(identifier: string, password: string): Promise<void> {
    const dialCode = this.country.dial_code;
    const name = dialCode === DEFAULT_DIAL_CODE ? identifier : dialCode + identifier;
    if (name === '' || password === '') return;
    try {
      const table = await TranslationsService.load(this.appState.locale);
      const session = await AuthService.local(name, password);
      if (session === null) {
        ports.log.debug('session is null');
        return;
      }
      if (session.error !== null) {
        if (!isOutdatedApp(session.error)) {
          showFailure('1001', table.text(session.error));
          return;
        }
        this.mustUpdateApp = true;
      }
      const user = session.user;
      if (user === null) {
        showFailure('1034', 'user is null');
        return;
      }
      const token = session.jwt;
      if (token === null || token === '') {
        showFailure('1034-2', 'session is null');
        return;
      }
      if (user.role?.name === 'Guest') await this.signInGuest(user, token, name, password);
      else await this.signInMember(user, token, name, password);
    } catch (e) {
      ports.log.debug('Error!!!');
      reportFailure('1002', e);
      this.appState.notify(this);
      ErrorReporting.onError(e);
    }
  }

  /** Students, instructors and any other role but guests. */
  private async signInMember(user: User, token: string, identifier: string, password: string): Promise<void> {
    this.setJwt(token);
    this.keepCredentials(identifier, password);
    this.user = user;
    const profileId = user.profile?.id ?? null;
    if (profileId === null || profileId < 0) {
      ports.ui.navigator.go('login');
      showFailure('1035-2', tr("User doesn't have a profile, please contact admin"));
      return;
    }
    const role = user.role?.name;
    if (role === 'Instructor') {
      const instructor = user.instructor;
      if (instructor === null || instructor.id === null) throw new Error('The instructor account has no instructor record');
      instructor.report = await InstructorService.getCoursesSummary(instructor.id, this.appState);
    }
    if (role === 'Student' || role === 'Instructor') await ProfileService.saveFcmToken(pushToken, this.appState);
    if (this.jwt === undefined || this.jwt === '') {
      showFailure('1033', 'Token is null');
      return;
    }
    this.subscribeToTopics();
    await runSignInSteps('member', this.appState);
    this.appState.notify(this);
    ports.ui.navigator.goRoot('home');
    await runSignInSteps('member', this.appState, 'afterSignIn');
    this.appState.notify(this);
  }

  private async signInGuest(user: User, token: string, identifier: string, password: string): Promise<void> {
    const guestProfile = user.id === null ? null : await GuestService.getGuestProfile(user.id, token);
    if (guestProfile === null) {
      ports.ui.snackbar(tr('Error'), tr('Unable to get profile'));
      return;
    }
    user.guestProfile = guestProfile;
    this.subscribeToTopics();
    this.setJwt(token);
    this.user = user;
    this.keepCredentials(identifier, password);
    if (guestProfile.id !== null) {
      await GuestService.updateGuestProfile(guestProfile.id, token, { fcmtoken: pushToken ?? null, lang: backendLanguage(this.appState) });
    }
    // The welcome page shows a signed-in guest the guest home or the checklist, by the server
    // configuration as it stands when it is drawn (it may still be loading at start).
    ports.ui.navigator.go('welcome');
    await runSignInSteps('guest', this.appState);
  }

  private subscribeToTopics(): void {
    this.appState.fcm.subscribeToTopics().catch((e: unknown) => ports.log.debug('subscribing to topics failed', errorText(e)));
  }

  /**
   * Signs in again at start with the stored credentials, then presets a student's
   * catalogue choice from the student's own section when nothing is chosen yet.
   */
  async loadJwt(): Promise<void> {
    if (this.loadedOnce) return;
    this.loadedOnce = true;
    const username = await this.readSecret(SECRET_KEYS.username);
    const password = await this.readSecret(SECRET_KEYS.password);
    if (!username || !password) return;
    // The sign-in sends the device's push token, so the push set-up cannot wait for the
    // first screen as it does when nobody is signed in.
    void this.appState.fcm.initFcm();
    ports.log.debug('loading user...');
    this.jwt = await this.readSecret(SECRET_KEYS.jwt);
    await this.localLogin(username, password);
    const user = this.user;
    if (user?.role?.name === 'Student' && this.appState.catalogue.filter.section === undefined) this.presetCatalogue(user);
    if (this.user) ports.log.debug('loaded user');
  }

  private presetCatalogue(user: User): void {
    const catalogue = this.appState.catalogue;
    const own = user.student?.facultySection ?? null;
    const ownYear = own?.academicYear ?? null;
    const ownFaculty = ownYear?.faculty ?? null;
    const faculty = ownFaculty?.id == null ? undefined : catalogue.faculties?.find((f) => f.id === ownFaculty.id);
    const year =
      ownYear?.id == null || !faculty?.academicYearsIsSet ? undefined : faculty.academicYears.find((y) => y.id === ownYear.id);
    const section =
      own?.id == null || !year?.facultySectionsIsSet ? undefined : year.facultySections.find((s) => s.id === own.id);
    if (!faculty || !year || !section) {
      ports.log.debug("something went wrong, student section is not specified or didn't load correctly");
      return;
    }
    const filter = catalogue.filter;
    filter.setFaculty(faculty);
    filter.setYear(year);
    filter.setSection(section).catch((e: unknown) => ports.log.debug('loading the section courses failed', errorText(e)));
  }

  /**
   * Forgets the stored sign-in and everything the next user must not see: new sign-in
   * state, catalogue, messenger, student, profile and notes orders (cart and orders), the
   * stored notifications and a link that waits to be opened.
   */
  logout(): void {
    ports.log.debug('will logout');
    const state = this.appState;
    // Started at once and in this order, so a later sign-in's writes queue behind them.
    void Promise.allSettled([SECRET_KEYS.password, SECRET_KEYS.jwt, SECRET_KEYS.username].map((k) => this.storage.remove(k)));
    if (state.hasPrefs) void Promise.allSettled([...GUEST_PREFERENCES, PENDING_LINK_KEY].map((k) => state.prefs.remove(k)));
    void state.sqlite?.clearAll();
    state.renewUserControllers();
    ports.ui.navigator.goRoot('welcome');
  }

  // --- one-time codes ---

  /** Makes a code from the app clock and sends it to the number (dial code and number). */
  async sendOtp(recipient: string): Promise<void> {
    this.error = undefined;
    this.otpSent = false;
    const now = ports.clock.now().epochMs;
    let sent: Result<HttpResponse>;
    try {
      // The code's library loads on first use; failing to load it fails like a failed send.
      const code = await makeOneTimeCode(now);
      this._verificationId = code;
      // A configuration that could not be loaded at start is asked for again now.
      await this.appState.configController.loadIfMissing();
      sent = await new WhatsappService().sendChatMessage(recipient, oneTimeCodeMessage(code));
    } catch (e) {
      sent = failure(e);
    }
    if (!sent.ok) {
      this.error = sent.error;
      this.release();
      this.appState.notify(this);
      ports.ui.snackbar('error', String(sent.error));
      return;
    }
    this.otpSent = true;
    this.appState.notify(this);
  }

  /** Compares a typed code with the last one made; an empty code never matches. */
  validateOtp(number: string | undefined, typedCode: string): void {
    const code = this._verificationId;
    if (code !== undefined && code !== '' && typedCode === code) {
      ports.log.debug('phone number validated');
      this.error = undefined;
      this.otpSent = false;
      this.validatedPhoneNumber = number;
    } else {
      ports.log.debug('phone number validation error');
      this.validatedPhoneNumber = undefined;
      this.error = failure(tr('Invalid OTP code')).error;
    }
    this.appState.notify(this);
  }

  /** True when an account with the user name that registering this number would create exists. */
  findAccount(number: string, dialCode: string = this.country.dial_code): Promise<boolean> {
    return AuthService.accountExists(userNameFor(dialCode, number));
  }

  /** First step of registration: refuses a registered number, else sends the code. */
  async registerWithVerification(dialCode: string, number: string): Promise<void> {
    ports.log.debug('registerWithVerification was called');
    this.working = true;
    this.appState.notify(this);
    this.fullPhoneNumber = dialCode + number;
    try {
      const exists = await this.findAccount(number, dialCode);
      const table = await TranslationsService.load(this.appState.locale);
      if (exists) {
        this.accountExists = true;
        this.release();
        this.appState.notify(this);
        ports.ui.snackbar(table.text('Error'), table.text('Number already registered'));
        return;
      }
      ports.log.debug('will send otp code now');
      await this.sendOtp(dialCode + number);
    } catch (e) {
      this.failFlow(e);
    }
  }

  /** An error that escaped a flow: kept for the page, shown, and the busy flag let go. */
  private failFlow(e: unknown): void {
    ports.log.debug(errorText(e), `Stacktrace: ${errorStack(e)}`);
    this.error = failure(e).error;
    this.release();
    this.appState.notify(this);
    ports.ui.snackbar('Error', errorText(e));
  }

  /** Registers a student with a confirmed number, then signs in with it. */
  async registerAsStudent(section: FacultySection | null | undefined, name: string, password: string | undefined, phoneNumber: string): Promise<void> {
    if (this.appState.working) return;
    this.error = undefined;
    if (name === '') {
      this.error = failure(tr('name is empty')).error;
      return;
    }
    if (password === undefined || password === '') {
      this.error = failure(tr('password is empty')).error;
      return;
    }
    this.working = true;
    this.appState.notify(this);
    ports.log.debug('registering call...');
    const dialCode = this.country.dial_code;
    try {
      const map: Record<string, JsonWritable> = {
        username: userNameOf(phoneNumber, dialCode),
        phoneNumber,
        password,
        name,
        faculty_section: section?.id ?? null,
        fcmtoken: pushToken ?? '',
        lang: backendLanguage(this.appState),
      };
      const res = await AuthService.registerStudent(map);
      // The reply may carry a token: only its status is printed.
      ports.log.debug('register', res.status);
      if (res.status === 200) {
        const typed = phoneNumber.startsWith(dialCode) ? phoneNumber.slice(dialCode.length) : phoneNumber;
        void this.localLogin(typed, password);
      } else {
        showFailure(String(res.status), replyReason(res.status, res.body));
      }
    } catch (e) {
      // Kept for the profile page, which shows it: a snackbar here would make it two.
      ports.log.debug(errorText(e), `Stacktrace: ${errorStack(e)}`);
      this.error = failure(e).error;
    } finally {
      this.release();
      this.appState.notify(this);
    }
  }

  /** First step of a password reset: sends the code, without an account search. */
  async resetPasswordWithVerification(dialCode: string, number: string): Promise<void> {
    ports.log.debug('resetPasswordWithVerification was called');
    this.working = true;
    this.appState.notify(this);
    this.fullPhoneNumber = dialCode + number;
    ports.log.debug('sending otp');
    await this.sendOtp(dialCode + number);
  }

  /** Sets the chosen password for the confirmed number, then opens the login page. */
  async resetPassword(): Promise<void> {
    ports.log.debug('resetPassword was called');
    const password = this.newPassword;
    try {
      if (password === undefined || password === '') {
        ports.ui.snackbar('Error', 'new password is not provided');
        return;
      }
      const res = await AuthService.resetPasswordWithIdToken(password, this.validatedPhoneNumber);
      if (res.status === 200) {
        ports.ui.navigator.go('login');
        ports.ui.snackbar('Notice', 'Password Reset Succsessfully');
      } else {
        ports.log.debug('failed', res.status);
        ports.ui.snackbar('Error', 'Password Reset Failed');
      }
    } catch (e) {
      ports.ui.snackbar('Error', 'Error while resetting password');
      ports.log.debug('error while resetting password', errorText(e), errorStack(e));
    } finally {
      this.release();
      this.appState.notify(this);
    }
  }

  // --- account changes ---

  /**
   * After the new number's code was confirmed: the user name, then the profile's phone
   * number. Without an error, a user with a stored password signs in again with it.
   */
  async updateMe(number: string): Promise<void> {
    this.working = true;
    this.error = undefined;
    this.appState.notify(this);
    try {
      const user = this.signedIn();
      const newName = userNameOf(number, this.country.dial_code);
      const res = await new AuthService().updateMe({ username: newName });
      if (!res.ok) this.error = res.error;
      else user.username = res.value.username ?? user.username;
      if (user.username === newName) {
        // The account answers to the new name from now on, whatever the profile update does.
        if ((await this.readSecret(SECRET_KEYS.username)) !== undefined) this.keep(SECRET_KEYS.username, newName);
        const phone = await this.appState.profile.updatePhoneNumber(newName);
        if (!phone.ok) this.error = failure(tr(HALF_DONE_PHONE_CHANGE) + phone.error.message).error;
        else if (user.profile) user.profile.phoneNumber = phone.value.phoneNumber ?? user.profile.phoneNumber;
      }
    } catch (e) {
      this.error = failure(e).error;
    } finally {
      this.release();
      this.appState.notify(this);
    }
    if (this.error !== undefined) return;
    if (await this.readSecret(SECRET_KEYS.password)) ports.ui.navigator.goRoot('login');
    else ports.log.debug('password is null');
  }

  async updateEmail(email: string): Promise<void> {
    this.working = true;
    this.error = undefined;
    this.appState.notify(this);
    try {
      const user = this.signedIn();
      const res = await new AuthService().updateMe({ email });
      if (!res.ok) this.error = res.error;
      else user.email = res.value.email ?? user.email;
    } catch (e) {
      this.error = failure(e).error;
    } finally {
      this.release();
      this.appState.notify(this);
    }
  }

  private signedIn(): User {
    if (this.user === undefined) throw new Error('No signed-in user');
    return this.user;
  }
}

