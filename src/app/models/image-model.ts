import { ports } from '../core/ports';
import type { JsonObject, JsonValue, JsonWritable } from './json';
import { integer, object, openObject, text } from './reading';

/** A reference to an uploaded picture; `url` is a path under the backend base URL. */
export class ImageModel {
  id: number | null = null;
  name: string | null = null;
  url: string | null = null;

  static fromMap(map: JsonValue): ImageModel {
    const m = new ImageModel();
    m.name = '';
    m.url = '';
    const o = openObject(map, 'ImageModel');
    if (o === null) return m;
    m.id = integer(o, 'id');
    m.name = text(o, 'name', '');
    m.url = text(o, 'url', '');
    return m;
  }

  toMap(): Record<string, JsonWritable> {
    return { id: this.id, name: this.name, url: this.url };
  }

  /** The full address of the picture, or the empty text when it has no path. */
  toString(): string {
    return this.url ? `${ports.settings.apiBaseUrl}${this.url}` : '';
  }
}

/** An optional picture object under `key`. */
export function readImage(o: JsonObject, key: string): ImageModel | null {
  const v = object(o, key);
  return v === null ? null : ImageModel.fromMap(v);
}

type ChoiceImageKey = `image${string}`;

/**
 * Reads the choice pictures (`imageA`, `imageB`, ...) into `target`. Each one present is
 * renamed to its letter whatever the server called it: a picked picture-only choice is
 * compared by that name.
 */
export function readChoiceImages<K extends ChoiceImageKey>(
  target: { [P in K]: ImageModel | null },
  o: JsonObject,
  keys: readonly K[],
): void {
  for (const k of keys) target[k] = readImage(o, k);
  for (const k of keys) {
    const picture = target[k];
    if (picture !== null) picture.name = k.slice('image'.length).toLowerCase();
  }
}
