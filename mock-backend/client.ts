import { decodeJson, encodeJson, type JsonWritable } from '../src/app/models/json';
import { ADMIN_PREFIX, type LogEntry, type OutboxMessage } from './app';

/** Steers a running mock backend over HTTP, for tests, the e2e harness and scripts. */
export class MockClient {
  constructor(readonly url: string) {}

  private async call(method: string, path: string, body?: JsonWritable): Promise<unknown> {
    const res = await fetch(`${this.url}${ADMIN_PREFIX}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : encodeJson(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`Mock ${method} ${path}: ${res.status} ${text}`);
    return decodeJson(text);
  }

  /** The next `times` calls of this path (any method unless given) answer `status`, with `body` if given. */
  async failNext(route: string, status: number, times = 1, method?: string, body?: string): Promise<void> {
    await this.call('POST', '/fail-next', { route, status, times, method, body });
  }

  async down(): Promise<void> {
    await this.call('POST', '/down');
  }

  async up(): Promise<void> {
    await this.call('POST', '/up');
  }

  /** Answers as a stock backend of this kind does (relations past the first level as ids, 401, 429), until off or reset. */
  /** Files past this many bytes are refused with 413 "FileTooBig", until reset. */
  async uploadLimit(bytes: number): Promise<void> {
    await this.call('POST', '/upload-limit', { bytes });
  }

  async stock(on = true): Promise<void> {
    await this.call('POST', '/stock', { on });
  }

  /** Sets the mock's clock (ISO-8601 with a zone); null goes back to real time. Gives the new now. */
  async setDate(iso: string | null): Promise<string> {
    const { now } = (await this.call('POST', '/date', { date: iso })) as { now: string };
    return now;
  }

  async log(): Promise<LogEntry[]> {
    return (await this.call('GET', '/log')) as LogEntry[];
  }

  async clearLog(): Promise<void> {
    await this.call('DELETE', '/log');
  }

  async outbox(): Promise<OutboxMessage[]> {
    return (await this.call('GET', '/outbox')) as OutboxMessage[];
  }

  /** Replaces a fixture (e.g. "config-vars") until the next reset. */
  /** Serves these bytes as the lesson clip at /api/clips/<name>. */
  async putClip(name: string, bytes: Uint8Array): Promise<void> {
    const res = await fetch(`${this.url}${ADMIN_PREFIX}/clips/${encodeURIComponent(name)}`, { method: 'PUT', body: new Uint8Array(bytes) });
    if (!res.ok) throw new Error(`Mock PUT clip ${name}: ${res.status}`);
  }

  async setFixture(name: string, value: JsonWritable): Promise<void> {
    await this.call('PUT', `/fixtures/${encodeURIComponent(name)}`, value);
  }

  async reset(): Promise<void> {
    await this.call('POST', '/reset');
  }
}
