import { byExactText, EnumMember } from './enum-member';
import type { JsonValue } from './json';

/** The kind of course; the lesson rules treat Public apart from the other two. */
export class CourseType extends EnumMember {
  static readonly Public = Object.freeze(new CourseType('Public'));
  static readonly Free = Object.freeze(new CourseType('Free'));
  static readonly Premium = Object.freeze(new CourseType('Premium'));
  static readonly values: readonly CourseType[] = Object.freeze([CourseType.Public, CourseType.Free, CourseType.Premium]);

  private static readonly _byText: ReadonlyMap<string, CourseType> = new Map([
    ['Public', CourseType.Public],
    ['Free', CourseType.Free],
  ]);

  private constructor(name: string) {
    super('CourseType', name);
  }

  /** Exactly "Public" or "Free"; anything else ("public" included) gives Premium. */
  static fromJson(value: JsonValue): CourseType {
    return byExactText(CourseType._byText, value) ?? CourseType.Premium;
  }
}
