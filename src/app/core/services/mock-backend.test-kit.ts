/**
 * Test support: the mock backend over real HTTP, the requests as the app built them, the
 * messages and logs that services leave, and signed-in states for the fixture accounts.
 * Only tests import it.
 */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { MockClient, startMock, type LogEntry, type RunningMock } from '../../../../mock-backend/server';
import type { FixtureIds } from '../../../../mock-backend/client';
import { createMemoryPlatform } from '../../../platform/platform';
import { FetchHttpClient, type HttpClient, type HttpRequest, type HttpResponse } from '../../../platform/http';
import { AppState } from '../app-state';
import { ServerAuthentication } from '../../features/sign-in/controllers/server-authentication';
import { DateTime } from '../../../shared/date-time';
import { encodeJson } from '../../models/json';
import { GuestProfile } from '../../models/guest-profile';
import { Instructor } from '../../models/instructor';
import { Role } from '../../models/role';
import { Student } from '../../models/student';
import { User } from '../../models/user';
import { errorText, setPorts } from '../ports';
import { setBackend } from './backend';
import { recordingNavigator } from '../navigator.test-kit';

/** The app clock of the tests, and the mock's: the fixtures' week. */
export const NOW = DateTime.utcFields(2031, 5, 17, 9, 30);

/** Keeps every request as the service built it (header names in their case, "Bearer " untrimmed). */
class RecordingHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly inner = new FetchHttpClient();

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.inner.send(request);
  }
}

export interface Account {
  userId: number;
  role: 'Student' | 'Instructor' | 'Guest';
  token: string;
  studentId?: number;
  instructorId?: number;
  guestProfileId?: number;
}

/** Accounts of mock-backend/fixtures/users.json. */
export const accounts = {
  mariam: { userId: 301, role: 'Student', token: 'mock-token-student-301', studentId: 88 },
  omar: { userId: 302, role: 'Student', token: 'mock-token-student-302', studentId: 89 },
  ahmed: { userId: 50, role: 'Instructor', token: 'mock-token-instructor-50', instructorId: 5 },
  laila: { userId: 51, role: 'Instructor', token: 'mock-token-instructor-51', instructorId: 6 },
  youssef: { userId: 700, role: 'Guest', token: 'mock-token-guest-700', guestProfileId: 70 },
} satisfies Record<string, Account>;

/** The account under a mock's ids: behind its stock switch, the records numbered from 1 per content type. */
export function accountIn(ids: FixtureIds, account: Account): Account {
  const of = (type: string, id: number | undefined) => (id === undefined ? undefined : ids.of(type, id));
  return {
    ...account,
    userId: ids.user(account.userId),
    studentId: of('students', account.studentId),
    instructorId: of('instructors', account.instructorId),
    guestProfileId: of('guest-profiles', account.guestProfileId),
  };
}

export function userOf(account: Account): User {
  const user = new User();
  user.id = account.userId;
  user.role = Role.fromMap({ id: 1, name: account.role });
  if (account.studentId !== undefined) {
    user.student = new Student();
    user.student.id = account.studentId;
  }
  if (account.instructorId !== undefined) user.instructor = new Instructor(account.instructorId, user);
  if (account.guestProfileId !== undefined) {
    user.guestProfile = new GuestProfile();
    user.guestProfile.id = account.guestProfileId;
  }
  return user;
}

export interface MockBackend {
  readonly mock: RunningMock;
  readonly admin: MockClient;
  /** The requests sent since the test began, as the services built them. */
  readonly requests: HttpRequest[];
  readonly snackbars: string[];
  readonly debug: string[];
  readonly crashLog: string[];
  readonly pushed: string[];
  /** The requests that reached the mock since the test began. */
  log(): Promise<LogEntry[]>;
  /** The process-wide state, signed in as the account (or signed out, with a sign-in state but no user). */
  signIn(account: Account | null, token?: string): AppState;
  /** The backend base URL the services call. */
  readonly api: string;
  /** The next call of the path (by this method, when given) answers this status and body. */
  failNext(route: string, status: number, method?: string, body?: string): Promise<void>;
}

/** Starts the mock for the file's tests; each test gets fresh fixtures, logs and recordings. */
export function startMockBackend(): MockBackend {
  let mock: RunningMock | undefined;
  let admin: MockClient | undefined;
  let http = new RecordingHttpClient();
  let state: AppState | undefined;
  const snackbars: string[] = [];
  const debug: string[] = [];
  const crashLog: string[] = [];
  const pushed: string[] = [];

  const need = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The mock backend is not started');
    return value;
  };

  beforeAll(async () => {
    mock = await startMock({ date: NOW.toIsoUtc() });
    admin = new MockClient(mock.url);
  });
  afterAll(async () => {
    await mock?.close();
  });
  beforeEach(async () => {
    await need(admin).reset();
    http = new RecordingHttpClient();
    setBackend({ http, baseUrl: `${need(mock).url}/api` });
    AppState.now = NOW;
    for (const list of [snackbars, debug, crashLog, pushed]) list.length = 0;
    setPorts({
      ui: {
        snackbar: (title, text) => snackbars.push(`${title} / ${text}`),
        confirm: async () => false,
        navigator: recordingNavigator({ go: (route) => pushed.push(route), goRoot: (route) => pushed.push(`replaceAll ${route}`) }),
      },
      log: {
        debug: (...parts) => debug.push(parts.map((p) => (typeof p === 'string' ? p : errorText(p))).join(' ')),
        crash: () => undefined,
        crashLog: (text) => crashLog.push(text),
      },
      clock: { now: () => AppState.now },
    });
  });
  afterEach(() => {
    state?.dispose();
    state = undefined;
  });

  return {
    get mock() {
      return need(mock);
    },
    get admin() {
      return need(admin);
    },
    get requests() {
      return http.requests;
    },
    snackbars,
    debug,
    crashLog,
    pushed,
    log: () => need(admin).log(),
    signIn(account, token) {
      state?.dispose();
      const next = new AppState(createMemoryPlatform(NOW), { apiBaseUrl: `${need(mock).url}/api`, autoStart: false });
      // The state points the services at its own platform; these tests talk to the mock.
      setBackend({ http, baseUrl: `${need(mock).url}/api` });
      AppState.now = NOW;
      next.auth = new ServerAuthentication(next);
      next.auth.jwt = token ?? account?.token ?? '';
      next.auth.user = account === null ? undefined : userOf(account);
      state = next;
      return next;
    },
    get api() {
      return `${need(mock).url}/api`;
    },
    async failNext(route, status, method, body = '') {
      const res = await fetch(`${need(mock).url}/__mock/fail-next`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: encodeJson({ route, status, method: method ?? null, body }),
      });
      if (!res.ok) throw new Error(`fail-next: ${res.status} ${await res.text()}`);
    },
  };
}
