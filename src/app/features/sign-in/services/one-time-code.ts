/**
 * The one-time code that proves a phone number. The backend has no code endpoint of its
 * own: the device makes the code, sends it through the message gateway and compares what
 * the user types back.
 *
 * The code is HOTP (RFC 4226: HMAC-SHA-1, counter 1, 6 digits) keyed with the decimal text
 * of the app clock in milliseconds. Its text drops leading zeros, so it has 1 to 6 digits,
 * and typing it with its zeros does not match.
 */
export async function makeOneTimeCode(nowEpochMs: number): Promise<string> {
  return String(Number.parseInt(await hotp(String(nowEpochMs), 1), 10));
}

/**
 * The 6-digit HOTP value (leading zeros kept) of a key given as UTF-8 text. The library is
 * fetched on first use: only registration and password reset make codes.
 */
export async function hotp(key: string, counter: number): Promise<string> {
  const { HOTP, Secret } = await import('otpauth');
  return HOTP.generate({ secret: Secret.fromUTF8(key), algorithm: 'SHA1', digits: 6, counter });
}

export const OTP_SLOGAN = 'Vareriro - learn at your own pace, anywhere.';

/**
 * The message that carries a code. The line breaks are real ones: the gateway request
 * percent-encodes the whole text, so they travel as "%0A".
 */
export function oneTimeCodeMessage(code: string): string {
  return `Your vareriro OTP Code is : ${code} \n\n${OTP_SLOGAN}`;
}
