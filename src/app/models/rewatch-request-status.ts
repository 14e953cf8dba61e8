import { byExactText, EnumMember } from './enum-member';
import type { JsonValue } from './json';

/** The state of a student's request to rewatch a lesson. */
export class RewatchRequestStatus extends EnumMember {
  static readonly open = Object.freeze(new RewatchRequestStatus('open'));
  static readonly approved = Object.freeze(new RewatchRequestStatus('approved'));
  static readonly denied = Object.freeze(new RewatchRequestStatus('denied'));
  static readonly watched = Object.freeze(new RewatchRequestStatus('watched'));
  static readonly values: readonly RewatchRequestStatus[] = Object.freeze([
    RewatchRequestStatus.open,
    RewatchRequestStatus.approved,
    RewatchRequestStatus.denied,
    RewatchRequestStatus.watched,
  ]);

  /** Label key of a request whose window passed unwatched; it belongs to no member. */
  static readonly notWatchedKey = 'RewatchRequestStatus.notWatched';

  private static readonly _byText: ReadonlyMap<string, RewatchRequestStatus> = new Map(
    RewatchRequestStatus.values.map((m) => [m.name, m]),
  );

  private constructor(name: string) {
    super('RewatchRequestStatus', name);
  }

  /** Exactly "open", "approved", "denied" or "watched"; anything else ("Approved" too) gives none. */
  static fromJson(value: JsonValue): RewatchRequestStatus | null {
    return byExactText(RewatchRequestStatus._byText, value);
  }
}
