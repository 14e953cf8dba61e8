import type { ImageModel } from './image-model';

/** A choice as a question item shows it and as the student picks it. */
export class Choice {
  readonly text: string;
  readonly image: ImageModel | null;
  /** What is shown and compared: a picture's name when there is one, else the text. */
  value: string;

  constructor(text: string, image: ImageModel | null = null) {
    this.text = text;
    this.image = image;
    this.value = image !== null ? (image.name ?? '') : text;
  }

  toString(): string {
    return `${this.text} ${this.image?.url ?? ''}`;
  }
}
