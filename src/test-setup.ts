import { afterEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';

setupIonicReact({ mode: 'md', animated: false });
afterEach(() => cleanup());

// The animation engine draws on a canvas, which jsdom lacks: it fails as it loads, and that
// load ends after the test that showed the animation, as an unhandled rejection of the run.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));
