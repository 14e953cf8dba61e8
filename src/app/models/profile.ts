import { ImageModel } from './image-model';
import { isJsonObject } from './json';
import { integer, openObject, safeInteger, text, valueAt, type JsonValue } from './reading';
import { User } from './user';
import { errorStack, ports } from '../core/ports';

export const INT_MARKER = 'error profile is int';
export const NULL_NAME_MARKER = 'error name is null';

export class Profile {
  id: number | null = null;
  name: string | null = null;
  phoneNumber: string | null = null;
  /** The guardian's phone number. */
  parentPhoneNumber: string | null = null;
  lang = 'en';
  /** The device's push token as last sent. */
  fcmtoken: string | null = null;
  image: ImageModel | null = null;
  user: User | null = null;

  /** A stand-in profile whose name tells why the real one is missing. */
  static placeholder(name: string, phoneNumber: string): Profile {
    const p = new Profile();
    p.id = -1;
    p.name = name;
    p.phoneNumber = phoneNumber;
    return p;
  }

  /**
   * Never fails: a profile given by id, or one that does not read, keeps its id and carries
   * the marker "error profile is int" as its name and phone number.
   */
  static fromJson(value: JsonValue): Profile {
    const p = new Profile();
    if (value === null) return p;
    try {
      if (typeof value === 'number') {
        p.id = safeInteger(value, 'Profile');
        p.name = INT_MARKER;
        p.phoneNumber = INT_MARKER;
        return p;
      }
      p._read(value);
    } catch (error) {
      ports.log.debug(error, errorStack(error));
      p.id = Profile._recoveredId(value);
      p.name = INT_MARKER;
      p.phoneNumber = INT_MARKER;
    }
    return p;
  }

  private _read(value: JsonValue): void {
    const o = openObject(value, 'Profile');
    if (o === null) return;
    this.id = integer(o, 'id', -1);
    this.name = text(o, 'name', NULL_NAME_MARKER);
    this.parentPhoneNumber = text(o, 'parentPhoneNumber');
    this.fcmtoken = text(o, 'fcmtoken');
    this.phoneNumber = text(o, 'phoneNumber', 'error');
    this.lang = text(o, 'lang', 'en');
    const user = valueAt(o, 'user');
    if (isJsonObject(user)) this.user = User.fromMap(user);
    const image = valueAt(o, 'image');
    if (isJsonObject(image)) this.image = ImageModel.fromMap(image);
  }

  /** The id after a failed read: only ever an integer, so a bad "id" itself gives -1. */
  private static _recoveredId(value: JsonValue): number {
    const id = isJsonObject(value) ? valueAt(value, 'id') : value;
    return Number.isSafeInteger(id) ? (id as number) : -1;
  }
}
