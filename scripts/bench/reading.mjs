// Reading the large catalogue reply, decoding and the model readers together, against
// JSON.parse of the same text, in Node and in Chromium (the engine of the Android WebView).
// Both run the code built as the app's build makes it: modules loaded one by one through a
// loader call each other through getters, which would be measured too.
import path from 'node:path';
import vm from 'node:vm';
import { build } from 'vite';

export const name = 'reading';

const KIT = 'src/app/models/catalogue-reading.bench-kit.ts';
const AIM = 3;
const WARM_UP = 2;
const ROUNDS = 12;
const REPEATS = 5;

/**
 * Runs in Node and in the page, so it uses nothing from outside. A round runs JSON.parse,
 * the decoder and decoding with reading, each `repeats` times in a row, and takes each
 * one's median time without its first run, which pays for the garbage of the step before:
 * so every step pays for collecting its own garbage, as it would running alone. A round's
 * ratios compare steps that ran under the same load; the figures are their medians.
 */
function measureRounds(kit, warmUp, rounds, repeats) {
  const text = kit.catalogueReply();
  const steps = { parse: () => JSON.parse(text), decode: () => kit.decodeJson(text), read: () => kit.readCatalogue(text) };
  const median = (values) => values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const ms = { parse: [], decode: [], read: [] };
  const ratios = { decode: [], read: [] };
  for (let r = 0; r < warmUp + rounds; r++) {
    const round = {};
    for (const [step, run] of Object.entries(steps)) {
      const times = [];
      for (let i = 0; i < repeats; i++) {
        const start = performance.now();
        run();
        times.push(performance.now() - start);
      }
      round[step] = median(times.slice(1));
    }
    if (r < warmUp) continue;
    for (const step of Object.keys(ms)) ms[step].push(round[step]);
    ratios.decode.push(round.decode / round.parse);
    ratios.read.push(round.read / round.parse);
  }
  return {
    megabytes: text.length / 1e6,
    parse: median(ms.parse),
    decode: median(ms.decode),
    read: median(ms.read),
    decodeRatio: median(ratios.decode),
    readRatio: median(ratios.read),
    readRange: [Math.min(...ratios.read), Math.max(...ratios.read)],
  };
}

/** The benchmark's module built into one script that defines `readingKit`. */
async function builtKit(ctx) {
  const [output] = await build({
    root: ctx.root,
    configFile: false,
    logLevel: 'error',
    mode: 'production',
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: path.join(ctx.root, KIT), formats: ['iife'], name: 'readingKit', fileName: () => 'reading-kit.js' },
    },
  });
  return output.output[0].code;
}

function inNode(code) {
  const kit = vm.runInThisContext(`${code};readingKit`);
  return measureRounds(kit, WARM_UP, ROUNDS, REPEATS);
}

async function inChromium(ctx, code) {
  const browser = await ctx.browser();
  const page = await browser.newPage();
  try {
    // An http page, as the app's settings resolve their addresses against it; nothing leaves the machine.
    await page.route('http://bench.invalid/**', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>reading</title>' }));
    await page.goto('http://bench.invalid/');
    await page.addScriptTag({ content: code });
    return await page.evaluate(`(${measureRounds})(window.readingKit, ${WARM_UP}, ${ROUNDS}, ${REPEATS})`);
  } finally {
    await page.close();
  }
}

export async function run(ctx) {
  const code = await builtKit(ctx);
  const results = [
    ['Node', inNode(code)],
    ['Chromium', await inChromium(ctx, code)],
  ];
  const ms = (t) => `${t.toFixed(1)} ms`;
  const x = (r) => `${r.toFixed(2)}x`;
  return {
    title: `Reading the catalogue reply (${results[0][1].megabytes.toFixed(1)} MB): median of ${ROUNDS} rounds after ${WARM_UP} to warm up`,
    columns: ['JSON.parse', 'decode', 'decode + read', 'decode/parse', 'read/parse', 'read/parse, min-max', `aim <= ${AIM}x`],
    rows: results.map(([engine, r]) => [
      engine,
      ms(r.parse),
      ms(r.decode),
      ms(r.read),
      x(r.decodeRatio),
      x(r.readRatio),
      `${x(r.readRange[0])}-${x(r.readRange[1])}`,
      r.readRatio <= AIM ? 'met' : 'NOT MET',
    ]),
    note:
      `Ratios are the medians of each round's own ratio; each step runs ${REPEATS} times in a round, the first run left out.\n` +
      `The aim is for Chromium, the engine of the Android WebView; Node ${process.versions.node} (V8 ${process.versions.v8}) is shown beside it.`,
  };
}
