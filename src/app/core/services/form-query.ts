/**
 * A map written as an HTML form query (application/x-www-form-urlencoded): UTF-8, every
 * byte but letters, digits and "-._~" as "%XX", a blank as "+", pairs in the map's order.
 * `encodeURIComponent` alone would leave "!'()*" as they are and write a blank as "%20".
 */
export function formQuery(map: Readonly<Record<string, string>>): string {
  return Object.entries(map)
    .map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`)
    .join('&');
}

const UNRESERVED = /^[A-Za-z0-9\-._~]$/;

function formEncode(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    const c = String.fromCharCode(byte);
    if (byte === 0x20) out += '+';
    else if (byte < 0x80 && UNRESERVED.test(c)) out += c;
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}
