/*
 * Builds a section from a bare id or from a full object and links it both ways with its visible
 * courses. `ofIdOr` chooses between the two forms.
 */
import { AcademicYear } from './academic-year';
import { Course } from './course';
import { droppedReference, listOf, referenceId, requireObject, type JsonValue } from './reading';
import { StudyLevel } from './study-level';

export class FacultySection extends StudyLevel {
  academicYear: AcademicYear | null = null;
  courses: Course[] = [];

  /** A section known only by its id. */
  static ofId(id: number): FacultySection {
    const s = new FacultySection();
    s.id = id;
    return s;
  }

  /** A section known only by its id when the value is one, else read in full. */
  static ofIdOr(value: JsonValue): FacultySection {
    const id = referenceId(value);
    return id === null ? FacultySection.fromJson(value) : FacultySection.ofId(id);
  }

  static fromJson(value: JsonValue): FacultySection {
    const s = new FacultySection();
    const o = requireObject(value, 'FacultySection');
    s.readIdAndNames(o);
    // A year sent as a bare id is dropped to null; only an object is kept.
    s.academicYear = droppedReference(o, 'academic_year', (y) => AcademicYear.fromMap(y));
    const courses = listOf(o, 'courses', (c) => Course.fromJson(c));
    // Without a list, `courses` stays empty. Hidden courses are filtered out before the back link
    // is made, so they never list this section.
    if (courses !== null) {
      const kept = courses.filter((c) => !c.hidden);
      for (const c of kept) c.facultySections.push(s);
      kept.sort((a, b) => a.compareTo(b));
      s.courses = kept;
    }
    return s;
  }
}
