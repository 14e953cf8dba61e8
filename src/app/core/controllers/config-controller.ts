import { AppConfig, builtInConfigMap } from '../../models/app-config';
import { isJsonObject } from '../../models/json';
import { errorText, ports } from '../ports';
import { backend } from '../services/backend';
import { decodeBody } from '../services/service-call';

const maxTries = 5;

/** Loads the server configuration into the process-wide AppConfig. */
export class ConfigController {
  /** Whether a load of this run got the server's map; until then `loadIfMissing` tries again. */
  private served = false;
  private retry: Promise<void> | undefined;

  /**
   * Loads the configuration again when no load of this run got it from the server (no
   * connection at start, say): the one-time codes need its gateway credential. Callers that
   * ask while such a load runs wait for it.
   */
  async loadIfMissing(): Promise<void> {
    if (this.served) return;
    this.retry ??= this.loadConfig().finally(() => (this.retry = undefined));
    await this.retry;
  }

  /** Never fails towards its caller; the previous or the built-in configuration stays in force. */
  async loadConfig(): Promise<void> {
    const url = `${backend.baseUrl}/config-vars`;
    for (let attempt = 1; attempt <= maxTries; attempt++) {
      try {
        const res = await backend.http.send({ method: 'GET', url, headers: {} });
        ports.log.debug(`Get ${url} (${res.status})`);
        if (res.status !== 200) continue;
        // A body that does not decode fails with its status only: the parser's own message
        // quotes the body, and the body holds the gateway credential.
        const value = decodeBody(res);
        if (!isJsonObject(value)) throw new TypeError('The configuration is not a JSON object');
        // The map holds the gateway credential: it stays in memory and is never logged.
        AppConfig.instance = new AppConfig(value);
        this.served = true;
        break;
      } catch (e) {
        ports.log.debug('config loading error', errorText(e));
        break;
      }
    }
    try {
      if (!AppConfig.instance) AppConfig.instance = new AppConfig(builtInConfigMap());
      AppConfig.configuredMaxAutoApproves = AppConfig.instance.maxAutoApprovedRewatchRequestsPerLesson;
    } catch (e) {
      ports.log.debug('config initializing error', errorText(e));
    }
  }
}

/**
 * Whether a guest is shown the catalogue. Before the configuration has loaded there is no
 * value yet, and a value of the wrong type is no permission either: both read as false, as a
 * missing key does, instead of failing the first screen.
 */
export function showCatalogueToGuests(): boolean {
  try {
    return AppConfig.instance?.showCatalogueToGuests ?? false;
  } catch (e) {
    ports.log.debug('show_catalogue_to_guests unreadable', errorText(e));
    return false;
  }
}
