import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';

setupIonicReact({ mode: 'md', animated: false });

// A page or tab that loads on first use is compiled on its first import, which on a busy
// machine takes longer than the one second a find waits by default; the wait ends as soon as
// what it looks for shows.
configure({ asyncUtilTimeout: 10_000 });

// In jsdom the refresher checks its slot as it is connected, before the element's React wrapper
// sets `slot="fixed"` (a property, set once mounted); in the browser it finds it set, and the
// end-to-end tests fail on any console error. Only that one complaint is dropped.
const consoleError = console.error.bind(console);
console.error = (...parts: unknown[]) => {
  if (typeof parts[0] === 'string' && parts[0].startsWith('[Ionic Error]: [ion-refresher] - Make sure you use: <ion-refresher slot="fixed">')) return;
  consoleError(...parts);
};

// Overlays that Ionic's controllers made (alerts, toasts) live at the end of the document,
// out of React's cleanup; one left over would be found by the next test's queries.
const overlays = 'ion-modal, ion-alert, ion-toast, ion-action-sheet, ion-picker, ion-popover, ion-loading';

afterEach(() => {
  cleanup();
  for (const overlay of document.querySelectorAll(overlays)) overlay.remove();
});

// Pages open one another by route name: the app's routes are registered as at start.
import './app/shell/config/app-routes';
