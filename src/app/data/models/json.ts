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

const isDigit = (c: number): boolean => c >= 48 && c <= 57;

/**
 * Rewrites every number with a fraction or an exponent as a marked string, leaving strings
 * and integers as they are. Malformed text is left for the parser to reject.
 */
function markDecimals(text: string): string {
  const n = text.length;
  let out = '';
  let last = 0;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      // Skip the string: its end is the next quote not escaped by an odd run of backslashes.
      let q = i;
      for (;;) {
        q = text.indexOf('"', q + 1);
        if (q < 0) return text;
        let b = q - 1;
        while (text.charCodeAt(b) === 92) b--;
        if ((q - 1 - b) % 2 === 0) break;
      }
      i = q + 1;
    } else if (isDigit(c) || c === 45) {
      const start = i++;
      while (i < n && isDigit(text.charCodeAt(i))) i++;
      let decimal = false;
      if (text.charCodeAt(i) === 46) {
        decimal = true;
        i++;
        while (i < n && isDigit(text.charCodeAt(i))) i++;
      }
      const e = text.charCodeAt(i);
      if (e === 101 || e === 69) {
        decimal = true;
        i++;
        const sign = text.charCodeAt(i);
        if (sign === 43 || sign === 45) i++;
        while (i < n && isDigit(text.charCodeAt(i))) i++;
      }
      if (decimal) {
        out += `${text.slice(last, start)}"\\u0000${text.slice(start, i)}"`;
        last = i;
      }
    } else {
      i++;
    }
  }
  return last === 0 ? text : out + text.slice(last);
}

function unmark(value: unknown): JsonValue {
  if (typeof value === 'string') {
    return value.charCodeAt(0) === 0 ? new JsonDecimal(Number(value.slice(1))) : value;
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = unmark(value[i]);
    return value as JsonValue[];
  }
  if (value !== null && typeof value === 'object') {
    const o = value as Record<string, unknown>;
    for (const k of Object.keys(o)) o[k] = unmark(o[k]);
    return o as JsonObject;
  }
  return value as JsonValue;
}

/**
 * Decodes JSON text, keeping integers and decimals apart. Throws SyntaxError on bad text.
 * The native parser does the work: decimals are first rewritten as marked strings, which a
 * walk turns back into decimals. Text that could hold such a marker itself takes the slower
 * lossless parser.
 */
export function decodeJson(text: string): JsonValue {
  if (text.includes('\\u0000')) return parse(text, undefined, parseNumber) as JsonValue;
  const marked = markDecimals(text);
  const value: unknown = JSON.parse(marked);
  return marked === text ? (value as JsonValue) : unmark(value);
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
