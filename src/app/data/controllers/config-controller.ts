import { AppConfig, builtInConfigMap } from '../models/app-config';
import { decodeJson, isJsonObject } from '../models/json';
import { errorText, ports } from '../ports';
import { backend } from '../services/backend';

const maxTries = 5;

/** Loads the server configuration into the process-wide AppConfig. */
export class ConfigController {
  /** Never fails towards its caller; the previous or the built-in configuration stays in force. */
  async loadConfig(): Promise<void> {
    const url = `${backend.baseUrl}/config-vars`;
    for (let attempt = 1; attempt <= maxTries; attempt++) {
      try {
        const res = await backend.http.send({ method: 'GET', url, headers: {} });
        ports.log.debug(`Get ${url} (${res.status})`);
        if (res.status !== 200) continue;
        const value = decodeJson(res.body);
        if (!isJsonObject(value)) throw new TypeError('The configuration is not a JSON object');
        // The map holds the gateway credential: it stays in memory and is never logged.
        AppConfig.instance = new AppConfig(value);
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
