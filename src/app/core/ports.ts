import { DateTime } from '../../shared/date-time';
import { settings } from '../shell/config/settings';
import { appLog } from './app-log';
import type { AppState } from './app-state';
import type { NamedRouteName, RouteQueryArgs } from '../shell/config/routes';

/**
 * Effects that models, services and controllers need outside React. The app sets the real
 * ones at start (Ionic toasts and alerts, the navigator, crash reporting); tests put
 * recording fakes in their place.
 */
export interface ConfirmOptions {
  title: string;
  text: string;
  confirmText: string;
  cancelText: string;
}

/**
 * Navigation for code below the pages, by the route table's names and typed parameters: a
 * renamed or removed route fails the typecheck here too.
 */
export interface NavigatorPort {
  /** Opens a named route on top: `go('course', { id: 12 })`. */
  go<N extends NamedRouteName>(name: N, ...params: RouteQueryArgs<N>): void;
  /** Replaces the whole stack with a named route: `goRoot('home')`. */
  goRoot<N extends NamedRouteName>(name: N, ...params: RouteQueryArgs<N>): void;
  pop(): void;
}

/** A navigator that goes nowhere, until the app sets its own (and for tests that don't look). */
export const silentNavigator: NavigatorPort = { go: () => undefined, goRoot: () => undefined, pop: () => undefined };

export interface UiPort {
  snackbar(title: string, text: string): void;
  confirm(options: ConfirmOptions): Promise<boolean>;
  readonly navigator: NavigatorPort;
}

/** A button of a dialog: `role` names it to the caller; `keepOpen` runs instead of closing it. */
export interface DialogButton {
  text: string;
  role: string;
  keepOpen?: () => void;
  /** A class of the button, for a colour that tells what it does. */
  cssClass?: string;
}

export interface DialogOptions {
  /** An image asset shown above the texts ("assets/svg/…"). */
  image?: string;
  text: string;
  /** A smaller line under the text. */
  detail?: string;
  buttons: DialogButton[];
  /** Whether a tap outside and the device's back action close it. */
  dismissable: boolean;
}

/** Dialogs and notices beyond the two-button confirmation, shown in the language's direction. */
export interface DialogPort {
  /** Resolves with the role of the button that closed the dialog, or none when it was dismissed. */
  show(options: DialogOptions): Promise<string | null>;
  /** A notice snackbar: white text on the notice colour, for `durationMs`. */
  notice(title: string, text: string, durationMs: number): void;
}

export interface LogPort {
  /**
   * A diagnostic line for the debug console, printed in development builds only (see
   * app-log.ts). Never pass a password, token or credential.
   */
  debug(...parts: unknown[]): void;
  /** Records an error with its stack in crash reporting. */
  crash(error: unknown, stack?: string): void;
  /** A text line for crash reporting's log. */
  crashLog(text: string): void;
}

export interface ClockPort {
  /** The app clock (network time advanced by the tick), never the device clock. */
  now(): DateTime;
}

/** The build settings that services and models read (the backend and gateway addresses, the version header). */
export interface SettingsPort {
  readonly apiBaseUrl: string;
  readonly gatewayUrl: string;
  readonly appVersionHeader: string;
  /** The WhatsApp click-to-chat prefix; it ends with the country digit "2" of a local number's "0…". */
  readonly whatsappChatPrefix: string;
  /** The closing lines of an exam result sent to a guardian. */
  readonly guardianReport: { readonly socialPage: string; readonly supportPhones: readonly string[]; readonly slogan: string };
}

/**
 * The process-wide app state as services see it: the sign-in with its headers and the device
 * facilities. A type only, so services never load the state's module; the state sets it.
 */
export interface AppStatePort {
  current(): AppState | undefined;
}

// Until the app sets its own (crash reporting), errors go to the console.
const consoleLog: LogPort = appLog({
  debug: (...parts) => console.debug(...parts),
  recordError: (text, stack) => console.error(text, stack),
  crashLog: (text) => console.info(text),
});

const silentUi: UiPort = {
  snackbar: () => undefined,
  confirm: async () => false,
  navigator: silentNavigator,
};

const silentDialogs: DialogPort = {
  show: async () => null,
  notice: () => undefined,
};

export const ports: { ui: UiPort; dialogs: DialogPort; log: LogPort; clock: ClockPort; settings: SettingsPort; appState: AppStatePort } = {
  ui: silentUi,
  dialogs: silentDialogs,
  log: consoleLog,
  clock: { now: () => DateTime.local(Date.now()) },
  settings,
  appState: { current: () => undefined },
};

export function setPorts(next: Partial<typeof ports>): void {
  Object.assign(ports, next);
}

/** Text of an error for logs and the "Exception: ..." form shown to users. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

export function errorStack(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}
