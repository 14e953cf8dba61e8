/*
 * Reads an academic year from the server's JSON, with its faculty and its sections, and links each
 * section back to the year that holds it. The section list lives in a holder that tells a list
 * missing from the reply apart from an empty one, so callers ask `facultySectionsIsSet` before
 * reading it.
 */
import { Faculty } from './faculty';
import { FacultySection } from './faculty-section';
import { isJsonObject } from './json';
import { list, requireObject, Unset, valueAt, type JsonValue } from './reading';
import { StudyLevel } from './study-level';

export class AcademicYear extends StudyLevel {
  faculty: Faculty | null = null;
  private readonly _facultySections = new Unset<FacultySection[]>('AcademicYear.facultySections');

  /** Only set when the reply carried a list; reading it otherwise is an error. */
  get facultySections(): FacultySection[] {
    return this._facultySections.get();
  }
  set facultySections(sections: FacultySection[]) {
    this._facultySections.set(sections);
  }
  get facultySectionsIsSet(): boolean {
    return this._facultySections.isSet;
  }

  static fromMap(value: JsonValue): AcademicYear {
    const y = new AcademicYear();
    const o = requireObject(value, 'AcademicYear');
    y.readIdAndNames(o);
    const faculty = valueAt(o, 'faculty');
    // A faculty sent as a bare id is no object and leaves the field null.
    if (isJsonObject(faculty)) y.faculty = Faculty.fromMap(faculty);
    const sections = list(o, 'faculty_sections');
    if (sections !== null) {
      const read = sections.map((s) => FacultySection.fromJson(s));
      for (const s of read) s.academicYear = y;
      // Sections without an id sort first instead of breaking the sort.
      read.sort((a, b) => a.compareTo(b));
      y.facultySections = read;
    }
    return y;
  }
}
