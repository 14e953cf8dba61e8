import type { JsonValue } from './json';

/**
 * A member of one of the model's enumerations. Members are singletons compared by identity
 * (`===`); they carry no ordinal, so nothing can store, send or compare one by number.
 * The text form "Enum.Member" is also the translation key of the member's label.
 */
export abstract class EnumMember {
  readonly enumName: string;
  readonly name: string;

  protected constructor(enumName: string, name: string) {
    this.enumName = enumName;
    this.name = name;
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** The member whose JSON text is exactly the value (case matters), else null. */
export function byExactText<T>(table: ReadonlyMap<string, T>, value: JsonValue): T | null {
  return typeof value === 'string' ? (table.get(value) ?? null) : null;
}
