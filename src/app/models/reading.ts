/**
 * Reading rules shared by every model reader. "None" is null throughout, never undefined.
 *
 * A reader (`static fromJson(value: JsonValue)` or `fromMap`) starts from `new X()`, so every
 * field holds its built-in default, then assigns the keys one at a time in reading order. A
 * rule that meets a value of the wrong kind throws `ReadError` naming the key, which stops
 * the reader there: earlier fields keep what was read, later ones keep their defaults, and
 * the error passes to the caller (the parent reader stops in turn) unless a reader catches it.
 *
 * Starting a reader:
 *   takeReference(value, x)       the reference rule: when the value is a JSON integer, sets
 *                                 `x.id` and answers true (the reader returns `x`). A decimal
 *                                 is no id. `referenceId(value)` gives the id or null.
 *   openObject(value, 'Course')   null -> null (keep the defaults); an object -> it; any other
 *                                 kind throws (a non-object fails at its first key).
 *   requireObject(value, 'Faculty')  as openObject, but null throws too (readers whose value
 *                                 must be an object).
 *
 * Rules over a decoded object `o` and a key; an absent key and a null value both mean
 * "nothing", which gives null or the fallback when one is passed:
 *   text(o, k[, fallback])            string; other kinds throw
 *   integer(o, k[, fallback])         JSON integer (2.0 throws, and so does one past ±(2^53 - 1))
 *   boolean(o, k[, fallback])
 *   object(o, k)                      JsonObject | null
 *   list(o, k)                        JsonValue[] | null
 *   listOf(o, k, read)                elements mapped by `read` in order | null
 *   requiredText(o, k), requiredInteger(o, k)     nothing throws too
 *   guardedBoolean(o, k, fallback)    the value only when it is a boolean, never throws
 *   lenientNumber(o, k, fallback = 0) the value's text form parsed as a decimal, never throws
 *   lowerTextForm(o, k)               the value's text form lower-cased ("null" when absent)
 *   localDate(o, k)                   ISO text -> local DateTime | null; bad text throws
 *   requiredLocalDate(o, k)
 *   unconvertedDate(o, k)             ISO text kept in its zone (Z/offset -> UTC, none -> local)
 *   requiredUnconvertedDate(o, k)
 *   lenientDate(o, k)                 as unconvertedDate, but a text that does not parse -> null
 *   duration(o, k[, fallback])        integer count of the unit the model states
 *   reference(o, k, read)             nothing -> null, else read(value); the model's own
 *                                     reader turns an integer into an id-only object
 *   droppedReference(o, k, read)      as reference, but an integer gives null
 *   requiredValue, readList (readListInSlices for long ones), numberValue, requiredNumber, lenientNumberOrNone, numberText,
 *   requiredList                      the rules of the viewing, exam, notes and wallet
 *                                     records, documented where they are defined below
 *
 * The same rules over a value the reader took by name (`const { title } = o`, undefined when
 * absent), for readers of which a reply holds thousands (lesson, playback; see `Taken`):
 *   textValue(v, k[, fallback]), integerValue, booleanValue, objectValue(v, k), listValue,
 *   listOfValue(v, k, read), localDateValue(v, k); present(v) gives the value as valueAt would.
 *
 * Readers that catch log through `ports.log.debug(error, errorStack(error))` (ports.ts).
 *
 * Helpers: `valueAt(o, k)` (the raw own value, null when absent, for enumeration mappings
 * such as `Term.fromJson(valueAt(o, 'term'))`), `safeInteger(value, k)` (a raw value read as an
 * id or a count), `textForm(value)` (the text form used by the lenient rules, never failing),
 * `parseDecimalText(t)`, `kindOf(value)`.
 *
 * Enumerations (term.ts, mid-term.ts, classification.ts, course-type.ts,
 * note-order-status.ts, rewatch-request-status.ts, message-content-type.ts): frozen singleton
 * members compared with `===`, `X.fromJson(value)` maps a raw value, `String(member)` gives
 * "MidTerm.Before".
 *
 * Unset fields: `Unset<T>` holds no value until `set`; `get()` before that throws
 * `UnsetFieldError`; `isSet` lets screens probe. Typical use in a model:
 *   private readonly _duration = new Unset<number>('Lesson.duration');
 *   get duration(): number { return this._duration.get(); }
 *   set duration(v: number) { this._duration.set(v); }
 *   get durationIsSet(): boolean { return this._duration.isSet; }
 *
 * Dates: `parseIso8601(text)` in date-time.ts gives a DateTime or null.
 */
import { parseIso8601, type DateTime } from '../../shared/date-time';
import { yieldToMain } from '../../shared/yield-to-main';
import { isJsonObject, JsonDecimal, jsonText, type JsonObject, type JsonValue } from './json';

export type { JsonObject, JsonValue } from './json';

/** A decoded value that does not fit the rule of its key. */
export class ReadError extends Error {
  readonly key: string;
  constructor(key: string, message: string) {
    super(`Key "${key}": ${message}`);
    this.name = 'ReadError';
    this.key = key;
  }
}

/** A field with no default was read before anything set it: a programming error. */
export class UnsetFieldError extends Error {
  constructor(field: string) {
    super(`${field} is read before it is set`);
    this.name = 'UnsetFieldError';
  }
}

export class Unset<T> {
  private readonly _field: string;
  private _isSet = false;
  private _value: T | undefined = undefined;

  constructor(field: string) {
    this._field = field;
  }

  get isSet(): boolean {
    return this._isSet;
  }

  get(): T {
    if (!this._isSet) throw new UnsetFieldError(this._field);
    return this._value as T;
  }

  set(value: T): void {
    this._value = value;
    this._isSet = true;
  }
}

export type JsonKind = 'null' | 'object' | 'list' | 'text' | 'integer' | 'decimal' | 'boolean';

export function kindOf(value: JsonValue): JsonKind {
  if (value === null) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return 'integer';
  if (typeof value === 'boolean') return 'boolean';
  if (value instanceof JsonDecimal) return 'decimal';
  if (Array.isArray(value)) return 'list';
  return 'object';
}

function wrongKind(key: string, expected: string, value: JsonValue): ReadError {
  return new ReadError(key, `expected ${expected}, got ${kindOf(value)} ${shortText(value)}`);
}

function shortText(value: JsonValue): string {
  const t = textForm(value);
  return t.length > 40 ? `${t.slice(0, 40)}…` : t;
}

/**
 * The raw value of an own key, for mappings that take any kind (the enumerations): never an
 * inherited member such as "constructor".
 */
export function valueAt(o: JsonObject, key: string): JsonValue {
  const v = o[key];
  // Most keys a reader asks for are absent: one lookup answers those.
  if (v === undefined) return null;
  return Object.hasOwn(o, key) ? v : null;
}

/**
 * A JSON integer read as an id or a count. Past ±(2^53 - 1) the decoded number is no longer
 * the one the text wrote (9007199254740993 decodes as ...992, 400 digits as Infinity), so it
 * would name another record: such a value fails the read.
 */
export function safeInteger(value: JsonValue, key: string): number {
  if (typeof value !== 'number') throw wrongKind(key, 'an integer', value);
  if (!Number.isSafeInteger(value)) throw new ReadError(key, `${String(value)} is past the integers an id or a count can be`);
  return value;
}

/**
 * Opens the value a reader was given. Null or nothing leaves the defaults; a value that is
 * not an object fails as reading its first key would.
 */
export function openObject(value: JsonValue, model: string): JsonObject | null {
  if (value === null) return null;
  if (isJsonObject(value)) return value;
  throw new ReadError(model, `expected an object, got ${kindOf(value)} ${shortText(value)}`);
}

/** For readers whose value must be an object: null fails too (reading a key of nothing). */
export function requireObject(value: JsonValue, model: string): JsonObject {
  const o = openObject(value, model);
  if (o === null) throw new ReadError(model, 'expected an object, got null');
  return o;
}

/** The id when a reader was handed a reference (a JSON integer) instead of an object. */
export function referenceId(value: JsonValue): number | null {
  return typeof value === 'number' ? safeInteger(value, 'id') : null;
}

/**
 * The reference rule at the start of a reader: when the value is an id, sets it on the
 * fresh object and answers true, and the reader stops there with every other default.
 */
export function takeReference(value: JsonValue, target: { id: number | null }): boolean {
  const id = referenceId(value);
  if (id === null) return false;
  target.id = id;
  return true;
}

/**
 * A value that a reader took from its object by name (`const { title } = o`): undefined
 * when the key is absent. The `...Value` rules take such values and mean what the rules of
 * the same name mean for `valueAt(o, key)`; `key` names the key in a failure. Readers of
 * which a reply holds thousands (lessons, playbacks) take their keys so, since a lookup by
 * a constant name is many times faster than one by a key variable. A name read so must not
 * be a member of Object.prototype ("constructor", "toString" and the like), which
 * `valueAt` keeps out.
 */
export type Taken = JsonValue | undefined;

/** A taken value as `valueAt` gives it: absent is null. */
export function present(v: Taken): JsonValue {
  return v === undefined ? null : v;
}

// The kind rules below are the readers' inner loop: each tests its kind in place, with no
// test function passed in, so that every call stays cheap to inline.

/** A text or a boolean: nothing gives the fallback or null, another kind fails. */
function primitiveValue<T extends string | boolean>(v: Taken, key: string, type: 'string' | 'boolean', fallback: T | undefined): T | null {
  if (v === undefined || v === null) return fallback ?? null;
  if (typeof v !== type) throw wrongKind(key, type === 'string' ? 'a text' : 'a boolean', v);
  return v as T;
}

export function textValue(v: Taken, key: string): string | null;
export function textValue(v: Taken, key: string, fallback: string): string;
export function textValue(v: Taken, key: string, fallback?: string): string | null {
  return primitiveValue(v, key, 'string', fallback);
}

export function text(o: JsonObject, key: string): string | null;
export function text(o: JsonObject, key: string, fallback: string): string;
export function text(o: JsonObject, key: string, fallback?: string): string | null {
  return textValue(valueAt(o, key), key, fallback as string);
}

export function integerValue(v: Taken, key: string): number | null;
export function integerValue(v: Taken, key: string, fallback: number): number;
export function integerValue(v: Taken, key: string, fallback?: number): number | null {
  return v === undefined || v === null ? (fallback ?? null) : safeInteger(v, key);
}

export function integer(o: JsonObject, key: string): number | null;
export function integer(o: JsonObject, key: string, fallback: number): number;
export function integer(o: JsonObject, key: string, fallback?: number): number | null {
  return integerValue(valueAt(o, key), key, fallback as number);
}

export function booleanValue(v: Taken, key: string): boolean | null;
export function booleanValue(v: Taken, key: string, fallback: boolean): boolean;
export function booleanValue(v: Taken, key: string, fallback?: boolean): boolean | null {
  return primitiveValue(v, key, 'boolean', fallback);
}

export function boolean(o: JsonObject, key: string): boolean | null;
export function boolean(o: JsonObject, key: string, fallback: boolean): boolean;
export function boolean(o: JsonObject, key: string, fallback?: boolean): boolean | null {
  return booleanValue(valueAt(o, key), key, fallback as boolean);
}

export function objectValue(v: Taken, key: string): JsonObject | null {
  if (v === undefined || v === null) return null;
  if (!isJsonObject(v)) throw wrongKind(key, 'an object', v);
  return v;
}

export function object(o: JsonObject, key: string): JsonObject | null {
  return objectValue(valueAt(o, key), key);
}

export function listValue(v: Taken, key: string): JsonValue[] | null {
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw wrongKind(key, 'a list', v);
  return v;
}

export function list(o: JsonObject, key: string): JsonValue[] | null {
  return listValue(valueAt(o, key), key);
}

/** A list read element by element in order; a failing element fails the whole list. */
export function listOfValue<T>(v: Taken, key: string, read: (element: JsonValue) => T): T[] | null {
  const l = listValue(v, key);
  return l === null ? null : l.map(read);
}

export function listOf<T>(o: JsonObject, key: string, read: (element: JsonValue) => T): T[] | null {
  return listOfValue(valueAt(o, key), key, read);
}

export function requiredText(o: JsonObject, key: string): string {
  const v = text(o, key);
  if (v === null) throw new ReadError(key, 'a text is required');
  return v;
}

export function requiredInteger(o: JsonObject, key: string): number {
  const v = integer(o, key);
  if (v === null) throw new ReadError(key, 'an integer is required');
  return v;
}

export function guardedBoolean(o: JsonObject, key: string, fallback: boolean): boolean {
  const v = valueAt(o, key);
  return typeof v === 'boolean' ? v : fallback;
}

/** The text form of any decoded value: null (and nothing) give "null", numbers their digits. Never fails. */
export function textForm(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof JsonDecimal) return value.toString();
  return jsonText(value);
}

const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Parses a decimal number text; blanks around it are ignored, anything else gives null. */
export function parseDecimalText(t: string): number | null {
  const s = t.trim();
  if (!DECIMAL_NUMBER.test(s)) return null;
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
}

export function lenientNumber(o: JsonObject, key: string, fallback = 0): number {
  return parseDecimalText(textForm(valueAt(o, key))) ?? fallback;
}

export function lowerTextForm(o: JsonObject, key: string): string {
  return textForm(valueAt(o, key)).toLowerCase();
}

function dateText(v: Taken, key: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw wrongKind(key, 'a date text', v);
  return v;
}

function unconvertedDateValue(v: Taken, key: string): DateTime | null {
  const t = dateText(v, key);
  if (t === null) return null;
  const d = parseIso8601(t);
  if (d === null) throw new ReadError(key, `not an ISO-8601 date-time: "${t}"`);
  return d;
}

export function unconvertedDate(o: JsonObject, key: string): DateTime | null {
  return unconvertedDateValue(valueAt(o, key), key);
}

export function requiredUnconvertedDate(o: JsonObject, key: string): DateTime {
  const d = unconvertedDate(o, key);
  if (d === null) throw new ReadError(key, 'a date is required');
  return d;
}

export function localDateValue(v: Taken, key: string): DateTime | null {
  return unconvertedDateValue(v, key)?.toLocal() ?? null;
}

export function localDate(o: JsonObject, key: string): DateTime | null {
  return localDateValue(valueAt(o, key), key);
}

export function requiredLocalDate(o: JsonObject, key: string): DateTime {
  return requiredUnconvertedDate(o, key).toLocal();
}

export function lenientDate(o: JsonObject, key: string): DateTime | null {
  const t = dateText(valueAt(o, key), key);
  return t === null ? null : parseIso8601(t);
}

/** An integer count of the unit that the model states for the key (seconds, minutes, hours). */
export function duration(o: JsonObject, key: string): number | null;
export function duration(o: JsonObject, key: string, fallback: number): number;
export function duration(o: JsonObject, key: string, fallback?: number): number | null {
  return fallback === undefined ? integer(o, key) : integer(o, key, fallback);
}

/** An object that may also be given by its id; `read` is the model's own reader. */
export function reference<T>(o: JsonObject, key: string, read: (value: JsonValue) => T): T | null {
  const v = valueAt(o, key);
  if (v === null) return null;
  if (typeof v !== 'number' && !isJsonObject(v)) throw wrongKind(key, 'an object or an id', v);
  return read(v);
}

/** An object key where an integer is ignored and the field stays unset. */
export function droppedReference<T>(o: JsonObject, key: string, read: (value: JsonValue) => T): T | null {
  const v = valueAt(o, key);
  if (v === null || typeof v === 'number') return null;
  if (!isJsonObject(v)) throw wrongKind(key, 'an object', v);
  return read(v);
}

// Rules of the viewing, exam, homework, notes, wallet and messenger records.

/** The value of a key that must be there and not null, for a child reader to read. */
export function requiredValue(o: JsonObject, key: string): JsonValue {
  const v = valueAt(o, key);
  if (v === null) throw new ReadError(key, 'a value is required');
  return v;
}

/** A list value read element by element in order; a value that is not a list fails. */
export function readList<T>(value: JsonValue, model: string, read: (element: JsonValue) => T): T[] {
  if (!Array.isArray(value)) throw wrongKind(model, 'a list', value);
  return value.map((element) => read(element));
}

/**
 * `readList` for a list that may run to thousands, which a phone takes long to read: `slice`
 * elements a task, the screen free to draw between them. Gives the same list, and fails on
 * the same element with the same error.
 */
export async function readListInSlices<T>(value: JsonValue, model: string, read: (element: JsonValue) => T, slice = 500): Promise<T[]> {
  if (!Array.isArray(value)) throw wrongKind(model, 'a list', value);
  const list: T[] = [];
  for (let start = 0; start < value.length; start += slice) {
    if (start > 0) await yieldToMain();
    for (let i = start; i < Math.min(start + slice, value.length); i++) list.push(read(value[i]));
  }
  return list;
}

/** A number of either kind (15 or 15.0), kept as a decimal; text, boolean and the rest throw. */
export function numberValue(o: JsonObject, key: string): number | null {
  const v = valueAt(o, key);
  if (v === null) return null;
  const n = typeof v === 'number' ? v : v instanceof JsonDecimal ? v.value : null;
  if (n === null) throw wrongKind(key, 'a number', v);
  // 1e400 or 400 digits decode to Infinity, which no price or share can be.
  if (!Number.isFinite(n)) throw new ReadError(key, `${String(n)} is no finite number`);
  return n;
}

export function requiredNumber(o: JsonObject, key: string): number {
  const v = numberValue(o, key);
  if (v === null) throw new ReadError(key, 'a number is required');
  return v;
}

/** Nothing gives `absent`; any other value is read as a lenient number whose fallback is none. */
export function lenientNumberOrNone(o: JsonObject, key: string, absent: number): number | null {
  const v = valueAt(o, key);
  return v === null ? absent : parseDecimalText(textForm(v));
}

/** Nothing gives `absent`; any other value's text form must parse as a decimal, else it throws. */
export function numberText(o: JsonObject, key: string, absent: number): number {
  const v = valueAt(o, key);
  if (v === null) return absent;
  const n = parseDecimalText(textForm(v));
  if (n === null) throw wrongKind(key, 'a number text', v);
  return n;
}

export function requiredList(o: JsonObject, key: string): JsonValue[] {
  const v = list(o, key);
  if (v === null) throw new ReadError(key, 'a list is required');
  return v;
}
