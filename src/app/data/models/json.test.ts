import { describe, expect, it } from 'vitest';
import { JsonDecimal, dec, decodeJson, encodeJson } from './json';

describe('JSON codec', () => {
  it('keeps integers and decimals apart', () => {
    const v = decodeJson('{"a":2,"b":2.0,"c":1e3,"d":-7,"e":[1.5,"x",null,true]}') as Record<string, unknown>;
    expect(v.a).toBe(2);
    expect(v.b).toBeInstanceOf(JsonDecimal);
    expect((v.b as JsonDecimal).value).toBe(2);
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
    expect(() => encodeJson({ a: 1.5 })).toThrow(RangeError);
    expect(() => decodeJson('{"a":')).toThrow();
  });
});
