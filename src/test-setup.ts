import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';

setupIonicReact({ mode: 'md', animated: false });
afterEach(() => cleanup());
// Pages open one another by route name: the app's routes are registered as at start.
import './app/config/app-routes';
