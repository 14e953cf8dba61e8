/*
 * Turns a sign-in reply into a session holding either the token and user or an error text, decided
 * by whether `error` is null.
 */
import { isJsonObject } from './json';
import { list, requireObject, text, valueAt, type JsonObject, type JsonValue } from './reading';
import { User } from './user';
import { errorStack, ports } from '../core/ports';

/** The sign-in reply: the token and the user, or why the sign-in failed. */
export class Session {
  jwt: string | null;
  user: User | null;
  error: string | null;

  constructor(jwt: string | null = null, user: User | null = null, error: string | null = null) {
    this.jwt = jwt;
    this.user = user;
    this.error = error;
  }

  static fromJson(value: JsonValue): Session {
    const s = new Session();
    const o = requireObject(value, 'Session');
    s.error = text(o, 'error');
    // An empty `error` text still counts as a failure, since only null or an absent key passes.
    if (s.error === null) {
      s.jwt = text(o, 'jwt');
      s.user = User.fromMap(valueAt(o, 'user'));
      return s;
    }
    // A value of the wrong kind in the nested message throws ReadError; catching it here keeps the
    // plain `error` text already set.
    try {
      const message = Session._nestedMessage(o);
      if (message !== null) {
        s.error = message;
        ports.log.debug(`error:${message}`);
      }
    } catch (error) {
      ports.log.debug(error, errorStack(error));
    }
    return s;
  }

  /** The backend nests its readable reason as message[0].messages[0].message. */
  private static _nestedMessage(o: JsonObject): string | null {
    const outer = list(o, 'message');
    // An absent or empty list becomes null here, which ends in no message rather than a throw.
    const first = outer?.[0] ?? null;
    if (!isJsonObject(first)) return null;
    const inner = list(first, 'messages')?.[0] ?? null;
    if (!isJsonObject(inner)) return null;
    return text(inner, 'message');
  }
}
