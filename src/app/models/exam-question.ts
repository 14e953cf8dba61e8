import { errorText, ports } from '../core/ports';
import { Choice } from './choice';
import type { JsonValue, JsonWritable } from './json';
import { readChoiceImages, readImage, type ImageModel } from './image-model';
import { integer, readList, requireObject, requiredText, text } from './reading';

const CHOICE_KEYS = ['choiceA', 'choiceB', 'choiceC', 'choiceD', 'choiceE', 'choiceF', 'choiceG', 'choiceH'] as const;
const IMAGE_KEYS = ['imageA', 'imageB', 'imageC', 'imageD', 'imageE', 'imageF', 'imageG', 'imageH'] as const;
/** The slot letters: "a" names `choiceA` and `imageA`, and so on; picks and right answers are stored by them. */
export const SLOT_LETTERS = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'] as const;

/** One question of an exam's bank; inside an attempt it also carries the student's answer. */
export class ExamQuestion {
  id: number | null = null;
  tags: string[] = [];
  question = '';
  choiceA = '';
  choiceB = '';
  choiceC = '';
  choiceD = '';
  choiceE = '';
  choiceF = '';
  choiceG = '';
  choiceH = '';
  image: ImageModel | null = null;
  imageA: ImageModel | null = null;
  imageB: ImageModel | null = null;
  imageC: ImageModel | null = null;
  imageD: ImageModel | null = null;
  imageE: ImageModel | null = null;
  imageF: ImageModel | null = null;
  imageG: ImageModel | null = null;
  imageH: ImageModel | null = null;
  correctAnswer = '';
  difficulty = 0;
  /** The letter of the chosen choice, "a" to "h". */
  answer: string | null = null;

  /** The text and picture of a slot; the empty text and no picture for a letter that names none. */
  slot(letter: string | null): { text: string; image: ImageModel | null } {
    const i = SLOT_LETTERS.indexOf(letter as (typeof SLOT_LETTERS)[number]);
    if (i < 0) return { text: '', image: null };
    return { text: this[CHOICE_KEYS[i]], image: this[IMAGE_KEYS[i]] };
  }

  /** The filled slots in slot order, each choice valued by its slot letter; empty slots dropped. */
  slotChoices(): Choice[] {
    const choices: Choice[] = [];
    for (const letter of SLOT_LETTERS) {
      const { text, image } = this.slot(letter);
      if (text === '' && image === null) continue;
      const choice = new Choice(text, image);
      choice.value = letter;
      choices.push(choice);
    }
    return choices;
  }

  static fromMap(map: JsonValue): ExamQuestion {
    const q = new ExamQuestion();
    const o = requireObject(map, 'ExamQuestion');
    q.id = integer(o, 'id');
    // Tags are split exactly as they are joined on the way back, blanks and empty pieces kept.
    q.tags = requiredText(o, 'tag').split(',');
    ports.log.debug('question tags');
    for (const tag of q.tags) ports.log.debug(tag);
    q.question = text(o, 'question', '');
    for (const k of CHOICE_KEYS) q[k] = text(o, k, '');
    q.image = readImage(o, 'image');
    readChoiceImages(q, o, IMAGE_KEYS);
    q.correctAnswer = text(o, 'correctAnswer', '');
    q.difficulty = integer(o, 'difficulty', 1);
    q.answer = text(o, 'answer');
    return q;
  }

  /**
   * The question as an attempt stores it. Every picture key is written (null without one); a
   * server id and a given answer only when there are ones.
   */
  toJson(): Record<string, JsonWritable> {
    const body: Record<string, JsonWritable> = {};
    if (this.id !== null && this.id >= 0) body.id = this.id;
    body.tag = this.tags.join(',');
    body.question = this.question;
    for (const k of CHOICE_KEYS) body[k] = this[k];
    body.image = this.image?.toMap() ?? null;
    for (const k of IMAGE_KEYS) body[k] = this[k]?.toMap() ?? null;
    body.correctAnswer = this.correctAnswer;
    body.difficulty = this.difficulty;
    if (this.answer !== null && this.answer !== '') body.answer = this.answer;
    return body;
  }

  /** Any failure, one bad question included, gives an empty list. */
  static fromList(list: JsonValue): ExamQuestion[] {
    try {
      return readList(list, 'questions', ExamQuestion.fromMap);
    } catch (e) {
      ports.log.debug('error parsing exam questions list', errorText(e));
      return [];
    }
  }
}
