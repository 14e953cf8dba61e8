import { AppConfig } from '../../../models/app-config';
import { ports } from '../../../core/ports';
import type { HttpResponse } from '../../../../platform/http';
import { failure, send, success, type Result } from '../../../core/services/service-call';

/**
 * The outside WhatsApp message gateway (one-time codes, exam results to guardians). Its
 * credential and account come from the server configuration and stay in memory: neither
 * the request URL (which carries them) nor the gateway's reply is ever logged.
 */
export class WhatsappService {
  /** The gateway's endpoint; a build setting ("…/api/send/whatsapp" on the real gateway). */
  static endpoint = (): string => ports.settings.gatewayUrl;

  /**
   * Sends a text message. A status below 300 is a success; any other fails with a fixed
   * text and the status (the reply body is the gateway's and may echo the request, which
   * carries the credential). Without a loaded configuration or credential nothing is sent
   * ("error in config"). A failed connection, or a configuration without an account, raises
   * to the caller.
   */
  async sendChatMessage(recipient: string, message: string): Promise<Result<HttpResponse>> {
    ports.log.debug('sending whatsapp message');
    const config = AppConfig.instance;
    if (config === undefined || config.secret === '') return failure('error in config');
    const values: [string, string][] = [
      ['secret', config.secret],
      ['account', config.account],
      ['recipient', recipient],
      ['type', 'text'],
      ['message', message],
    ];
    const search = values.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
    const res = await send({ method: 'POST', url: `${WhatsappService.endpoint()}?${search}` });
    return res.status < 300 ? success(res) : failure(`The message gateway refused the message (status ${res.status})`);
  }
}
