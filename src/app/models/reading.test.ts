/*
 * Pins down the rules by which model readers take values out of decoded JSON. Strict reads throw a
 * `ReadError` naming the key, while lenient ones give a fallback. Later blocks cover references
 * that arrive as an id or an object, dates, fields read before they are set, numbers too large to
 * hold exactly, and long lists read in slices. Fixtures are mostly written as JSON text and
 * decoded, because the readers tell the decimal 2.0 from the integer 2, which a plain object
 * literal could not express.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../shared/date-time';
import { decodeJson, isJsonObject, type JsonObject, type JsonValue } from './json';
import {
  boolean,
  droppedReference,
  duration,
  guardedBoolean,
  integer,
  lenientDate,
  lenientNumber,
  list,
  listOf,
  localDate,
  lowerTextForm,
  numberValue,
  object,
  openObject,
  ReadError,
  reference,
  readList,
  readListInSlices,
  referenceId,
  requiredInteger,
  requiredLocalDate,
  requiredNumber,
  requiredText,
  requiredUnconvertedDate,
  takeReference,
  text,
  textForm,
  unconvertedDate,
  Unset,
  UnsetFieldError,
  valueAt,
} from './reading';

/**
 * Throws on a fixture that is not an object, so a mistake in the test data shows up here and not
 * as a failure of the reader under test.
 */
function obj(json: string): JsonObject {
  const v = decodeJson(json);
  if (!isJsonObject(v)) throw new Error('fixture is not an object');
  return v;
}

describe('lenient number', () => {
  // The whole text must be a plain decimal number once blanks are trimmed: "15%" gives 0, not 15,
  // and "0x10" gives 0 although `Number` would make it 16.
  it.each([
    ['{"v": 12}', 12],
    ['{"v": 2.5}', 2.5],
    ['{"v": 2.0}', 2],
    ['{"v": " 7.5 "}', 7.5],
    ['{"v": "-3e2"}', -300],
    ['{"v": ".5"}', 0.5],
    ['{"v": "15%"}', 0],
    ['{"v": "NaN"}', 0],
    ['{"v": "Infinity"}', 0],
    ['{"v": "0x10"}', 0],
    ['{"v": ""}', 0],
    ['{"v": null}', 0],
    ['{}', 0],
    ['{"v": true}', 0],
    ['{"v": [1]}', 0],
    ['{"v": {"a": 1}}', 0],
  ])('%s gives %d', (json, expected) => {
    expect(lenientNumber(obj(json), 'v')).toBe(expected);
  });

  // Fallbacks other than 0 prove that the fallback was used, which the zeros in the table above
  // cannot tell from a parsed 0.
  it('takes the fallback it is given', () => {
    expect(lenientNumber(obj('{"v": "abc"}'), 'v', -1)).toBe(-1);
    expect(lenientNumber(obj('{}'), 'v', 5)).toBe(5);
  });
});

describe('kinds are checked', () => {
  // The tests of this block share this object. `i` and `d` hold the same number in different
  // kinds, and the key "missing" must stay absent because several reads rely on that.
  const o = obj('{"i": 2, "d": 2.0, "t": "5", "n": 5, "b": true, "bt": "true", "o": {"x": 1}, "l": [1, 2], "z": null}');

  it.each<[string, () => unknown]>([
    ['an integer read of a decimal', () => integer(o, 'd')],
    ['a text read of an integer', () => text(o, 'n')],
    ['a boolean read of a text', () => boolean(o, 'bt')],
    ['an object read of a list', () => object(o, 'l')],
    ['a list read of an object', () => list(o, 'o')],
    ['a required text that is absent', () => requiredText(o, 'missing')],
    ['a required integer that is null', () => requiredInteger(o, 'z')],
    ['a required integer given a decimal', () => requiredInteger(o, 'd')],
    ['a duration given a decimal', () => duration(o, 'd', 0)],
  ])('%s fails naming the key', (_, read) => {
    // Each read is a closure that runs twice, once for the error's class and once for its message.
    expect(read).toThrow(ReadError);
    expect(read).toThrow(/^Key "/);
  });

  it('reads values of the right kind, and absent or null as nothing or the fallback', () => {
    expect(integer(o, 'i')).toBe(2);
    expect(text(o, 't')).toBe('5');
    expect(boolean(o, 'b')).toBe(true);
    expect(object(o, 'o')).toEqual({ x: 1 });
    expect(list(o, 'l')).toEqual([1, 2]);
    expect(integer(o, 'z')).toBeNull();
    expect(text(o, 'missing', 'x')).toBe('x');
    expect(duration(o, 'missing', 90)).toBe(90);
    expect(listOf(o, 'l', (v) => Number(v) * 10)).toEqual([10, 20]);
  });

  it('names the failing key in the message', () => {
    expect(() => integer(o, 'd')).toThrow('Key "d": expected an integer, got decimal 2.0');
  });

  it('never reads an inherited member as a key', () => {
    // `constructor` and `toString` are inherited by ordinary objects, so a plain property lookup
    // would find a function where the reply has no such key.
    const empty = obj('{}');
    expect(text(empty, 'constructor')).toBeNull();
    expect(lowerTextForm(empty, 'toString')).toBe('null');
  });

  // Every row except `false` expects the default itself. The text "true" and the number 1 show
  // that a wrong kind raises no error here, whereas `boolean` fails on it.
  it.each([
    ['{"v": true}', true],
    ['{"v": false}', false],
    ['{"v": "true"}', true],
    ['{"v": 1}', true],
    ['{"v": null}', true],
    ['{}', true],
  ])('guarded boolean of %s with default true gives %s', (json, expected) => {
    expect(guardedBoolean(obj(json), 'v', true)).toBe(expected);
  });

  // A null and an absent key both become the text "null", so a caller cannot tell them apart by
  // this form.
  it.each([
    ['{"v": "FIRST"}', 'first'],
    ['{"v": 12}', '12'],
    ['{"v": null}', 'null'],
    ['{}', 'null'],
    ['{"v": false}', 'false'],
  ])('lower-cased text form of %s is %s', (json, expected) => {
    expect(lowerTextForm(obj(json), 'v')).toBe(expected);
  });
});

describe('reference rule', () => {
  // A minimal model reader that follows the reference rule: try the value as a bare id first, then
  // open it as an object. The starting values -1 and '' remain where nothing was read.
  class Thing {
    id = -1;
    name = '';
    static fromJson(value: JsonValue): Thing {
      const t = new Thing();
      const id = referenceId(value);
      if (id !== null) {
        t.id = id;
        return t;
      }
      // A null value comes back as null here and leaves the defaults in place; a text such as
      // 'course' throws.
      const o = openObject(value, 'Thing');
      if (o === null) return t;
      // The current value is passed as the fallback, so an absent key keeps the default and does
      // not turn the field into null.
      t.id = integer(o, 'id', t.id);
      t.name = text(o, 'name', t.name);
      return t;
    }
  }

  // An empty name means that a `Thing` was built from its id alone; a null name means that no
  // `Thing` was built.
  it.each<[string, number | null, string | null]>([
    ['{"r": 42}', 42, ''],
    ['{"r": {"id": 7, "name": "كلية الطب"}}', 7, 'كلية الطب'],
    ['{"r": null}', null, null],
    ['{}', null, null],
  ])('%s gives id %s', (json, id, name) => {
    const t = reference(obj(json), 'r', Thing.fromJson);
    expect(t?.id ?? null).toBe(id);
    expect(t?.name ?? null).toBe(name);
  });

  // 42.0 is refused although it equals 42, because an id has to be an integer in kind, and the
  // text "42" is not converted.
  it.each(['{"r": 42.0}', '{"r": "42"}', '{"r": [42]}', '{"r": true}'])('%s fails', (json) => {
    expect(() => reference(obj(json), 'r', Thing.fromJson)).toThrow('Key "r"');
  });

  it('a dropped reference ignores an integer but reads an object', () => {
    // A bare id gives null here, where `reference` would give a `Thing` holding only that id.
    expect(droppedReference(obj('{"r": 42}'), 'r', Thing.fromJson)).toBeNull();
    expect(droppedReference(obj('{"r": {"id": 3}}'), 'r', Thing.fromJson)?.id).toBe(3);
    expect(() => droppedReference(obj('{"r": "x"}'), 'r', Thing.fromJson)).toThrow('Key "r"');
  });

  it('a reader handed a value that is neither an object nor an id fails', () => {
    expect(() => Thing.fromJson('course')).toThrow(ReadError);
    expect(Thing.fromJson(null).id).toBe(-1);
  });
});

describe('dates', () => {
  // `Date.UTC` counts months from 0, so 2 is March, as in the text read below.
  const utcInstant = Date.UTC(2024, 2, 10, 8, 30, 15, 250);

  // The boolean is the expected `isUtc`: local reads change the zone the date is shown in, but not
  // its instant.
  it.each<[string, (o: JsonObject, k: string) => DateTime | null, boolean]>([
    ['local date', localDate, false],
    ['required local date', requiredLocalDate, false],
    ['unconverted date', unconvertedDate, true],
    ['required unconverted date', requiredUnconvertedDate, true],
    ['lenient date', lenientDate, true],
  ])('%s keeps the instant of a "Z" text', (_, read, isUtc) => {
    const d = read(obj('{"v": "2024-03-10T08:30:15.250Z"}'), 'v');
    expect(d?.epochMs).toBe(utcInstant);
    expect(d?.isUtc).toBe(isUtc);
  });

  // The lenient date forgives a text that is not a date, but still fails on a number. "2024-02-30"
  // fails as well and does not roll over into March.
  it.each<[string, (o: JsonObject, k: string) => DateTime | null, string, 'fails' | 'none']>([
    ['local date', localDate, '{"v": "yesterday"}', 'fails'],
    ['local date', localDate, '{"v": 1710059415}', 'fails'],
    ['local date', localDate, '{}', 'none'],
    ['local date', localDate, '{"v": null}', 'none'],
    ['required local date', requiredLocalDate, '{}', 'fails'],
    ['required local date', requiredLocalDate, '{"v": null}', 'fails'],
    ['unconverted date', unconvertedDate, '{"v": "2024-02-30"}', 'fails'],
    ['required unconverted date', requiredUnconvertedDate, '{}', 'fails'],
    ['lenient date', lenientDate, '{"v": "not a date"}', 'none'],
    ['lenient date', lenientDate, '{"v": 5}', 'fails'],
    ['lenient date', lenientDate, '{}', 'none'],
  ])('%s of %s %s', (_, read, json, outcome) => {
    if (outcome === 'fails') expect(() => read(obj(json), 'v')).toThrow(ReadError);
    else expect(read(obj(json), 'v')).toBeNull();
  });

  it('an unconverted text without zone is local', () => {
    const d = unconvertedDate(obj('{"v": "2024-03-10 08:30"}'), 'v');
    expect(d?.isUtc).toBe(false);
    // The clock fields are compared and not the instant, which would depend on the time zone of
    // the machine running the test.
    expect(d?.fields).toMatchObject({ year: 2024, month: 3, day: 10, hour: 8, minute: 30 });
  });
});

describe('Unset', () => {
  it('throws when read before it is set, and reads what was set', () => {
    const u = new Unset<number>('Lesson.duration');
    expect(u.isSet).toBe(false);
    expect(() => u.get()).toThrow(UnsetFieldError);
    expect(() => u.get()).toThrow('Lesson.duration');
    // Setting 0 shows that a falsy value still counts as set.
    u.set(0);
    expect(u.isSet).toBe(true);
    expect(u.get()).toBe(0);
  });
});

describe('numbers a reply cannot be trusted with', () => {
  // This is 1 followed by 400 zeros, beyond the largest finite double of about 1.8e308. It is
  // spliced in without quotes, so it decodes as a number and not as a text.
  const big = `1${'0'.repeat(400)}`;
  // `edge` is 2^53, which a double holds exactly. It is refused all the same, because 2^53 + 1
  // decodes to the same value and the two cannot be told apart.
  const o = obj(`{"past": 9007199254740993, "edge": 9007199254740992, "huge": ${big}, "neg": -9007199254740993,
    "inf": 1e400, "list": [1e400, ${big}], "deep": {"a": [9007199254740993]}}`);

  // Past 2^53 a JSON integer no longer decodes to the number it wrote: ...993 reads as ...992.
  it.each<[string, () => unknown]>([
    ['an integer past 2^53', () => integer(o, 'past')],
    ['an integer of 2^53', () => integer(o, 'edge', 0)],
    ['an integer of 400 digits', () => integer(o, 'huge')],
    ['an integer below -2^53', () => requiredInteger(o, 'neg')],
    ['a duration past 2^53', () => duration(o, 'past', 0)],
    ['a reference id past 2^53', () => referenceId(decodeJson('9007199254740993'))],
    ['a reference id of 400 digits', () => takeReference(decodeJson(big), { id: null })],
    ['a number that is infinite', () => numberValue(o, 'inf')],
    ['a required number that is infinite', () => requiredNumber(o, 'huge')],
  ])('%s is refused as a read error', (_, read) => {
    expect(read).toThrow(ReadError);
  });

  it('the largest safe integers still read', () => {
    const edge = obj('{"max": 9007199254740991, "min": -9007199254740991}');
    expect(integer(edge, 'max')).toBe(Number.MAX_SAFE_INTEGER);
    expect(integer(edge, 'min')).toBe(Number.MIN_SAFE_INTEGER);
    expect(referenceId(decodeJson('9007199254740991'))).toBe(Number.MAX_SAFE_INTEGER);
  });

  // `list` and `deep` hold such numbers inside a list and an object, so the text forms are tried
  // on nested values too.
  it.each(['inf', 'huge', 'list', 'deep', 'past'])('the lenient rules never throw on %s', (key) => {
    expect(() => lenientNumber(o, key, -1)).not.toThrow();
    expect(() => lowerTextForm(o, key)).not.toThrow();
    expect(() => textForm(valueAt(o, key))).not.toThrow();
  });

  // Only an infinite or wrong-kind value gives the fallback; `past` is finite, so its rounded
  // value is accepted where `integer` refuses it.
  it.each<[string, number]>([
    ['inf', -1],
    ['huge', -1],
    ['list', -1],
    ['past', 9007199254740992],
  ])('a lenient number of %s gives %d', (key, expected) => {
    expect(lenientNumber(o, key, -1)).toBe(expected);
  });

  it('a wrong kind holding such numbers still fails as a read error', () => {
    expect(() => text(o, 'list')).toThrow(ReadError);
    expect(() => integer(o, 'deep')).toThrow(ReadError);
  });
});

describe('a long list read a slice a task', () => {
  /** Reads `{ "n": … }` records; a record without an integer fails, as a model reader would. */
  const read = (v: JsonValue) => requiredInteger(v as JsonObject, 'n');
  // Putting the text 'x' among the numbers yields a record that `read` refuses.
  const records = (ns: (number | string)[]) => decodeJson(JSON.stringify(ns.map((n) => ({ n }))));

  it.each([
    ['shorter than a slice', 2],
    ['one slice exactly', 3],
    ['a slice and one more', 4],
    ['several slices and a part', 8],
    ['empty', 0],
  ])('gives the list that reading it whole gives, %s', async (_, length) => {
    // The values run 0, 2, 4, 1, 3 and repeat, so slices joined in the wrong order would show.
    // With slices of 3, a length of 8 is read as 3, 3 and 2.
    const list = records(Array.from({ length }, (_, i) => (i * 7) % 5));
    expect(await readListInSlices(list, 'n', read, 3)).toEqual(readList(list, 'n', read));
  });

  it('lets other tasks run between its slices, never inside one', async () => {
    const seen: string[] = [];
    // The timer is queued before the reading starts, so it can run as soon as the first slice
    // gives way. If only promise callbacks parted the slices, it would have to wait until all
    // seven records were read.
    setTimeout(() => seen.push('another task'), 0);
    const reading = readListInSlices(records([1, 2, 3, 4, 5, 6, 7]), 'n', (v) => {
      seen.push(`read ${read(v)}`);
      return read(v);
    }, 3);
    await reading;
    expect(seen.slice(0, 4)).toEqual(['read 1', 'read 2', 'read 3', 'another task']);
    expect(seen.filter((s) => s.startsWith('read'))).toHaveLength(7);
  });

  it.each([
    ['in the first slice', 1],
    ['in a later slice', 6],
  ])('fails on an unreadable element %s with the error reading it whole gives', async (_, at) => {
    // With slices of 3, index 1 falls in the first slice and index 6 in the third.
    const ns: (number | string)[] = [1, 2, 3, 4, 5, 6, 7];
    ns[at] = 'x';
    const list = records(ns);
    const whole = (() => {
      try {
        readList(list, 'n', read);
      } catch (e) {
        return e;
      }
    })();
    // Makes sure that the whole read did fail; otherwise `whole` would be undefined and there
    // would be no error to compare with.
    expect(whole).toBeInstanceOf(ReadError);
    await expect(readListInSlices(list, 'n', read, 3)).rejects.toEqual(whole);
  });

  it('fails on a value that is no list', async () => {
    // A value of the wrong kind must also arrive as a rejected promise.
    await expect(readListInSlices(decodeJson('{"n":1}'), 'n', read, 3)).rejects.toBeInstanceOf(ReadError);
  });
});
