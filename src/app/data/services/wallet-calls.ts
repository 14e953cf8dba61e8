import type { DateTime } from '../../../shared/date-time';
import type { JsonValue } from '../models/json';
import { ports } from '../ports';
import { apiUrl, bearerHeaders, decodeBody, printableUrl, requireState, send, type Query } from './service-call';
import { listIn } from './record-lists';
import { jwtOf } from './signed-in';

/** A bound of the wallet report: the day as the date stands ("yyyy-MM-dd"), not moved to UTC. */
export function reportDay(day: DateTime): string {
  const { year, month, day: dayOfMonth } = day.fields;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(dayOfMonth)}`;
}

/** A wallet list with the process-wide sign-in; it fails silently (the report shows what it has). */
export async function walletList<T>(path: string, query: Query, read: (record: JsonValue) => T): Promise<T[]> {
  try {
    const headers = bearerHeaders(jwtOf(requireState()), { capital: true });
    const url = apiUrl(path, query);
    ports.log.debug(printableUrl(url));
    const res = await send({ method: 'GET', url, headers });
    if (res.status !== 200) {
      ports.log.debug(`response: ${res.status}`);
      ports.log.debug(res.body);
      return [];
    }
    return listIn(decodeBody(res)).map(read);
  } catch {
    return [];
  }
}
