import { AcademicYear } from './academic-year';
import { list, requireObject, Unset, type JsonValue } from './reading';
import { StudyLevel } from './study-level';

export class Faculty extends StudyLevel {
  private readonly _academicYears = new Unset<AcademicYear[]>('Faculty.academicYears');

  /** Only set when the reply carried a list; reading it otherwise is an error. */
  get academicYears(): AcademicYear[] {
    return this._academicYears.get();
  }
  set academicYears(years: AcademicYear[]) {
    this._academicYears.set(years);
  }
  get academicYearsIsSet(): boolean {
    return this._academicYears.isSet;
  }

  static fromMap(value: JsonValue): Faculty {
    const f = new Faculty();
    const o = requireObject(value, 'Faculty');
    f.readIdAndNames(o);
    const years = list(o, 'academic_years');
    if (years !== null) {
      const read = years.map((y) => AcademicYear.fromMap(y));
      for (const y of read) y.faculty = f;
      f.academicYears = read;
    }
    return f;
  }

  /** The faculties reply: a list of faculty objects, in the server's order. */
  static fromList(value: JsonValue): Faculty[] {
    if (!Array.isArray(value)) throw new TypeError('The faculties reply is not a list');
    return value.map((f) => Faculty.fromMap(f));
  }
}
