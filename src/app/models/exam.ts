import { errorStack, errorText, ports } from '../core/ports';
import type { DateTime } from '../../shared/date-time';
import { ExamPart } from './exam-part';
import type { JsonObject, JsonValue } from './json';
import { boolean, duration, integer, list, localDate, requiredInteger, requireObject, text, valueAt } from './reading';
import { Redo } from './redo';

/** A lesson's timed multiple-choice exam, assembled on the device from the question bank. */
export class Exam {
  id: number | null = null;
  name: string | null = null;
  /** The window in which the exam may be taken: the current redo's once there are redos. */
  start: DateTime;
  end: DateTime;
  passPercent = 0;
  /** Sorted by `idx`. */
  redo: Redo[] = [];
  /** The last redo of the sorted list. */
  currentRedo: Redo | null = null;
  required = false;
  parts: ExamPart[] = [];
  difficulty = 1;
  /** Minutes allowed for one attempt. */
  duration: number | null = null;
  randomizeQuestions = true;
  randomizeAnswers = true;

  constructor() {
    const now = ports.clock.now();
    this.start = now;
    this.end = now;
  }

  static fromId(id: number): Exam {
    const e = new Exam();
    e.id = id;
    return e;
  }

  /** Never fails: a bad key ends the reading with the fields read so far. */
  static fromMap(map: JsonValue): Exam {
    const e = new Exam();
    try {
      e._read(map);
    } catch (err) {
      ports.log.debug(errorText(err), errorStack(err));
    }
    return e;
  }

  private _read(map: JsonValue): void {
    let o = requireObject(map, 'Exam');
    o = inner(o, 'data');
    if (valueAt(o, 'id') === null) {
      this.id = -1;
      return;
    }
    this.id = requiredInteger(o, 'id');
    o = inner(o, 'attributes');
    this.name = text(o, 'name', 'Quiz');
    this.start = localDate(o, 'start') ?? this.start;
    this.end = localDate(o, 'end') ?? this.end;
    this.passPercent = integer(o, 'pass_percent', 0);
    const redo = list(o, 'redo');
    this.redo = redo === null ? [] : Redo.fromList(redo);
    const current = this.redo.at(-1);
    if (current !== undefined) {
      this.currentRedo = current;
      this.start = current.start;
      this.end = current.end;
    }
    this.required = boolean(o, 'required', false);
    // `course` and `lesson` come with the exam but are not kept. They are not read at all: a
    // malformed one would end this reading and cost the exam its parts and settings.
    this.parts = ExamPart.parse(valueAt(o, 'parts'));
    this.difficulty = integer(o, 'difficulty', 1);
    this.duration = duration(o, 'duration_in_minutes');
    this.randomizeQuestions = boolean(o, 'randomize_questions', true);
    this.randomizeAnswers = boolean(o, 'randomize_answers', true);
  }
}

/** The object under `key` when there is one (the wrapped reply forms), else `o` itself. */
function inner(o: JsonObject, key: string): JsonObject {
  const v = valueAt(o, key);
  return v === null ? o : requireObject(v, key);
}
