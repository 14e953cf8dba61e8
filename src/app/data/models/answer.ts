import type { JsonValue } from './json';
import { readList, requireObject, requiredInteger, text } from './reading';

/** One answered question inside a homework submission. */
export class Answer {
  /** The question's text. */
  q = '';
  /** URL path of the question's picture. */
  image: string | null = null;
  /** The chosen choice's value. */
  a = '';
  answerImage: string | null = null;
  /** The correct choice's text. */
  ca = '';
  correctImage: string | null = null;
  /** 1 when right, 0 when wrong. */
  score = 0;

  static fromMap(map: JsonValue): Answer {
    const x = new Answer();
    const o = requireObject(map, 'Answer');
    x.q = text(o, 'q', '');
    x.image = text(o, 'image');
    x.a = text(o, 'a', '');
    x.answerImage = text(o, 'answerImage');
    x.ca = text(o, 'ca', '');
    x.correctImage = text(o, 'correctImage');
    x.score = requiredInteger(o, 'score');
    return x;
  }

  /** Null gives no answers. */
  static fromList(value: JsonValue): Answer[] {
    return value === null ? [] : readList(value, 'answers', Answer.fromMap);
  }
}
