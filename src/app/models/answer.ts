import type { Choice } from './choice';
import type { HomeworkQuestion } from './homework-question';
import type { ImageModel } from './image-model';
import type { JsonValue, JsonWritable } from './json';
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

  /**
   * A new answer of `question` with the student's pick, scored. The correct choice is found by
   * letter or by text, the first of a to d that matches; a picture-only question is scored by
   * its pictures.
   */
  static fromQuestionAndAnswer(question: HomeworkQuestion, choice: Choice): Answer {
    const x = new Answer();
    x.q = question.question;
    x.image = urlOf(question.image);
    x.ca = question.answer;
    const correct = correctChoice(question);
    if (correct !== null) {
      x.ca = correct.text;
      x.correctImage = urlOf(correct.image);
    }
    x.a = choice.value;
    x.answerImage = urlOf(choice.image);
    if (x.ca === x.a && x.correctImage === null) x.score = 1;
    else x.score = x.correctImage !== null && x.correctImage === x.answerImage ? 1 : 0;
    return x;
  }

  /**
   * Records a new pick and scores it again. The test differs from the first scoring: a text
   * match counts only when the pick has no picture.
   */
  setAnswer(choice: Choice): void {
    this.a = choice.value;
    this.answerImage = urlOf(choice.image);
    if (this.ca === this.a && this.answerImage === null) this.score = 1;
    else this.score = this.answerImage !== null && this.answerImage === this.correctImage ? 1 : 0;
  }

  toMap(): Record<string, JsonWritable> {
    return {
      q: this.q,
      a: this.a,
      ca: this.ca,
      score: this.score,
      image: this.image,
      answerImage: this.answerImage,
      correctImage: this.correctImage,
    };
  }

  /** Null gives no answers. */
  static fromList(value: JsonValue): Answer[] {
    return value === null ? [] : readList(value, 'answers', Answer.fromMap);
  }
}

function urlOf(picture: ImageModel | null): string | null {
  return picture === null ? null : picture.url;
}

const LETTERS = ['a', 'b', 'c', 'd'] as const;
const PICTURES = { a: 'imageA', b: 'imageB', c: 'imageC', d: 'imageD' } as const;

/** The correct choice's text and picture: the first letter whose name or text the key gives. */
function correctChoice(question: HomeworkQuestion): { text: string; image: ImageModel | null } | null {
  for (const letter of LETTERS) {
    if (question.answer === letter || question.answer === question[letter]) {
      return { text: question[letter], image: question[PICTURES[letter]] };
    }
  }
  return null;
}
