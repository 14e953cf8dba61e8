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
  /** As a body writes it; a number no body can carry (1e400 decodes to Infinity) as JavaScript writes it. */
  toString(): string {
    return Number.isFinite(this.value) ? formatDecimal(this.value) : String(this.value);
  }
}

/** Decoded JSON: integers are `number`, decimals are `JsonDecimal`. */
export type JsonValue = null | boolean | number | string | JsonDecimal | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

const isDigit = (c: number): boolean => c >= 48 && c <= 57;

function malformedNumber(at: number): SyntaxError {
  // Only the position: the text of a reply may hold a token or a credential.
  return new SyntaxError(`Malformed number in JSON at position ${at}`);
}

function digitsEnd(text: string, i: number): number {
  while (isDigit(text.charCodeAt(i))) i++;
  return i;
}

/** The index after the number that starts at `start`, checked against JSON's grammar. */
function numberEnd(text: string, start: number): number {
  let i = text.charCodeAt(start) === 45 ? start + 1 : start;
  if (text.charCodeAt(i) === 48) i++;
  else if (isDigit(text.charCodeAt(i))) i = digitsEnd(text, i + 1);
  else throw malformedNumber(start);
  if (text.charCodeAt(i) === 46) {
    if (!isDigit(text.charCodeAt(i + 1))) throw malformedNumber(start);
    i = digitsEnd(text, i + 1);
  }
  const e = text.charCodeAt(i);
  if (e === 101 || e === 69) {
    const sign = text.charCodeAt(i + 1);
    i += sign === 43 || sign === 45 ? 2 : 1;
    if (!isDigit(text.charCodeAt(i))) throw malformedNumber(start);
    i = digitsEnd(text, i);
  }
  // Digits after a number's end follow a leading zero (01).
  if (isDigit(text.charCodeAt(i))) throw malformedNumber(start);
  return i;
}

/** Whether the next character after blanks is the colon that makes a text a key. */
function colonFollows(text: string, i: number): boolean {
  let c = text.charCodeAt(i);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
  return c === 58;
}

const NUL_ESCAPE = '\\u0000';

/**
 * What the first pass passes over: characters outside texts, texts that do not start with
 * NUL, and integers. It stops before a decimal, a text that starts with NUL and anything
 * malformed. The bound keeps the matcher's backtracking stack small on long replies.
 */
const PLAIN = /(?:[^"0-9-]|"(?!\\u0000)[^"\\]*(?:\\[\s\S][^"\\]*)*"|-?[0-9]+(?![0-9.eE])){0,10000}/y;

/**
 * Rewrites every number with a fraction or an exponent as a marked text, NUL and its
 * digits, which the native parser keeps apart. A text value that itself starts with NUL
 * gets a second NUL, so that no text of the reply passes for a marker. Answers the
 * rewritten text and how many texts it marked; other malformed text is left for the parser.
 */
function markDecimals(text: string): { marked: string; count: number } {
  const n = text.length;
  let out = '';
  let last = 0;
  let count = 0;
  let i = 0;
  while (i < n) {
    PLAIN.lastIndex = i;
    PLAIN.test(text);
    i = PLAIN.lastIndex;
    if (i >= n) break;
    const c = text.charCodeAt(i);
    if (c === 34) {
      // The text ends at the next quote not escaped by an odd run of backslashes.
      let q = i;
      for (;;) {
        q = text.indexOf('"', q + 1);
        if (q < 0) return { marked: text, count: 0 };
        let b = q - 1;
        while (text.charCodeAt(b) === 92) b--;
        if ((q - 1 - b) % 2 === 0) break;
      }
      if (text.startsWith(NUL_ESCAPE, i + 1) && !colonFollows(text, q + 1)) {
        out += text.slice(last, i + 1) + NUL_ESCAPE;
        last = i + 1;
        count++;
      }
      i = q + 1;
    } else if (c === 45 || isDigit(c)) {
      const end = numberEnd(text, i);
      if (digitsEnd(text, i + 1) < end) {
        // A number can never be a key; marked, it would pass for one.
        if (colonFollows(text, end)) throw malformedNumber(i);
        out += `${text.slice(last, i)}"${NUL_ESCAPE}${text.slice(i, end)}"`;
        last = end;
        count++;
      }
      i = end;
    } else {
      i++;
    }
  }
  return count === 0 ? { marked: text, count } : { marked: out + text.slice(last), count };
}

/** A marker back to its decimal, a doubled NUL back to the text of the reply. */
function unmarkText(t: string): JsonValue {
  return t.charCodeAt(1) === 0 ? t.slice(1) : new JsonDecimal(Number(t.slice(1)));
}

type Container = JsonValue[] | { [key: string]: JsonValue };

/** Whether a parsed member is a marked text; a container goes on the stack to be walked. */
function isMarked(v: JsonValue, stack: Container[]): v is string {
  if (typeof v === 'string') return v.charCodeAt(0) === 0;
  if (typeof v === 'object' && v !== null) stack.push(v as Container);
  return false;
}

/**
 * Turns the marked texts of a parsed value back, walking with a stack of its own (replies
 * may nest deeper than the call stack goes) and stopping once all `count` are found.
 * Only markers are written back; the parser made every member an own property, so even
 * "__proto__" is written as one.
 */
function unmark(root: JsonValue, count: number): JsonValue {
  const stack: Container[] = [];
  if (isMarked(root, stack)) return unmarkText(root);
  let left = count;
  while (left > 0 && stack.length > 0) {
    const node = stack.pop() as Container;
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const v = node[i];
        if (isMarked(v, stack)) {
          node[i] = unmarkText(v);
          left--;
        }
      }
    } else {
      for (const k in node) {
        const v = node[k];
        if (isMarked(v, stack)) {
          node[k] = unmarkText(v);
          left--;
        }
      }
    }
  }
  return root;
}

/**
 * Decodes JSON text, keeping integers and decimals apart. Throws SyntaxError on bad text.
 * The native parser does the work, so nesting is as deep and repeated keys as JSON.parse
 * takes them (the last wins); decimals are first rewritten as marked texts, which a walk
 * turns back into decimals. A number beyond what a double holds stays as the parser reads
 * it (Infinity, or the nearest double): the readers refuse those where an id or a count is read.
 */
export function decodeJson(text: string): JsonValue {
  const { marked, count } = markDecimals(text);
  const value = JSON.parse(marked) as JsonValue;
  return count === 0 ? value : unmark(value, count);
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
  return encode(value, true);
}

/**
 * The text of a decoded value for messages and the lenient reading rules: as `encodeJson`
 * writes it, but never failing on a number that no body can carry (past 2^53, Infinity).
 */
export function jsonText(value: JsonValue): string {
  return encode(value, false);
}

function encode(value: JsonWritable, strict: boolean): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') {
    if (strict && !Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}; write decimals with dec()`);
    return String(value);
  }
  if (typeof value === 'string') return JSON.stringify(value);
  if (value instanceof JsonDecimal) return strict ? formatDecimal(value.value) : value.toString();
  if (Array.isArray(value)) return `[${value.map((v) => encode(v as JsonWritable, strict)).join(',')}]`;
  const parts: string[] = [];
  for (const [k, v] of Object.entries(value)) {
    if (v === undefined) continue;
    parts.push(`${JSON.stringify(k)}:${encode(v, strict)}`);
  }
  return `{${parts.join(',')}}`;
}
