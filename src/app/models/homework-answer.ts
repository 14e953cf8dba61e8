import { Answer } from './answer';
import { Course } from './course';
import type { JsonValue, JsonWritable } from './json';
import { Lesson } from './lesson';
import { integer, readList, requireObject, requiredValue, valueAt } from './reading';
import { Student } from './student';

/** A student's homework submission, as sent to and read back from the server. */
export class HomeworkAnswer {
  id: number | null = null;
  /** The number of right answers as the server holds it. */
  score: number | null = null;
  answers: Answer[] = [];
  course: Course | null = null;
  lesson: Lesson | null = null;
  student: Student | null = null;

  static fromMap(map: JsonValue): HomeworkAnswer {
    const h = new HomeworkAnswer();
    const o = requireObject(map, 'HomeworkAnswer');
    h.id = integer(o, 'id');
    h.score = integer(o, 'score', 0);
    h.answers = Answer.fromList(valueAt(o, 'answers'));
    h.course = Course.fromJson(valueAt(o, 'course'));
    h.lesson = Lesson.fromJson(requiredValue(o, 'lesson'), null, null);
    h.student = Student.fromJson(requiredValue(o, 'student'));
    return h;
  }

  /** The submission; its score is the sum of the answers' own scores. */
  toMap(): Record<string, JsonWritable> {
    const body: Record<string, JsonWritable> = {};
    if (this.lesson !== null) body.lesson = this.lesson.id;
    if (this.course !== null) body.course = this.course.id;
    if (this.student !== null) body.student = this.student.id;
    body.answers = this.answers.map((a) => a.toMap());
    body.score = this.answers.reduce((sum, a) => sum + a.score, 0);
    return body;
  }

  static fromList(list: JsonValue): HomeworkAnswer[] {
    return readList(list, 'homework answers', HomeworkAnswer.fromMap);
  }
}
