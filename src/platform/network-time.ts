import { DateTime } from '../shared/date-time';
import type { HttpClient } from './http';

/** The current time as a web server states it, in UTC. */
export interface NetworkTime {
  now(): Promise<DateTime>;
}

const httpDate = /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4} \d{2}:\d{2}:\d{2} GMT$/;

/**
 * The instant of an HTTP date in its standard form ("Sun, 06 Nov 1994 08:49:37 GMT"), or
 * none for any other text. `Date.parse` alone reads far more ("1" as 2001, a date without
 * "GMT" in the device's zone); a date that does not exist (31 Feb, a wrong weekday) does not
 * write back to the same text.
 */
export function parseHttpDate(text: string): number | undefined {
  if (!httpDate.test(text)) return undefined;
  const ms = Date.parse(text);
  return Number.isFinite(ms) && new Date(ms).toUTCString() === text ? ms : undefined;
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
    const ms = parseHttpDate(res.headers['date'] ?? '');
    if (ms === undefined) throw new Error('The server sent no readable Date header');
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
