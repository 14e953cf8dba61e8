/*
 * Checks how uploads get their file name and media type from their leading bytes. Each table row
 * becomes its own test, passing plain number arrays as a `Uint8Array` and comparing the whole
 * returned object. Pictures also carry a path, which matters only when no signature matches.
 */
import { describe, expect, it } from 'vitest';
import { imageKindOf, voiceNoteKindOf } from './upload-service';

describe('the name and type of an uploaded picture', () => {
  // In the WebP row, 1, 2, 3, 4 fill the length positions the signature skips. For
  // `/cache/me.PNG`, the captured `PNG` is lowercased to `png` before the lookup.
  it.each([
    ['a JPEG by its bytes, whatever the path says', [0xff, 0xd8, 0xff, 0xe0], '/cache/photo.png', 'image.jpg', 'image/jpeg'],
    ['a PNG from the gallery', [0x89, 0x50, 0x4e, 0x47, 0x0d], 'blob:http://localhost/1a2b', 'image.png', 'image/png'],
    ['a GIF', [0x47, 0x49, 0x46, 0x38, 0x39], '/cache/a', 'image.gif', 'image/gif'],
    ['a WebP', [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50], '/cache/a', 'image.webp', 'image/webp'],
    ['unknown bytes by the extension', [1, 2, 3], '/cache/me.PNG', 'image.png', 'image/png'],
    ['unknown bytes without an extension: a JPEG', [1, 2, 3], 'blob:http://localhost/9', 'image.jpg', 'image/jpeg'],
  ])('%s', (_name, bytes, path, fileName, mediaType) => {
    expect(imageKindOf(new Uint8Array(bytes), path)).toEqual({ fileName, mediaType });
  });
});

describe('the name and type of an uploaded voice note', () => {
  // Works for ASCII text only: a `Uint8Array` keeps just the low eight bits of larger codes.
  const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
  it.each([
    ['an MPEG-4 recording', [0, 0, 0, 24, ...ascii('ftypM4A ')], 'audio.m4a', 'audio/mp4'],
    ['a WebM recording', [0x1a, 0x45, 0xdf, 0xa3, 1], 'audio.webm', 'audio/webm'],
    ['an Ogg recording', [...ascii('OggS'), 0], 'audio.ogg', 'audio/ogg'],
    ['unknown bytes: the recorder\'s own MPEG-4', [1, 2, 3], 'audio.m4a', 'audio/mp4'],
  ])('%s', (_name, bytes, fileName, mediaType) => {
    expect(voiceNoteKindOf(new Uint8Array(bytes))).toEqual({ fileName, mediaType });
  });
});
