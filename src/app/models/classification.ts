import { byExactText, EnumMember } from './enum-member';
import type { JsonValue } from './json';

/**
 * What a course offers: videos only (kept out of the notes store), printed notes only (kept
 * out of the course catalogue) or both.
 */
export class Classification extends EnumMember {
  static readonly Videos = Object.freeze(new Classification('Videos'));
  static readonly Notes = Object.freeze(new Classification('Notes'));
  static readonly Both = Object.freeze(new Classification('Both'));
  static readonly values: readonly Classification[] = Object.freeze([Classification.Videos, Classification.Notes, Classification.Both]);

  private static readonly _byText: ReadonlyMap<string, Classification> = new Map([
    ['videos', Classification.Videos],
    ['notes', Classification.Notes],
  ]);

  private constructor(name: string) {
    super('Classification', name);
  }

  /** Exactly "videos" or "notes"; anything else ("Videos" included) gives Both. */
  static fromJson(value: JsonValue): Classification {
    return byExactText(Classification._byText, value) ?? Classification.Both;
  }
}
