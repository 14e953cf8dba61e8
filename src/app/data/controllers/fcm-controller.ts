import type { AppState } from '../app-state';
import { errorStack, errorText, ports } from '../ports';

/** The device's push token: read once per run, sent by the sign-in, never logged. */
export let pushToken: string | undefined;

/** Push messages: set-up, the device token, topics and received messages. */
export class FCMController {
  readonly parent: AppState;
  initialized = false;
  subscribed = false;

  constructor(parent: AppState) {
    this.parent = parent;
  }

  async initFcm(): Promise<void> {
    if (this.initialized) return;
    const push = this.parent.platform.push;
    if (!(await push.isAvailable().catch(() => false))) return;
    try {
      pushToken = await push.getToken();
    } catch (e) {
      // The sign-in at start holds the busy flag until it ends; a token failure must not
      // let the first screen move on in the middle of it.
      if (!this.parent.storageRunning) this.parent.working = false;
      this.parent.notify();
      ports.log.debug('Error getting fcm token', errorText(e), `Stacktrace: ${errorStack(e)}`);
    }
    this.initialized = true;
  }

  /**
   * Joins the push topics of the signed-in user. The sign-in starts it without waiting;
   * the topic rules arrive with push handling, until then it joins nothing.
   */
  async subscribeToTopics(): Promise<void> {
    // Filled in by push handling.
  }
}
