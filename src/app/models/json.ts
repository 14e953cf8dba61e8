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
 * What the first pass passes over: texts that do not start with NUL and integers, each with
 * the characters up to the next token, and runs of such characters. It stops before a
 * decimal, a text that starts with NUL, a text of many escapes and anything malformed.
 * The bounds keep the matcher's backtracking stack small on long replies.
 */
const PLAIN = /(?:"(?!\\u0000)[^"\\]*(?:\\[\s\S][^"\\]*){0,1000}"[^"0-9-]*|-?[0-9]+(?![0-9.eE])[^"0-9-]*|[^"0-9-]+){0,10000}/y;

/** A place where the marked text differs from the reply: a decimal to mark, or a text's extra NUL. */
interface Mark {
  start: number;
  end: number;
}

/** The text for the native parser, and how many of its values the walk turns into decimals or back into texts. */
interface Decoding {
  text: string;
  fractions: number;
  marks: number;
}

/**
 * Finds the decimals for the native parser to keep apart. One with a fraction (2.5) needs
 * nothing: its value tells it from any integer. One whose value is whole or not finite (2.0,
 * 1e3, 1e400) is rewritten as a marked text, NUL and its digits; a text value of the reply
 * that itself starts with NUL then gets a second NUL, so that no text passes for a marker.
 * Other malformed text is left for the parser.
 */
function findDecimals(text: string): Decoding {
  const n = text.length;
  const marks: Mark[] = [];
  let fractions = 0;
  let markers = 0;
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
        if (q < 0) return { text, fractions: 0, marks: 0 };
        let b = q - 1;
        while (text.charCodeAt(b) === 92) b--;
        if ((q - 1 - b) % 2 === 0) break;
      }
      if (text.startsWith(NUL_ESCAPE, i + 1) && !colonFollows(text, q + 1)) marks.push({ start: i + 1, end: i + 1 });
      i = q + 1;
    } else if (c === 45 || isDigit(c)) {
      const end = numberEnd(text, i);
      if (digitsEnd(text, i + 1) < end) {
        // A number can never be a key; a marked one would pass for a key.
        if (colonFollows(text, end)) throw malformedNumber(i);
        const value = Number(text.slice(i, end));
        if (Number.isFinite(value) && !Number.isInteger(value)) {
          fractions++;
        } else {
          marks.push({ start: i, end });
          markers++;
        }
      }
      i = end;
    } else {
      i++;
    }
  }
  // Without a marker, texts that start with NUL can stay as they are.
  if (markers === 0) return { text, fractions, marks: 0 };
  let marked = '';
  let last = 0;
  for (const { start, end } of marks) {
    marked += text.slice(last, start) + (start === end ? NUL_ESCAPE : `"${NUL_ESCAPE}${text.slice(start, end)}"`);
    last = end;
  }
  return { text: marked + text.slice(last), fractions, marks: marks.length };
}

/** A marker back to its decimal, a doubled NUL back to the text of the reply. */
function unmarkText(t: string): JsonValue {
  return t.charCodeAt(1) === 0 ? t.slice(1) : new JsonDecimal(Number(t.slice(1)));
}

type Container = JsonValue[] | { [key: string]: JsonValue };

/**
 * Whether a parsed member is a value that the walk turns back: a number with a fraction, or
 * (when the text was marked) a text that starts with NUL. A container joins the queue.
 */
function needsTurning(v: JsonValue, marked: boolean, queue: Container[]): boolean {
  if (typeof v === 'number') return !Number.isInteger(v) && Number.isFinite(v);
  if (typeof v === 'string') return marked && v.charCodeAt(0) === 0;
  if (typeof v === 'object' && v !== null) queue.push(v as Container);
  return false;
}

function turned(v: JsonValue): JsonValue {
  return typeof v === 'number' ? new JsonDecimal(v) : unmarkText(v as string);
}

/**
 * Turns the decimals and marked texts of a parsed value into what they stand for. The walk
 * goes breadth first, with a queue of its own (replies may nest deeper than the call stack
 * goes), and stops once it has found all `count`: decimals near the top of a long reply
 * leave the rest unvisited. Only those values are written back; the parser made every
 * member an own property, so even "__proto__" is written as one.
 */
function unmark(root: JsonValue, count: number, marked: boolean): JsonValue {
  const queue: Container[] = [];
  if (needsTurning(root, marked, queue)) return turned(root);
  let left = count;
  for (let head = 0; left > 0 && head < queue.length; head++) {
    const node = queue[head];
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const v = node[i];
        if (needsTurning(v, marked, queue)) {
          node[i] = turned(v);
          left--;
        }
      }
    } else {
      for (const k in node) {
        const v = node[k];
        if (needsTurning(v, marked, queue)) {
          node[k] = turned(v);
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
 * takes them (the last wins); a first pass checks each number against JSON's grammar and
 * marks the decimals that the parser would lose, and a walk turns decimals into `JsonDecimal`.
 * A number beyond what a double holds stays as the parser reads it (Infinity, or the nearest
 * double): the readers refuse those where an id or a count is read.
 */
export function decodeJson(text: string): JsonValue {
  const found = findDecimals(text);
  const value = JSON.parse(found.text) as JsonValue;
  const count = found.fractions + found.marks;
  return count === 0 ? value : unmark(value, count, found.marks > 0);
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
