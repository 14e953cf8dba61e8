import type { JsonValue } from './json';
import { readChoiceImages, readImage, type ImageModel } from './image-model';
import { readList, requireObject, text } from './reading';

const CHOICE_KEYS = ['a', 'b', 'c', 'd'] as const;
const IMAGE_KEYS = ['imageA', 'imageB', 'imageC', 'imageD'] as const;

/** One four-choice homework question of a lesson. */
export class HomeworkQuestion {
  question = '';
  a = '';
  b = '';
  c = '';
  d = '';
  /** The correct choice, as its letter ("a" to "d") or as its text. */
  answer = '';
  image: ImageModel | null = null;
  imageA: ImageModel | null = null;
  imageB: ImageModel | null = null;
  imageC: ImageModel | null = null;
  imageD: ImageModel | null = null;

  static fromMap(map: JsonValue): HomeworkQuestion {
    const h = new HomeworkQuestion();
    const o = requireObject(map, 'HomeworkQuestion');
    h.question = text(o, 'question', '');
    for (const k of CHOICE_KEYS) h[k] = text(o, k, '');
    h.image = readImage(o, 'image');
    readChoiceImages(h, o, IMAGE_KEYS);
    h.answer = text(o, 'answer', '');
    return h;
  }

  /** Null gives no questions; one bad question fails the list. */
  static fromList(list: JsonValue): HomeworkQuestion[] {
    return list === null ? [] : readList(list, 'homework', HomeworkQuestion.fromMap);
  }
}
