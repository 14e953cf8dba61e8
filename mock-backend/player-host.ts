import type { Context, Hono } from 'hono';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { deflateSync } from 'node:zlib';
import type { MockState } from './app';

/**
 * The player host: the web player's own script from the installed package, and the images
 * that the player page names (drawn here, one flat colour each). Lesson clips that a test
 * recorded are kept in memory and served under /api/clips/<name>.
 */

// The package's own build, as its "require" entry names it (dist/artplayer.js, a UMD script).
const require = createRequire(import.meta.url);

/** A PNG of one colour: enough for the poster and the control icons to load and show. */
export function flatPng(width: number, height: number, [r, g, b, a]: readonly [number, number, number, number]): Uint8Array {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + width * 4);
  for (let x = 0; x < width; x++) row.set([r, g, b, a], 1 + x * 4);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  return new Uint8Array(Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(pixels)), chunk('IEND', Buffer.alloc(0))]));
}

const IMAGES = new Map<string, Uint8Array>([
  ['poster2.jpg', flatPng(64, 36, [18, 103, 131, 255])],
  ['state.png', flatPng(150, 150, [255, 255, 255, 160])],
  ['fast-for.png', flatPng(22, 22, [255, 255, 255, 255])],
  ['fast-back.png', flatPng(22, 22, [200, 200, 200, 255])],
]);

const png = (c: Context, bytes: Uint8Array) => c.body(new Uint8Array(bytes), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });

export function playerHostRoutes(app: Hono, state: MockState): void {
  app.get('/player/artplayer/dist/artplayer.js', async (c) => {
    const script = await readFile(require.resolve('artplayer'));
    return c.body(new Uint8Array(script), 200, { 'Content-Type': 'text/javascript; charset=utf-8' });
  });
  app.get('/player/player/:name', (c) => {
    const image = IMAGES.get(c.req.param('name'));
    return image ? png(c, image) : c.notFound();
  });
  app.get('/api/clips/:name', (c) => {
    const clip = state.clips.get(c.req.param('name'));
    return clip ? c.body(new Uint8Array(clip), 200, { 'Content-Type': 'video/webm' }) : c.notFound();
  });
}
