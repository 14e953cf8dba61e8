import { DateTime } from '../shared/date-time';
import type { HttpClient } from './http';

/** The current time as a web server states it, in UTC. */
export interface NetworkTime {
  now(): Promise<DateTime>;
}

/** Reads the Date header of a reply from the given server (our backend). */
export class HttpNetworkTime implements NetworkTime {
  private readonly http: HttpClient;
  private readonly url: string;

  constructor(http: HttpClient, url: string) {
    this.http = http;
    this.url = url;
  }

  async now(): Promise<DateTime> {
    const res = await this.http.send({ method: 'HEAD', url: this.url });
    const header = res.headers['date'];
    const ms = header ? Date.parse(header) : NaN; // an RFC 7231 HTTP date, not ISO text
    if (!Number.isFinite(ms)) throw new Error('The server sent no readable Date header');
    return DateTime.utc(ms);
  }
}

export class FixedNetworkTime implements NetworkTime {
  value: DateTime;
  failuresLeft = 0;
  calls = 0;

  constructor(value: DateTime) {
    this.value = value;
  }

  async now(): Promise<DateTime> {
    this.calls++;
    if (this.failuresLeft > 0) {
      this.failuresLeft--;
      throw new Error('no time server answered');
    }
    return this.value;
  }
}
