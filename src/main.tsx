import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';
import './app/shell/config/theme';

import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { AppState, reportUncaught } from './app/core/app-state';
import { appLog } from './app/core/app-log';
import { errorText, ports, setPorts } from './app/core/ports';
import { navigatorPort, preloadPage, setPageGate } from './app/shell/config/routes';
import { notificationPages } from './app/shell/config/notification-pages';
import { settings } from './app/shell/config/settings';
import { ionicDialogs, ionicUi, preloadOverlays } from './app/shell/ionic-ui';
import { MyApp } from './app/shell/my-app';
import { installTranslationKeys, setTranslationLocale } from './app/core/services/get-translation-service';
import { TranslationsService } from './app/core/services/translations-service';
import { createDevicePlatform } from './platform/platform';

/**
 * Resolves once the browser has painted what the last state change rendered: React commits
 * a change of the state before the next frame, and a task queued from that frame's callback
 * runs after its paint.
 */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    // A page in a background tab paints nothing; what it would start does not wait for that.
    setTimeout(resolve, 1_000);
  });
}

/** How long the first drawing waits for start-up to know the first screen. */
const firstScreenDeadlineMs = 1_000;

async function main(): Promise<void> {
  // The built-in texts load beside the rest of start-up instead of inside the start-up script.
  const builtInTexts = import('./app/core/services/built-in-texts');
  // Android's back action reaches the page as the document's "backbutton" event, which Ionic
  // hands to the pages; a browser never raises it by itself, so there it changes nothing.
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  const platform = createDevicePlatform(settings.apiBaseUrl, { requestDeadlineMs: settings.requestDeadlineMs });
  setPorts({
    ui: ionicUi(navigatorPort),
    dialogs: ionicDialogs(),
    log: appLog({
      debug: (...parts) => console.debug(...parts),
      recordError: (text, stack) => void platform.crash.recordError(text, stack),
      crashLog: (text) => void platform.crash.log(text),
    }),
  });
  // Errors nobody caught go to crash reporting with their stack; the app carries on.
  window.addEventListener('error', (e) => reportUncaught(e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e) => reportUncaught(e.reason));

  try {
    await platform.crash.init();
  } catch (e) {
    ports.log.debug(errorText(e));
  }
  void platform.orientation.lockPortrait().catch((e: unknown) => ports.log.debug(errorText(e)));

  // The built-in key table and the asset table of the starting language are both there before
  // the first screen, which then follows the state's language. Start-up reads the network
  // clock meanwhile.
  const startLocale = AppState.supportedLanguages[1].locale;
  setTranslationLocale(startLocale);
  const startTable = TranslationsService.load(startLocale).catch((e: unknown) => ports.log.debug(errorText(e)));
  // What start-up does once the first screen shows waits for a page to be on screen, not
  // just for the app's frame.
  let pageShown = () => {};
  const pageOnScreen = new Promise<void>((resolve) => (pageShown = resolve));
  const state = new AppState(platform, {
    apiBaseUrl: settings.apiBaseUrl,
    firstScreenDrawn: () => pageOnScreen.then(afterNextPaint),
    wiring: { notificationScreens: notificationPages },
  });
  // The pages past the first screens read the controllers, whose code may still be loading.
  setPageGate(() => state.controllersMade());
  void state.afterFirstScreen().then(() => {
    preloadOverlays();
    void preloadPage('login');
  });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') state.resumed();
  });
  // The screens are drawn once start-up knows the first one, which then shows at once
  // instead of after a waiting page; a slow start draws the waiting page after a moment.
  const [{ GetTranslationService }] = await Promise.all([builtInTexts, startTable, state.firstScreenKnown(firstScreenDeadlineMs)]);
  installTranslationKeys(new GetTranslationService().keys);

  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(<MyApp state={state} onPageShown={pageShown} />);
}

void main();
