/*
 * Sets up and drives sign-in screens in tests. A scene replaces the shared ports, the static
 * faculty list and the navigator's push methods, and collects what the screens send there in
 * arrays. Because those replacements are global, each scene has to be ended before another test
 * relies on the originals. The remaining helpers change fields, press buttons and let React catch
 * up.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import type { Observed } from '../core/change-counter';
import facultiesReply from '../models/fixtures/faculties-reply.json?raw';
import { navigator, type PageFactory } from '../shell/config/routes';
import type { AppState } from '../core/app-state';
import { CatalogueController } from '../features/home/controllers/catalogue-controller';
import type { ServerAuthentication } from '../features/sign-in/controllers/server-authentication';
import { Faculty } from '../models/faculty';
import { decodeJson } from '../models/json';
import { ports, setPorts } from '../core/ports';
import { FacultiesService } from '../core/services/faculties-service';
import { startedState } from './test-state.test-kit';
import { recordingNavigator } from '../core/navigator.test-kit';

export interface SignInScene {
  state: AppState;
  auth: ServerAuthentication;
  snackbars: [string, string][];
  pushed: PageFactory[];
  pushedNamed: string[];
}

/**
 * Copied when the module loads, before a scene replaces any port, so ending a scene can put these
 * back.
 */
const savedPorts = { ...ports };

/**
 * A started state for the sign-in screens: nobody signed in, the fixture's faculty tree in
 * the catalogue, snackbars and navigation recorded instead of shown.
 */
export async function signInScene(language: 'en' | 'ar' = 'en', faculties: string = facultiesReply): Promise<SignInScene> {
  const { state } = await startedState({ language });
  // The tree is in place before the catalogue is created and initialised below.
  FacultiesService.faculties = Faculty.fromList(decodeJson(faculties));
  state.catalogue = new CatalogueController(state);
  await state.catalogue.init();
  const snackbars: [string, string][] = [];
  const pushedNamed: string[] = [];
  setPorts({
    ui: {
      snackbar: (title, text) => void snackbars.push([title, text]),
      // Every confirmation is answered with a refusal.
      confirm: async () => false,
      navigator: recordingNavigator({ go: (r) => pushedNamed.push(r), goRoot: (r) => pushedNamed.push(r) }),
    },
    log: { debug: () => undefined, crash: () => undefined, crashLog: () => undefined },
  });
  const pushed: PageFactory[] = [];
  vi.spyOn(navigator, 'push').mockImplementation((page) => void pushed.push(page));
  // Shares one list with go and goRoot above, so the entries keep call order but do not tell which
  // method was used.
  vi.spyOn(navigator, 'pushNamed').mockImplementation((r) => void pushedNamed.push(r));
  return { state, auth: state.auth as ServerAuthentication, snackbars, pushed, pushedNamed };
}

/**
 * Accepts undefined so that a cleanup hook can call it even when the scene was never created.
 */
export function endScene(scene: SignInScene | undefined): void {
  setPorts(savedPorts);
  FacultiesService.faculties = undefined;
  // Restores every spy, including those a test made itself.
  vi.restoreAllMocks();
  scene?.state.dispose();
}

/**
 * Rebuilds the screens as a notification of the app state does; naming the controller whose
 * data `change` wrote reaches the screens that read that controller too.
 */
export function notify(state: AppState, change: () => void = () => undefined, changed?: Observed): void {
  // The change and the notification share one act, so the screens have redrawn with the new data
  // when this returns.
  act(() => {
    change();
    state.notify(changed);
  });
}

export function field(name: string): HTMLInputElement {
  const input = document.querySelector(`input[name="${name}"]`);
  if (!(input instanceof HTMLInputElement)) throw new Error(`No field ${name}`);
  return input;
}

export function type(name: string, text: string): void {
  fireEvent.change(field(name), { target: { value: text } });
}

export function press(label: string): void {
  fireEvent.click(screen.getByRole('button', { name: label }));
}

/** Lets awaited promises of the pages settle. */
export async function settle(): Promise<void> {
  // A zero timeout fires after the promise callbacks already queued; work waiting on a longer
  // timer is not covered.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}
