/**
 * Test support for the exam controllers: a state on the in-memory platform whose backend
 * answers from a table of routes, the snackbars and pushed routes it left, and attempts and
 * questions made from raw JSON as the server sends them.
 */
import { afterEach, beforeEach } from 'vitest';
import { AppState } from '../../../core/app-state';
import { decodeJson, encodeJson, type JsonWritable } from '../../../models/json';
import { Exam } from '../../../models/exam';
import { ExamAnswer } from '../../../models/exam-answer';
import { ExamQuestion } from '../../../models/exam-question';
import { User } from '../../../models/user';
import { setPorts } from '../../../core/ports';
import { createMemoryPlatform, type MemoryPlatform } from '../../../../platform/platform';
import type { HttpResponse } from '../../../../platform/http';
import { ServerAuthentication } from '../../sign-in/controllers/server-authentication';
import { recordingNavigator } from '../../../core/navigator.test-kit';

export interface ExamTestBed {
  state: AppState;
  platform: MemoryPlatform;
  /** Path and query (below "/api") to the reply, or a list of replies given one a call. */
  routes: Map<string, HttpResponse | HttpResponse[]>;
  snackbars: string[];
  pushed: string[];
  /** "METHOD path?query" of every request. */
  requested(): string[];
}

const base = 'https://backend.test/api';

export const reply = (status: number, body: JsonWritable | string): HttpResponse => ({
  status,
  headers: {},
  body: typeof body === 'string' ? body : encodeJson(body),
});

const read = (value: JsonWritable) => decodeJson(encodeJson(value));
export const examOf = (value: Record<string, JsonWritable>): Exam => Exam.fromMap(read(value));
export const attemptOf = (value: Record<string, JsonWritable>): ExamAnswer => ExamAnswer.fromMap(read({ questions: [], ...value }));
export const questionOf = (value: Record<string, JsonWritable>): ExamQuestion => ExamQuestion.fromMap(read({ tag: '', ...value }));

/** A fresh bed before each test of the file. */
export function examTestBed(): ExamTestBed {
  const bed = { routes: new Map(), snackbars: [], pushed: [] } as unknown as ExamTestBed;
  beforeEach(() => {
    bed.routes.clear();
    bed.snackbars.length = 0;
    bed.pushed.length = 0;
    bed.platform = createMemoryPlatform();
    bed.platform.http.handler = (r) => {
      const found = bed.routes.get(r.url.slice(base.length));
      if (Array.isArray(found)) return found.shift() ?? reply(404, 'Not Found');
      return found ?? reply(404, 'Not Found');
    };
    bed.requested = () => bed.platform.http.requests.map((r) => `${r.method} ${r.url.slice(base.length)}`);
    setPorts({
      log: { debug: () => undefined, crash: () => undefined, crashLog: () => undefined },
      ui: {
        snackbar: (title, text) => bed.snackbars.push(`${title} / ${text}`),
        confirm: async () => false,
        navigator: recordingNavigator({ go: (r) => bed.pushed.push(r) }),
      },
    });
    bed.state = new AppState(bed.platform, { apiBaseUrl: base, autoStart: false });
    bed.state.auth = new ServerAuthentication(bed.state);
  });
  afterEach(() => bed.state.dispose());
  return bed;
}

export function signIn(bed: ExamTestBed, role: string, extra: Record<string, JsonWritable> = {}): User {
  const auth = new ServerAuthentication(bed.state);
  auth.jwt = 'token';
  auth.user = User.fromMap(read({ id: 1, username: 'u', role: { id: 1, name: role }, profile: { id: 4, name: 'n' }, ...extra }));
  bed.state.auth = auth;
  return auth.user;
}
