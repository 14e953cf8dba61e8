import { DateTime } from '../../../../shared/date-time';
import type { JsonValue } from '../../../models/json';
import { ports } from '../../../core/ports';
import { apiUrl, bearerHeaders, decodeBody, printableUrl, requireState, sendList, type Query } from '../../../core/services/service-call';
import { listIn } from '../../../core/services/record-lists';
import { jwtOf } from '../../../core/services/signed-in';

/** A bound of the wallet report: the day as the date stands ("yyyy-MM-dd"), not moved to UTC. */
export function reportDay(day: DateTime): string {
  const { year, month, day: dayOfMonth } = day.fields;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(dayOfMonth)}`;
}

/**
 * The instants that hold the days from `startDay` to `endDay`, both whole: the local start
 * of the first day, and the local start of the day after the last. A timestamp bound by a
 * bare date would mean that day's midnight and leave out the rest of the last day.
 */
export function reportPeriod(startDay: DateTime, endDay: DateTime): { from: string; until: string } {
  const start = startDay.toLocal().fields;
  const end = endDay.toLocal().fields;
  return {
    from: DateTime.localFields(start.year, start.month, start.day).toIsoUtc(),
    until: DateTime.localFields(end.year, end.month, end.day + 1).toIsoUtc(),
  };
}

/** A wallet list could not be had: the report says so instead of counting it as nothing. */
export class WalletListError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WalletListError';
  }
}

/**
 * A wallet list with the process-wide sign-in. A refusal or a failed request fails (after
 * printing the status and body), so that the report never shows a failure as zero.
 */
export async function walletList<T>(path: string, query: Query, read: (record: JsonValue) => T): Promise<T[]> {
  const headers = bearerHeaders(jwtOf(requireState()), { capital: true });
  const url = apiUrl(path, query);
  ports.log.debug(printableUrl(url));
  const res = await sendList({ method: 'GET', url, headers });
  if (res.status !== 200) {
    ports.log.debug(`response: ${res.status}`);
    ports.log.debug(res.body);
    throw new WalletListError(`status ${res.status}`);
  }
  return listIn(decodeBody(res)).map(read);
}
