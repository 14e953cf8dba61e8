import { afterAll, beforeAll, beforeEach } from 'vitest';
import { decodeJson, type JsonValue } from '../src/app/models/json';
import { MockClient, startMock, type RunningMock, type StartOptions } from './server';

export interface ApiReply {
  status: number;
  /** The body decoded, or its text when it is not JSON. */
  json: JsonValue;
  text: string;
}

export interface TestMock {
  readonly mock: RunningMock;
  readonly admin: MockClient;
  /** A call of the mock's /api, as the app would send it. */
  call(method: string, path: string, headers?: Record<string, string>, body?: string | FormData): Promise<ApiReply>;
}

/** A mock of the test file's own, reset before each test. */
export function mockForTests(options: StartOptions = {}): TestMock {
  let mock: RunningMock | undefined;
  let admin: MockClient | undefined;
  const need = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The mock is not started');
    return value;
  };
  beforeAll(async () => {
    mock = await startMock(options);
    admin = new MockClient(mock.url);
  });
  afterAll(() => mock?.close());
  beforeEach(() => need(admin).reset());
  return {
    get mock() {
      return need(mock);
    },
    get admin() {
      return need(admin);
    },
    async call(method, path, headers = {}, body) {
      const res = await fetch(`${need(mock).url}/api${path}`, { method, headers, body });
      const text = await res.text();
      let json: JsonValue = text;
      try {
        json = decodeJson(text);
      } catch {
        // not JSON: kept as text
      }
      return { status: res.status, json, text };
    },
  };
}
