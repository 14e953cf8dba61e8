import { afterEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { createElement } from 'react';

setupIonicReact({ mode: 'md', animated: false });
afterEach(() => cleanup());

// The animation player draws on a canvas as its module loads, and jsdom has none: a screen
// that shows an animation would fail whenever the player's code arrived. Its box stands in.
vi.mock('lottie-react', () => ({
  LottieLight: ({ className }: { className?: string }) => createElement('div', { className, 'aria-hidden': 'true' }),
}));

// Pages open one another by route name: the app's routes are registered as at start.
import './app/config/app-routes';
