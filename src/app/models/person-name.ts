import { NO_INSTRUCTOR_MARKER, type Instructor } from './instructor';
import { INT_MARKER, NULL_NAME_MARKER } from './profile';
import { NULL_USER_MARKER } from './student';
import { NO_PROFILE_YET_MARKER, NO_USERNAME_MARKER, NULL_PROFILE_MARKER, type User } from './user';

/** The texts the models read in place of a name they could not have; never shown as a name. */
const MARKERS: ReadonlySet<string> = new Set([INT_MARKER, NULL_NAME_MARKER, NO_INSTRUCTOR_MARKER, NO_PROFILE_YET_MARKER, NO_USERNAME_MARKER]);
const MARKER_STARTS = [NULL_PROFILE_MARKER, NULL_USER_MARKER];

const known = (name: string | null | undefined): name is string =>
  name !== null && name !== undefined && name.trim() !== '' && !MARKERS.has(name) && !MARKER_STARTS.some((start) => name.startsWith(start));

/**
 * What is known of a person's name: the profile's name, else the user name, else nothing
 * (a profile that arrived as a bare id, as a backend gives it one level down, has no name).
 */
export function personName(user: User | null | undefined): string {
  const name = user?.profile?.name;
  if (known(name)) return name;
  const username = user?.username;
  return known(username) ? username : '';
}

/** An instructor's name as `personName` gives it; nothing for a course without one. */
export function instructorName(instructor: Instructor | null | undefined): string {
  return personName(instructor?.user);
}

/** The profile's phone number, or nothing when the profile could not be read (a bare id). */
export function personPhone(user: User | null | undefined): string {
  const phone = user?.profile?.phoneNumber;
  return known(phone) && phone !== 'error' ? phone : '';
}

/**
 * The number to reach a person on: the profile's, else the user name, which an account of
 * this platform is registered under (a phone number); nothing when neither is known.
 */
export function contactPhone(user: User | null | undefined): string {
  const phone = personPhone(user);
  if (phone !== '') return phone;
  const username = user?.username;
  return known(username) ? username : '';
}
