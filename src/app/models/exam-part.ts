import { errorText, ports } from '../core/ports';
import type { JsonValue } from './json';
import { integer, readList, requireObject, text } from './reading';

/** One part of an exam: how many questions an attempt draws with a tag. */
export class ExamPart {
  tag = '';
  questions = 0;

  static fromMap(value: JsonValue): ExamPart {
    const p = new ExamPart();
    const o = requireObject(value, 'ExamPart');
    p.tag = text(o, 'tag', '');
    p.questions = integer(o, 'questions', 0);
    return p;
  }

  /** Null gives no parts; a malformed list gives no parts rather than failing the exam. */
  static parse(value: JsonValue): ExamPart[] {
    if (value === null) return [];
    try {
      return readList(value, 'parts', ExamPart.fromMap);
    } catch (e) {
      ports.log.debug(errorText(e));
      return [];
    }
  }
}
