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

  /** Files past this many bytes are refused with 413 "FileTooBig", until reset. */
  async uploadLimit(bytes: number): Promise<void> {
    await this.call('POST', '/upload-limit', { bytes });
  }

  /** Answers as a stock backend of this kind does (ids from 1 per type, relations past the first level as ids, 401, 429), until off or reset. */
  async stock(on = true): Promise<void> {
    await this.call('POST', '/stock', { on });
  }

  /** The ids the mock serves the fixtures' records under now. */
  async ids(): Promise<FixtureIds> {
    return new FixtureIds((await this.call('GET', '/ids')) as IdsByType);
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

  /** Serves these bytes as the lesson clip at /api/clips/<name>. */
  async putClip(name: string, bytes: Uint8Array): Promise<void> {
    const res = await fetch(`${this.url}${ADMIN_PREFIX}/clips/${encodeURIComponent(name)}`, { method: 'PUT', body: new Uint8Array(bytes) });
    if (!res.ok) throw new Error(`Mock PUT clip ${name}: ${res.status}`);
  }

  /**
   * Replaces a fixture (e.g. "config-vars") until the next reset. It is given in the ids of the
   * fixture files; behind the stock switch the mock renumbers it as it did those.
   */
  async setFixture(name: string, value: JsonWritable): Promise<void> {
    await this.call('PUT', `/fixtures/${encodeURIComponent(name)}`, value);
  }

  async reset(): Promise<void> {
    await this.call('POST', '/reset');
  }
}

/** Per content type ("courses", "lessons", ...), each fixture file id with the id served. */
export type IdsByType = Record<string, Record<string, number>>;

/**
 * The id a record of the fixture files has in a mock's numbering: the same in the plain mock,
 * from 1 per content type behind the stock switch (e.g. `ids.course(12)`, `ids.lesson(2003)`).
 */
export class FixtureIds {
  constructor(readonly byType: IdsByType) {}

  of(type: string, fileId: number): number {
    const ids = this.byType[type];
    if (ids === undefined) return fileId;
    const id = ids[String(fileId)];
    if (id === undefined) throw new Error(`The fixtures hold no ${type} record ${fileId}`);
    return id;
  }

  course = (id: number): number => this.of('courses', id);
  lesson = (id: number): number => this.of('lessons', id);
  student = (id: number): number => this.of('students', id);
  user = (id: number): number => this.of('users', id);
  profile = (id: number): number => this.of('profiles', id);
}
