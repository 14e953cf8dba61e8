/*
 * Pins the JSON codec: decodeJson must tell 2 from 2.0, refuse malformed numbers and leave texts
 * untouched, and encodeJson must write decimals with a fraction. Decoding runs in three stages, a
 * scan that checks numbers and marks whole decimals, the native parser, and a walk that turns
 * values into JsonDecimal. Many cases aim at the seams between these stages, such as texts that
 * resemble a marker, repeated keys and very deep or long input.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecimal, dec, decodeJson, encodeJson, type JsonObject, type JsonValue } from './json';

describe('JSON codec', () => {
  it('keeps integers and decimals apart', () => {
    const v = decodeJson('{"a":2,"b":2.0,"c":1e3,"d":-7,"e":[1.5,"x",null,true]}') as Record<string, unknown>;
    expect(v.a).toBe(2);
    // The class is checked by itself because toEqual compares fields and ignores classes.
    expect(v.b).toBeInstanceOf(JsonDecimal);
    expect((v.b as JsonDecimal).value).toBe(2);
    // 1e3 is a whole number, but the exponent alone makes it a decimal.
    expect(v.c).toBeInstanceOf(JsonDecimal);
    expect(v.d).toBe(-7);
    expect(v.e).toEqual([new JsonDecimal(1.5), 'x', null, true]);
  });

  it('writes decimals with a fraction, in the given key order, skipping undefined', () => {
    // dec(15) prints as "15" and so gets ".0" appended, while 2.5 already has its fraction.
    expect(encodeJson({ z: dec(15), a: 1, m: dec(2.5), u: undefined, s: 'ع"', l: [dec(1), null] })).toBe(
      '{"z":15.0,"a":1,"m":2.5,"s":"ع\\"","l":[1.0,null]}',
    );
  });

  it('refuses a fraction in an integer slot and bad text', () => {
    expect(() => encodeJson({ a: 1.5 })).toThrow(RangeError);
    expect(() => decodeJson('{"a":')).toThrow();
  });
});

describe('JSON codec edge cases', () => {
  // In the NUL row, 2.0 has to be marked, so the text beside it gets a second NUL for the parser
  // and loses it again in the walk. Without that, the text would come back as the decimal 2.5.
  it.each([
    ['decimals inside strings stay text', '{"a":"2.5 and 1e3","b":[2.5]}', { a: '2.5 and 1e3', b: [new JsonDecimal(2.5)] }],
    ['escaped quotes do not end a string early', '{"a":"x\\"1.5\\"","b":1.5}', { a: 'x"1.5"', b: new JsonDecimal(1.5) }],
    ['an escaped NUL in a string is kept as text', '{"a":"\\u00002.5","b":2.0}', { a: '\u00002.5', b: new JsonDecimal(2) }],
    ['exponents and negatives', '[-1.25,2E2,-3e-1,-4]', [new JsonDecimal(-1.25), new JsonDecimal(200), new JsonDecimal(-0.3), -4]],
    ['integers only', '{"a":[1,2,{"b":3}]}', { a: [1, 2, { b: 3 }] }],
    ['a "constructor" key is a plain member', '{"constructor":1.5}', { constructor: new JsonDecimal(1.5) }],
  ])('%s', (_name, text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  // The scan lets all four through, even 01, which it takes for a plain run of digits; the refusal
  // comes from JSON.parse.
  it.each(['{"a":1.5', '[1.5,]', '{"a":01}', ''])('rejects %j', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});

describe('hostile replies', () => {
  // Two stages share the refusals. The scan throws on forms such as "1.", "01.5" and "1e+", while
  // ".5", "-01" and "+1" pass it and fail in JSON.parse. A decimal before a colon is refused in
  // the scan, since a marked one would be a quoted text and thus a valid key.
  it.each([
    ['a fraction without digits', '1.'],
    ['a fraction without an integer part', '-.5'],
    ['a bare fraction', '.5'],
    ['a leading zero before a fraction', '01.5'],
    ['a leading zero after a minus', '-01'],
    ['an empty fraction before an exponent', '1.e5'],
    ['an exponent without digits', '1e'],
    ['an exponent with a sign only', '1e+'],
    ['a minus alone', '[-]'],
    ['a plus sign', '+1'],
    ['a decimal as a key', '{1.5:2}'],
    ['a decimal inside a list', '[1,2.]'],
    ['a decimal inside an object', '{"a":-.5}'],
  ])('rejects %s: %s', (_name, text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  // The 2.5 beside the two huge integers makes the walk run, which must leave both as plain
  // numbers. Infinity is not an integer to Number.isInteger, so the walk also tests for
  // finiteness. The sign of zero counts, as toEqual tells -0 from 0.
  it.each([
    ['0.5', new JsonDecimal(0.5)],
    ['-0.0', new JsonDecimal(-0)],
    ['1E+2', new JsonDecimal(100)],
    ['1e-2', new JsonDecimal(0.01)],
    ['0e0', new JsonDecimal(0)],
    ['-0', -0],
    ['1e400', new JsonDecimal(Infinity)],
    // An integer past what a double holds stays an integer; the readers refuse it as an id or count.
    [`[1${'0'.repeat(400)},2.5]`, [Infinity, new JsonDecimal(2.5)]],
    ['[9007199254740993,2.5]', [9007199254740992, new JsonDecimal(2.5)]],
  ])('accepts the number %s', (text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  it.each([
    ['a fraction in lists', '[', '1.5', ']', new JsonDecimal(1.5)],
    ['a whole decimal in lists', '[', '2.0', ']', new JsonDecimal(2)],
    ['a whole decimal in objects', '{"a":', '1e3', '}', new JsonDecimal(1000)],
    ['a text that starts with NUL in objects', '{"a":', '"\\u0000"', '}', '\u0000'],
  ])('decodes deep nesting around %s without running out of stack', (_name, open, inner, close, expected) => {
    const depth = 100_000;
    let value = decodeJson(`${open.repeat(depth)}${inner}${close.repeat(depth)}`);
    // Goes down one level per step without recursion, so only the innermost value is handed to
    // toEqual.
    for (let i = 0; i < depth; i++) value = Array.isArray(value) ? value[0] : (value as JsonObject).a;
    expect(value).toEqual(expected);
  });

  it('decodes a text of millions of escapes beside a decimal', () => {
    // The scan's pattern takes at most 1,000 escapes per text, so this one is passed by searching
    // for its closing quote instead. Each escape is two characters in the source and one once
    // decoded.
    const value = decodeJson(`["${'\\n'.repeat(12_000_000)}",1.5]`) as JsonValue[];
    expect((value[0] as string).length).toBe(12_000_000);
    expect(value[1]).toEqual(new JsonDecimal(1.5));
  });

  // JSON.parse's rule: the last of repeated keys wins, whatever else the text holds.
  it.each([
    ['an integer after a decimal', '{"a":1.5,"a":2}', 2],
    ['a decimal after an integer', '{"a":1,"a":2.5}', new JsonDecimal(2.5)],
    ['a text after a decimal', '{"a":1.5,"a":"x"}', 'x'],
    ['beside an escaped NUL', '{"n":"\\u0000","a":1.5,"a":2}', 2],
    ['beside an escaped NUL, a decimal last', '{"n":"\\u0000","a":{"b":1},"a":2.5}', new JsonDecimal(2.5)],
  ])('a repeated key keeps its last value: %s', (_name, text, expected) => {
    // In the first row the scan counts one decimal, but the parser drops it in favour of 2. The
    // walk then never reaches its count and ends when its queue runs out.
    expect((decodeJson(text) as JsonObject).a).toEqual(expected);
  });

  // Rows without a whole decimal need no marking, so their texts go to the parser unchanged. With
  // 2.0 or 1e400 present, NUL texts used as values are doubled and later restored, but keys are
  // not, because the walk changes only values.
  it.each([
    ['as values', '["\\u0000","\\u00001.5","\\u0000\\u0000",1.5]', ['\u0000', '\u00001.5', '\u0000\u0000', new JsonDecimal(1.5)]],
    ['beside whole decimals', '["\\u0000",2.0,"\\u00001.5",1.5,"\\u0000\\u0000",1e400]', ['\u0000', new JsonDecimal(2), '\u00001.5', new JsonDecimal(1.5), '\u0000\u0000', new JsonDecimal(Infinity)]],
    ['as a key', '{"\\u0000k":1.5}', { '\u0000k': new JsonDecimal(1.5) }],
    ['as a key beside a whole decimal', '{"\\u0000k":1.0,"\\u0000":"\\u0000"}', { '\u0000k': new JsonDecimal(1), '\u0000': '\u0000' }],
    ['alone', '"\\u00002.5"', '\u00002.5'],
  ])('texts that start with NUL stay texts %s', (_name, text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  it('a "__proto__" key holding a decimal is a plain member', () => {
    const o = decodeJson('{"__proto__":1.5,"b":[{"__proto__":2.5}]}') as JsonObject;
    expect(Object.getPrototypeOf(o)).toBe(Object.prototype);
    // The descriptor shows only an own property, so a value lost to the prototype setter would be
    // noticed.
    expect(Object.getOwnPropertyDescriptor(o, '__proto__')?.value).toEqual(new JsonDecimal(1.5));
    const inner = (o.b as JsonObject[])[0];
    expect(Object.getPrototypeOf(inner)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(inner, '__proto__')?.value).toEqual(new JsonDecimal(2.5));
  });

  it('a refusal names the position, never the text', () => {
    // Position 28 is where the malformed number starts, not the character at which the check
    // fails.
    expect(() => decodeJson('{"token":"secret-token","n":1.}')).toThrow(/position 28/);
    expect(() => decodeJson('{"token":"secret-token","n":1.}')).not.toThrow(/secret/);
  });
});
