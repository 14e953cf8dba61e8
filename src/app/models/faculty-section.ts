import { AcademicYear } from './academic-year';
import { Course } from './course';
import { droppedReference, listOf, requireObject, type JsonValue } from './reading';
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

  static fromJson(value: JsonValue): FacultySection {
    const s = new FacultySection();
    const o = requireObject(value, 'FacultySection');
    s.readIdAndNames(o);
    s.academicYear = droppedReference(o, 'academic_year', (y) => AcademicYear.fromMap(y));
    const courses = listOf(o, 'courses', (c) => Course.fromJson(c));
    if (courses !== null) {
      const kept = courses.filter((c) => !c.hidden);
      for (const c of kept) c.facultySections.push(s);
      kept.sort((a, b) => a.compareTo(b));
      s.courses = kept;
    }
    return s;
  }
}
