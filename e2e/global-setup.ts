import { findChromium } from './chromium';
import { assertBuilt } from './servers';

// Each worker starts its own mock backend and preview (see fixtures.ts); this only stops a
// run early, with a plain message, when there is nothing to test or nothing to test it in.
export default function globalSetup(): void {
  assertBuilt();
  findChromium();
}
