import { integer, requireObject, text, type JsonValue } from './reading';

/** An account's role; the names in use are "Student", "Instructor" and "Guest". */
export class Role {
  id: number | null = null;
  name: string | null = null;

  get student(): boolean {
    return this.name === 'Student';
  }

  get instructor(): boolean {
    return this.name === 'Instructor';
  }

  get guest(): boolean {
    return this.name === 'Guest';
  }

  static fromMap(value: JsonValue): Role {
    const r = new Role();
    const o = requireObject(value, 'Role');
    r.name = text(o, 'name');
    r.id = integer(o, 'id');
    return r;
  }
}
