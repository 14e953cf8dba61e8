import type { ModelState } from '../../models/model-services';
import type { User } from '../../models/user';

/**
 * What the services read of the sign-in state. A call that needs the signed-in account
 * fails loudly without one: sending it with made-up ids would ask for someone else's data.
 */

type SignIn = NonNullable<ModelState['auth']>;

export function signInOf(state: ModelState | null | undefined): SignIn {
  const auth = state?.auth;
  if (auth === null || auth === undefined) throw new Error('No sign-in state');
  return auth;
}

/** The sign-in token, "" when there is none. */
export function jwtOf(state: ModelState | null | undefined): string {
  return signInOf(state).jwt ?? '';
}

export function signedInUser(state: ModelState | null | undefined): User {
  const user = signInOf(state).user;
  if (user === null || user === undefined) throw new Error('No signed-in user');
  return user;
}

/** The signed-in user's role name; a user without a role is an error. */
export function roleNameOf(user: User): string {
  const name = user.role?.name;
  if (name === null || name === undefined) throw new Error('The signed-in user has no role');
  return name;
}

export function studentIdOf(user: User): number {
  const id = user.student?.id;
  if (id === null || id === undefined) throw new Error('The signed-in user has no student record');
  return id;
}

export function instructorIdOf(user: User): number {
  const id = user.instructor?.id;
  if (id === null || id === undefined) throw new Error('The signed-in user has no instructor record');
  return id;
}
