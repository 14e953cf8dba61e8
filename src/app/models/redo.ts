import { ports } from '../core/ports';
import type { DateTime } from '../../shared/date-time';
import type { ExamAnswer } from './exam-answer';
import type { JsonValue } from './json';
import { integer, readList, requiredLocalDate, requireObject } from './reading';

/** A further window in which an exam may be taken again. */
export class Redo {
  /** The redo's number; an attempt made in it carries it as its redo index. */
  idx = -1;
  start: DateTime;
  end: DateTime;
  /** Not read from JSON: the instructor's exam report puts the attempts of this redo here. */
  answers: ExamAnswer[] = [];

  constructor() {
    const now = ports.clock.now();
    this.start = now;
    this.end = now;
  }

  static fromMap(map: JsonValue): Redo {
    const r = new Redo();
    const o = requireObject(map, 'Redo');
    r.idx = integer(o, 'idx', -1);
    r.start = requiredLocalDate(o, 'start');
    r.end = requiredLocalDate(o, 'end');
    integer(o, 'pass_percent', 0);
    return r;
  }

  /** Sorted by `idx`, ascending; one bad redo fails the list. */
  static fromList(list: JsonValue): Redo[] {
    return readList(list, 'redo', Redo.fromMap).sort((a, b) => a.idx - b.idx);
  }
}
