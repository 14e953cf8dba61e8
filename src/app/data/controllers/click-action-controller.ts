import type { AppState } from '../app-state';
import { isWebLink } from '../../../platform/links';
import { ports } from '../ports';

/** Turns a notification (type, record id, link) into navigation. */
export class ClickActionController {
  readonly appState: AppState;

  constructor(appState: AppState) {
    this.appState = appState;
  }

  async handle(type: string, id: number | undefined, url: string | undefined): Promise<void> {
    if (url && url !== '') {
      // Links come from push messages: only web pages may open.
      if (!isWebLink(url)) {
        ports.log.debug('refused to open a link that is not http or https');
        return;
      }
      await this.appState.platform.links.open(url);
      return;
    }
    ports.log.debug('no click action for', type, id);
  }
}
