import { encodeJson, isJsonObject, type JsonWritable } from '../../../models/json';
import { Session } from '../../../models/session';
import { User } from '../../../models/user';
import { ports } from '../../../core/ports';
import { NetworkError, type HttpResponse } from '../../../../platform/http';
import { ProfileService } from '../../home/index';
import {
  apiUrl,
  contentTypeHeaders,
  decodeBody,
  errorTextForm,
  failure,
  isOutdatedApp,
  logFailure,
  namesBackendHost,
  noHeaders,
  OUTDATED_APP,
  readReply,
  send,
  sendList,
  showFailure,
  standardHeaders,
  success,
  type Result,
} from '../../../core/services/service-call';

/**
 * The refusal of a backend that limits sign-ins (status 429): its body names no error the
 * sign-in could show, so the app says it in its own words (an asset-table key).
 */
export const TOO_MANY_ATTEMPTS = 'Too many attempts, please try again later.';

/**
 * Accounts: the sign-in, the registration of a student, the password reset, the account
 * search and the change of the signed-in user's own record. The password travels only in
 * request bodies and is never printed.
 */
export class AuthService {
  /**
   * Signs in with a user name and password: the backend's session (its error text when it
   * refused, or `TOO_MANY_ATTEMPTS` for too many sign-ins), or none when either text is
   * empty or the request failed ("Error 1036"). A
   * non-guest's profile is loaded into the session's user before it comes back.
   */
  static async local(identifier: string, password: string): Promise<Session | null> {
    if (identifier === '' || password === '') return null;
    const url = apiUrl('/auth/local');
    let replyBody = '';
    try {
      const res = await send({
        method: 'POST',
        url,
        headers: contentTypeHeaders(true),
        body: encodeJson({ identifier, password }),
      });
      replyBody = res.body;
      ports.log.debug(url, res.status);
      if (res.status === 429) {
        ports.log.debug('auth error', res.status);
        return new Session(null, null, TOO_MANY_ATTEMPTS);
      }
      if (res.status !== 200) {
        ports.log.debug('auth error', res.status, res.body);
        return readReply(res, Session.fromJson);
      }
      const session = readReply(res, Session.fromJson);
      if (session.user !== null && session.user.role?.name !== 'Guest') await ProfileService.getProfile(session);
      return session;
    } catch (e) {
      const text = errorTextForm(e);
      ports.log.debug(`error:${text}`);
      const hostNamed = namesBackendHost(text);
      if (hostNamed) showFailure('1036', 'Network Error!');
      // An outdated app may be refused with a reply that is not JSON at all.
      if (isOutdatedApp(text) || isOutdatedApp(replyBody)) return new Session(null, null, OUTDATED_APP);
      if (!hostNamed) showFailure('1036', text);
      logFailure('1036', e);
      return null;
    }
  }

  /** Registers a student; the raw reply, for the caller to read. */
  static registerStudent(map: Readonly<Record<string, JsonWritable>>): Promise<HttpResponse> {
    return send({ method: 'POST', url: apiUrl('/students/register'), headers: contentTypeHeaders(), body: encodeJson(map) });
  }

  /** Sets a new password for the account of a confirmed phone number; the raw reply. */
  static resetPasswordWithIdToken(password: string, phoneNumber: string | null | undefined): Promise<HttpResponse> {
    return send({
      method: 'POST',
      url: apiUrl('/phone-auth/reset-password'),
      headers: contentTypeHeaders(),
      body: encodeJson({ password, phoneNumber: phoneNumber ?? null }),
    });
  }

  /**
   * True only when the backend holds an account whose user name is exactly the given one.
   * The backend's search matches parts of names, so every hit is checked in full. Any
   * failure counts as no account.
   */
  static async accountExists(userName: string): Promise<boolean> {
    try {
      const res = await sendList({ method: 'GET', url: apiUrl('/users', { username_contains: userName }), headers: noHeaders() });
      if (res.status !== 200) return false;
      const list = decodeBody(res);
      return Array.isArray(list) && list.some((u) => isJsonObject(u) && u.username === userName);
    } catch (e) {
      ports.log.debug('account search failed', errorTextForm(e));
      return false;
    }
  }

  /**
   * Changes fields of the signed-in user's own record and gives the record as stored; a
   * reply without a user name gives none there (not the reader's placeholder), so the
   * caller keeps its own. Errors while sending pass to the caller.
   */
  async updateMe(map: Readonly<Record<string, JsonWritable>>): Promise<Result<User>> {
    const url = apiUrl('/users/me');
    ports.log.debug(`PUT ${url}`);
    const res = await send({ method: 'PUT', url, headers: await standardHeaders(), body: encodeJson(map) });
    if (res.status !== 200) return failure(res.body);
    const body = decodeBody(res);
    const user = User.fromMap(body);
    if (!isJsonObject(body) || typeof body.username !== 'string') user.username = null;
    return success(user);
  }
}

/** The last line of an unexpected sign-in failure: what kind of error it was, nothing more. */
export const ErrorReporting = {
  onError(error: unknown): void {
    const text = typeof error === 'string' ? error : error instanceof NetworkError ? error.message : errorName(error);
    ports.log.debug(`error:${text}`);
  },
};

function errorName(error: unknown): string {
  if (error instanceof Error) return error.name;
  return error === null ? 'Null' : typeof error;
}
