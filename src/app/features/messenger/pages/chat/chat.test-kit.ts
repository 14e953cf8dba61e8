import { Profile } from '../../../../models/profile';
import { User } from '../../../../models/user';

/** For tests: a user with an id, a user name and a profile named `name`. */
export function person(id: number, username: string, name: string | null = `person ${id}`): User {
  const u = new User();
  u.id = id;
  u.username = username;
  u.profile = Profile.placeholder(name ?? '', '');
  u.profile.name = name;
  return u;
}
