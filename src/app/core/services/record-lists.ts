/** Lists of records as the services read them. */
import type { JsonValue } from '../../models/json';
import type { ModelState } from '../../models/model-services';
import { errorText, ports } from '../ports';
import { apiUrl, bearerHeaders, decodeBody, sendList } from './service-call';
import { instructorIdOf, jwtOf, signedInUser } from './signed-in';

/**
 * One student's records in the signed-in instructor's courses, `instructorKey` naming the
 * path from the record to the course's instructor. Fails silently: empty, the reason
 * printed (a signed-in user without an instructor record ends here too).
 */
export async function studentRecordsInOwnCourses<T>(
  path: string,
  instructorKey: string,
  studentId: number,
  state: ModelState,
  read: (record: JsonValue) => T,
): Promise<T[]> {
  try {
    const instructorId = instructorIdOf(signedInUser(state));
    const url = apiUrl(path, { student: studentId, [instructorKey]: instructorId });
    const res = await sendList({ method: 'GET', url, headers: bearerHeaders(jwtOf(state)) });
    if (res.status !== 200) {
      ports.log.debug(res.body);
      return [];
    }
    return listIn(decodeBody(res)).map(read);
  } catch (e) {
    ports.log.debug(errorText(e));
    return [];
  }
}

/** A reply that must be a JSON list. */
export function listIn(value: JsonValue): JsonValue[] {
  if (!Array.isArray(value)) throw new TypeError('The reply is not a list');
  return value;
}
