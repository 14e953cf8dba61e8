/*
 * Checks the one-time codes against the published RFC 4226 values and against a second calculation
 * built on node's own HMAC. That reference gives a number, which lets the tests predict the code
 * for any clock value and find one with leading zeros.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hotp, makeOneTimeCode, oneTimeCodeMessage, OTP_SLOGAN } from './one-time-code';

/** RFC 4226 written out with node's HMAC, to check the library against. */
function reference(key: string, counter: number): number {
  // HOTP signs the counter as 8 bytes, most significant first.
  const message = Buffer.alloc(8);
  message.writeBigUInt64BE(BigInt(counter));
  const mac = createHmac('sha1', Buffer.from(key, 'utf8')).update(message).digest();
  // The low four bits of the last byte give an offset from 0 to 15, so the four bytes read from
  // there end at index 18 at most, inside the 20-byte SHA-1 digest.
  const offset = mac[mac.length - 1] & 0xf;
  // Clearing the top bit keeps the value within 31 bits; the remainder then leaves at most six
  // digits.
  return (mac.readUInt32BE(offset) & 0x7fffffff) % 1_000_000;
}

describe('one-time codes', () => {
  // RFC 4226, appendix D: the key "12345678901234567890".
  it.each([
    [0, '755224'],
    [1, '287082'],
    [5, '254676'],
    [9, '520489'],
  ])('HOTP of the RFC key at counter %i is %s', async (counter, code) => {
    expect(await hotp('12345678901234567890', counter)).toBe(code);
  });

  it('keys counter 1 with the clock in milliseconds as decimal text', async () => {
    const now = Date.UTC(2031, 4, 17, 9, 30);
    expect(await makeOneTimeCode(now)).toBe(String(reference(String(now), 1)));
    expect(await makeOneTimeCode(now + 1)).not.toBe(await makeOneTimeCode(now));
  });

  it('drops leading zeros, so a small value has fewer than 6 digits', async () => {
    // Steps forward from a fixed time to the first value below 100000, so every run tests the same
    // millisecond. A value of 4821, for example, gives the code "4821", while the HOTP text stays
    // "004821".
    let ms = Date.UTC(2031, 4, 17);
    while (reference(String(ms), 1) >= 100_000) ms++;
    const code = await makeOneTimeCode(ms);
    expect(code).toBe(String(reference(String(ms), 1)));
    expect(code.length).toBeLessThan(6);
    expect(await hotp(String(ms), 1)).toBe(code.padStart(6, '0'));
  });

  it('the message carries the code and real line breaks', () => {
    expect(oneTimeCodeMessage('4821')).toBe(`Your vareriro OTP Code is : 4821 \n\n${OTP_SLOGAN}`);
    // Encoding turns the space into %20 and each line break into %0A, as the gateway request does.
    expect(encodeURIComponent(oneTimeCodeMessage('4821'))).toContain('4821%20%0A%0A');
  });
});
