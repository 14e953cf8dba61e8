import { parse } from 'lossless-json';

/**
 * A JSON number that was written with a fraction or an exponent (2.0, 1e3). The readers
 * must tell it from an integer, which `JSON.parse` cannot, and the bodies we write must
 * give decimals a fraction part (15.0), which `JSON.stringify` cannot.
 */
export class JsonDecimal {
  readonly value: number;
  constructor(value: number) {
    this.value = value;
  }
  toString(): string {
    return formatDecimal(this.value);
  }
}

/** Decoded JSON: integers are `number`, decimals are `JsonDecimal`. */
export type JsonValue = null | boolean | number | string | JsonDecimal | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

function parseNumber(text: string): number | JsonDecimal {
  if (/^-?\d+$/.test(text)) return Number(text);
  return new JsonDecimal(Number(text));
}

/** Decodes JSON text, keeping integers and decimals apart. Throws SyntaxError on bad text. */
export function decodeJson(text: string): JsonValue {
  return parse(text, undefined, parseNumber) as JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonDecimal);
}

/** Marks a number to be written as a decimal (15 as 15.0). */
export function dec(x: number): JsonDecimal {
  return new JsonDecimal(x);
}

function formatDecimal(x: number): string {
  if (!Number.isFinite(x)) throw new RangeError('A JSON number must be finite');
  const s = String(x);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

/** What the encoder accepts: decoded JSON plus `undefined` members, which are left out. */
export type JsonWritable =
  | null
  | boolean
  | number
  | string
  | JsonDecimal
  | readonly JsonWritable[]
  | { readonly [key: string]: JsonWritable | undefined };

/**
 * Encodes in the key order of the objects given. Plain numbers must be integers; a decimal
 * is passed as `dec(x)`, so a fraction never sneaks into an integer key by accident.
 */
export function encodeJson(value: JsonWritable): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}; write decimals with dec()`);
    return String(value);
  }
  if (typeof value === 'string') return JSON.stringify(value);
  if (value instanceof JsonDecimal) return formatDecimal(value.value);
  if (Array.isArray(value)) return `[${value.map((v) => encodeJson(v as JsonWritable)).join(',')}]`;
  const parts: string[] = [];
  for (const [k, v] of Object.entries(value)) {
    if (v === undefined) continue;
    parts.push(`${JSON.stringify(k)}:${encodeJson(v)}`);
  }
  return `{${parts.join(',')}}`;
}
