import { Conversation } from './conversation';
import type { Course } from './course';
import type { GuestProfile } from './guest-profile';
import { Instructor } from './instructor';
import { isJsonObject } from './json';
import type { MidTerm } from './mid-term';
import { modelService, type ModelState } from './model-services';
import { Profile } from './profile';
import { boolean, integer, openObject, text, textForm, valueAt, type JsonValue } from './reading';
import { Role } from './role';
import { Session } from './session';
import { Student } from './student';
import type { Term } from './term';

/** Texts a user reads in place of what it could not have (see `personName`). */
export const NO_PROFILE_YET_MARKER = 'error profile not initialized';
export const NO_USERNAME_MARKER = 'Error in username';
export const NULL_PROFILE_MARKER = 'error profile is null user ';

export class User {
  id: number | null = -1;
  /** The account's user name: the phone number. */
  username: string | null = '';
  email: string | null = '';
  role: Role | null = new Role();
  profile: Profile | null = Profile.placeholder(NO_PROFILE_YET_MARKER, 'error');
  instructor: Instructor | null = null;
  student: Student | null = null;
  conversations: Conversation[] | null = [];
  /** The catalogue's search text. */
  searchText = '';
  termFilter: Term | null = null;
  midTermFilter: MidTerm | null = null;
  /** Set by the guest sign-in. */
  guestProfile: GuestProfile | null = null;
  /** True once the profile service has reloaded the profile. */
  profileLoaded = false;

  /**
   * A user with no id, user name, role, profile or conversations, for records that name no
   * account (a course's missing instructor, a student without user).
   */
  static bare(): User {
    const u = new User();
    u.id = null;
    u.username = null;
    u.email = null;
    u.role = null;
    u.profile = null;
    u.conversations = null;
    return u;
  }

  /** The profile's name; the profile must be present. */
  get name(): string | null {
    if (this.profile === null) throw new Error('User.name is read on a user without profile');
    return this.profile.name;
  }

  /**
   * The courses listed for the user: a student's or instructor's own, without those hidden
   * from that side. A course whose flag is unknown (given only by id) is not listed.
   */
  get courses(): Course[] {
    switch (this.role?.name) {
      case 'Student':
        return (this.student?.courses ?? []).filter((c) => c.hideFromSubscribers === false);
      case 'Instructor':
        return (this.instructor?.courses ?? []).filter((c) => c.hideFromInstructor === false);
      default:
        return [];
    }
  }

  /**
   * Takes the other user's conversations, instructor, student and role (shared, not copied).
   * A backend gives relations past the first level of a reply as bare ids: where `reply`, the
   * JSON the other user was read from, holds one of these only as the id of the record this
   * user has, this user keeps its record.
   */
  copyFrom(other: User, reply?: JsonValue): void {
    const given = isJsonObject(reply) ? reply : {};
    const known = (key: string, mine: { id: number | null } | null) => mine !== null && mine.id !== null && given[key] === mine.id;
    this.conversations = other.conversations;
    if (!known('instructor', this.instructor)) this.instructor = other.instructor;
    if (!known('student', this.student)) this.student = other.student;
    if (!known('role', this.role)) this.role = other.role;
  }

  /** Reloads a student's or instructor's profile into this user, then lets the screens rebuild. */
  async getProfile(state: ModelState): Promise<void> {
    const role = this.role?.name;
    if (role === 'Student' || role === 'Instructor') {
      await modelService('profile').getProfile(new Session(state.auth?.jwt ?? '', this));
    }
    state.notify();
  }

  /** Null gives a user with every field before any key is read. */
  static fromMap(value: JsonValue): User {
    const u = new User();
    const o = openObject(value, 'User');
    if (o === null) return u;
    u.id = integer(o, 'id');
    integer(o, 'no_of_reset_passwords', 0);
    u.username = text(o, 'username', NO_USERNAME_MARKER);
    u.email = text(o, 'email');
    text(o, 'provider');
    boolean(o, 'confirmed');
    boolean(o, 'blocked');
    const role = valueAt(o, 'role');
    if (isJsonObject(role)) u.role = Role.fromMap(role);
    const instructor = valueAt(o, 'instructor');
    if (isJsonObject(instructor)) u.instructor = Instructor.fromJson(instructor);
    const student = valueAt(o, 'student');
    if (isJsonObject(student)) u.student = Student.fromJson(student);
    const profile = valueAt(o, 'profile');
    u.profile =
      profile === null
        ? Profile.placeholder(`${NULL_PROFILE_MARKER}${textForm(u.id)} username: ${u.username}`, '')
        : Profile.fromJson(profile);
    const conversations = valueAt(o, 'conversations');
    if (Array.isArray(conversations)) u.conversations = conversations.map((c) => Conversation.fromJson(c));
    return u;
  }
}
