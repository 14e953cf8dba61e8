/*
 * Checks that an upload is named and typed by its leading bytes, and that the fallback is used
 * whole when no signature matches.
 */
import { describe, expect, it } from 'vitest';
import { imageUpload, uploadKindOf, voiceNoteUpload } from './upload-service';

/**
 * Joins raw numbers and text into one array, a byte per character: bytes([0x89], 'PNG') gives 0x89
 * 0x50 0x4E 0x47.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('uploadKindOf', () => {
  // On a match the fallback lends only its base name: WebM bytes with voiceNoteUpload give
  // audio.webm, not audio.m4a.
  it.each([
    ['a JPEG photo', bytes([0xff, 0xd8, 0xff, 0xe0]), imageUpload, 'image.jpg', 'image/jpeg'],
    ['a PNG picture', bytes([0x89], 'PNG', [13, 10]), imageUpload, 'image.png', 'image/png'],
    ['a WebP picture', bytes('RIFF', [0, 0, 0, 0], 'WEBP'), imageUpload, 'image.webp', 'image/webp'],
    ['an MPEG-4 recording', bytes([0, 0, 0, 24], 'ftypM4A '), voiceNoteUpload, 'audio.m4a', 'audio/mp4'],
    ['a WebM recording', bytes([0x1a, 0x45, 0xdf, 0xa3, 1]), voiceNoteUpload, 'audio.webm', 'audio/webm'],
    ['an Ogg recording', bytes('OggS', [0]), voiceNoteUpload, 'audio.ogg', 'audio/ogg'],
    ['unknown bytes', bytes([1, 2, 3]), voiceNoteUpload, 'audio.m4a', 'audio/mp4'],
  ])('%s goes up named and typed by what it holds', (_name, data, fallback, fileName, mediaType) => {
    expect(uploadKindOf(data, fallback)).toEqual({ fileName, mediaType });
  });
});
