/*
 * Checks that decoding tells 2 from 2.0 and that encoding writes the difference back. The first
 * group covers the basic rules in both directions; the second feeds decoding the texts where
 * finding decimals is hard, such as digits inside strings, and texts it must reject.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecimal, dec, decodeJson, encodeJson } from './json';

describe('JSON codec', () => {
  it('keeps integers and decimals apart', () => {
    const v = decodeJson('{"a":2,"b":2.0,"c":1e3,"d":-7,"e":[1.5,"x",null,true]}') as Record<string, unknown>;
    expect(v.a).toBe(2);
    expect(v.b).toBeInstanceOf(JsonDecimal);
    expect((v.b as JsonDecimal).value).toBe(2);
    // The exponent alone makes 1e3 a decimal, though its value, 1000, is whole.
    expect(v.c).toBeInstanceOf(JsonDecimal);
    expect(v.d).toBe(-7);
    expect(v.e).toEqual([new JsonDecimal(1.5), 'x', null, true]);
  });

  it('writes decimals with a fraction, in the given key order, skipping undefined', () => {
    expect(encodeJson({ z: dec(15), a: 1, m: dec(2.5), u: undefined, s: 'ع"', l: [dec(1), null] })).toBe(
      '{"z":15.0,"a":1,"m":2.5,"s":"ع\\"","l":[1.0,null]}',
    );
  });

  it('refuses a fraction in an integer slot and bad text', () => {
    // A bare 1.5 is refused rather than written, since only a JsonDecimal may carry a fraction.
    expect(() => encodeJson({ a: 1.5 })).toThrow(RangeError);
    expect(() => decodeJson('{"a":')).toThrow();
  });
});

describe('JSON codec edge cases', () => {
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

  it.each(['{"a":1.5', '[1.5,]', '{"a":01}', ''])('rejects %j', (text) => {
    // All four get through the marking of decimals and fail in JSON.parse: 01 passes there as a
    // plain integer, and 1.5 is already a marked text.
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});
