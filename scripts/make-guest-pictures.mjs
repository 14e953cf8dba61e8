// Draws the guest onboarding and event pictures the mock backend serves: simple banded art
// of our own, one colour family per picture, written as PNG (the .jpeg names keep their names;
// the mock sends the real type).
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * Entry `n` is what PNG's CRC-32 leaves of the byte `n` after eight shift-and-XOR steps, worked
 * out once so that `crc32` needs one lookup per byte. XOR gives a signed number in JavaScript;
 * `>>> 0` makes the entry unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The register starts at all ones and is inverted at the end, as PNG requires. Without the last
 * `>>> 0` the result could be negative, and `writeUInt32BE` in `chunk` would throw.
 */
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length counts `data` alone, while the checksum covers the type and the data. An empty IEND
 * chunk is thus 12 bytes long with length 0.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Each row begins with its filter type, 0 for unfiltered, which is the `+ 1` in the row size:
    // a row 480 pixels wide takes 1441 bytes.
    raw[y * (width * 3 + 1)] = 0;
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), y * (width * 3 + 1) + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a sample and colour type 2 (RGB), then the standard compression and filter methods
  // and no interlacing. This must match the three bytes a pixel written above.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}
/**
 * `h` is in degrees, `s` and `l` run from 0 to 1. The sun's `hsl(45, 0.9, 0.65)` gives [246, 206,
 * 85].
 */
const hsl = (h, s, l) => {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
};

/** A sky band, a sun (or moon) and rolling hills, hued by `hue`; `seed` moves the shapes. */
function picture(hue, seed, width = 480, height = 240) {
  const sunX = width * (0.2 + ((seed * 37) % 60) / 100);
  const sunY = height * 0.32;
  const r = height * 0.14;
  // `y` grows downwards and the near hill lies wholly below the far hill's edge, so it is tested
  // first; the other way round it would be painted over.
  return png(width, height, (x, y) => {
    const hill = height * (0.62 + 0.08 * Math.sin(x / (40 + seed * 3) + seed));
    const hill2 = height * (0.78 + 0.06 * Math.sin(x / (25 + seed) + seed * 2));
    if (y > hill2) return hsl((hue + 40) % 360, 0.45, 0.32);
    if (y > hill) return hsl((hue + 20) % 360, 0.5, 0.45);
    if ((x - sunX) ** 2 + (y - sunY) ** 2 < r * r) return hsl(45, 0.9, 0.65);
    return hsl(hue, 0.55, 0.8 - (0.25 * y) / height);
  });
}

const carousel = ['1_5386845863', '2_23cde93009', '3_faaf5ada07', '4_2c305012da', '5_487685608d', '6_92dce8a38e', '7_5c02e3ec47',
  '8_e4493d634a', '9_70cda91b6c', '10_76e03d7cf3', '11_11ee335856', '12_4d3d304390', '13_91119b4de0'].map((n) => `${n}.jpeg`);
const steps = ['Step2_1_94685842eb.png', 'Step2_2_96f9101e1a.png', 'Step2_4_3b31d95b11.png', 'Step2_5_9997f36e0e.png',
  'Step2_6_66eaa6b505.png', 'Step2_7_3abbb58fb9.png', 'Step2_8_02c3b85c1e.png', 'Step2_9_f908f97ab9.png',
  'step_3_be31bb9f7d.jpeg', 'step_4_0380969438.jpeg', 'step_4_b_547c3dbb5b.jpeg', 'step_5_08f58c0c76.jpeg',
  'step_6_19aeee7276.jpeg', 'step_6_b_3a95894ed9.jpeg', 'Step8_accounting_e99c55636c.png', 'Step8_microeconomics_643aa4e74c.png',
  'Step8_mathematics_11587b6654.png', 'Step8_managment_542a1912b5.png', 'Step8_political_093ca2eac0.png',
  'Step8_english_284eac5f80.png', 'step_7_351d3a3775.jpeg', 'step_8_ba5292e6cf.jpeg', 'Step9_plimbor_2479188c6f.png'];

/**
 * Resolved against this script, so the working directory does not matter. The closing slash keeps
 * `media` in the path when a name is joined to it.
 */
const dir = new URL('../mock-backend/media/', import.meta.url);
// A picture's place in the joined list sets its hue and its shapes, so a name put in the middle
// redraws those after it. The first step picture, at index 13, gets hue 611 % 360 = 251 and seed
// 14.
[...carousel, ...steps].forEach((name, i) => writeFileSync(new URL(name, dir), picture((i * 47) % 360, i + 1)));
