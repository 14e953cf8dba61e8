// Start-up against a blank Ionic React page built by the same toolchain: the JavaScript that
// index.html loads before anything shows, and the time to the first screen on a slow phone.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';

export const name = 'start-up';

export const CPU_SLOWDOWN = 4;
const GIVE_UP_MS = 60_000;

/** The JS files index.html loads at once: its module scripts, modulepreloads and their static imports. */
function initialJs(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const attr = (tag, name) => new RegExp(`\\b${name}=["']([^"']+)["']`).exec(tag)?.[1];
  const entries = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/g)) {
    if (/\btype=["']module["']/.test(tag) && attr(tag, 'src')) entries.push(attr(tag, 'src'));
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/g)) {
    if (/\brel=["']modulepreload["']/.test(tag) && attr(tag, 'href')) entries.push(attr(tag, 'href'));
  }
  const files = new Set();
  const visit = (file) => {
    if (files.has(file) || !existsSync(file)) return;
    files.add(file);
    const code = readFileSync(file, 'utf8');
    // Static imports and re-exports only; `import("…")` loads later and is not counted.
    for (const [, spec] of code.matchAll(/\b(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g)) {
      visit(path.resolve(path.dirname(file), spec));
    }
  };
  for (const src of entries) visit(path.join(distDir, src.replace(/^\//, '')));
  let gzip = 0;
  for (const file of files) gzip += gzipSync(readFileSync(file)).length;
  return { files, gzip, pages: pagesIn(files) };
}

/** The feature folders (src/app/features/<feature>/pages/<folder>/) whose code is in the files, read from their source maps. */
function pagesIn(files) {
  const features = new Set();
  let mapped = false;
  for (const file of files) {
    if (!existsSync(`${file}.map`)) continue;
    mapped = true;
    for (const source of JSON.parse(readFileSync(`${file}.map`, 'utf8')).sources ?? []) {
      // A feature's routes.ts is in the start-up script by design: it only names its pages.
      const feature = /src\/app\/features\/[^/]+\/pages\/([^/]+)\/(?!(?:[^/]+\/)*routes\.ts$)/.exec(source)?.[1];
      if (feature) features.add(feature);
    }
  }
  return mapped ? [...features].sort() : undefined;
}

/**
 * What makes up each JS file of the build, from the build's own output: the code of each
 * package, or of each folder of the app, before minifying. Empty without that output.
 */
function chunkParts(root, distDir, output) {
  const parts = new Map();
  for (const chunk of [output].flat().flatMap((o) => o?.output ?? [])) {
    if (chunk.type !== 'chunk') continue;
    const sizes = new Map();
    for (const [id, m] of Object.entries(chunk.modules)) {
      const pkg = /node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(id)?.[1];
      // The bundler's own helpers have no file of the app behind them.
      const key = pkg ?? (id.startsWith(root) ? path.relative(root, path.dirname(id)) : undefined);
      if (key !== undefined && m.renderedLength > 0) sizes.set(key, (sizes.get(key) ?? 0) + m.renderedLength);
    }
    parts.set(path.join(distDir, chunk.fileName), sizes);
  }
  return parts;
}

const largestFirst = (sizes) => [...sizes].sort((a, b) => b[1] - a[1]);

/** The largest parts of the initial JS with their share of it, so a library that slips in shows. */
function initialParts(files, parts, most) {
  const sum = new Map();
  for (const file of files) for (const [key, n] of parts.get(file) ?? []) sum.set(key, (sum.get(key) ?? 0) + n);
  const total = [...sum.values()].reduce((a, b) => a + b, 0);
  return largestFirst(sum).slice(0, most).map(([key, n]) => ({ key, share: n / total }));
}

/**
 * Every other JS file of the build: what loads later, on first use, each named by what makes
 * up most of it, so a screen that pulls in too much shows by name.
 */
function lazyChunks(distDir, initial, parts) {
  const assets = path.join(distDir, 'assets');
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(assets, f))
    .filter((file) => !initial.has(file))
    .map((file) => ({
      name: path.basename(file),
      gzip: gzipSync(readFileSync(file)).length,
      holds: largestFirst(parts.get(file) ?? new Map()).slice(0, 3).map(([key]) => key).join(', '),
    }))
    .sort((a, b) => b.gzip - a.gzip);
}

// Runs in the page from its first script on: notes the page clock when the first screen shows.
export function watchFirstScreen(kind) {
  const visible = (el) => el.checkVisibility({ visibilityProperty: true }) && el.getBoundingClientRect().width > 0;
  const textShown = (needle) => {
    // The walk below asks for each text's box: only once the text is in the page at all, so
    // that the watcher's own work does not slow what it watches.
    if (!document.body.textContent.toUpperCase().includes(needle)) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeValue.toUpperCase().includes(needle) && n.parentElement && visible(n.parentElement)) return true;
    }
    return false;
  };
  // One text for each page, so that both pages are watched alike.
  const shown = kind === 'app' ? () => textShown('ENGLISH') : () => textShown('HELLO');
  const tick = () => {
    if (document.body && shown()) window.__firstScreenMs = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** A page in a fresh context (empty cache and storage) on the slow phone, watching for its first screen. */
export async function slowPhonePage(context, kind) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(watchFirstScreen, kind);
  return { page, cdp };
}

/** One first start in a fresh context: when the first screen showed, or null. */
async function firstScreenOnce(browser, phone, url, kind) {
  const context = await browser.newContext(phone);
  try {
    const { page } = await slowPhonePage(context, kind);
    await page.goto(url);
    const shown = await page
      .waitForFunction(() => window.__firstScreenMs !== undefined, null, { timeout: GIVE_UP_MS })
      .then(() => true, () => false);
    if (!shown) {
      console.error(`${kind}: no first screen within ${GIVE_UP_MS / 1000} s at ${url}`);
      return null;
    }
    return await page.evaluate(() => window.__firstScreenMs);
  } finally {
    await context.close();
  }
}

/**
 * Median, min and max of each page over the runs (null for a page whose first screen never
 * showed). The pages take turns, so a machine that gets busier meanwhile slows both alike.
 */
export async function firstScreenMs(browser, phone, pages, runs) {
  const times = Object.fromEntries(Object.keys(pages).map((kind) => [kind, []]));
  for (let i = 0; i < runs; i++) {
    for (const [kind, url] of Object.entries(pages)) {
      if (times[kind] === null) continue;
      const ms = await firstScreenOnce(browser, phone, url, kind);
      if (ms === null) times[kind] = null;
      else times[kind].push(ms);
    }
  }
  const summary = (list) => {
    if (list === null) return null;
    list.sort((a, b) => a - b);
    return { median: list[Math.floor(list.length / 2)], min: list[0], max: list[list.length - 1] };
  };
  return Object.fromEntries(Object.entries(times).map(([kind, list]) => [kind, summary(list)]));
}

/** The built app with its mock backend, and the built blank page, each on a free port. */
export async function servePages(ctx) {
  const { startAppServers } = await ctx.tsImport('e2e/servers.ts');
  const appServers = await startAppServers();
  const blankServer = await preview({
    root: path.join(ctx.root, 'scripts/bench/blank'),
    configFile: false,
    logLevel: 'warn',
    build: { outDir: path.join(ctx.root, 'bench-results/blank') },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  return {
    urls: { app: appServers.appUrl, blank: `http://127.0.0.1:${blankServer.httpServer.address().port}/` },
    close: async () => {
      await blankServer.close();
      await appServers.close();
    },
  };
}

export async function run(ctx) {
  const { root } = ctx;
  const configFile = path.join(root, 'vite.config.ts');
  const appDist = path.join(root, 'dist');
  const blankDir = path.join(root, 'scripts/bench/blank');
  const blankDist = path.join(root, 'bench-results/blank');

  let appOutput;
  if (ctx.options.build || !existsSync(path.join(appDist, 'index.html'))) {
    const prebuild = spawnSync(process.execPath, [path.join(root, 'scripts/prebuild.mjs')], { stdio: 'inherit' });
    if (prebuild.status !== 0) throw new Error('prebuild failed');
    // Hidden source maps tell which pages the start-up script carries.
    appOutput = await build({ root, configFile, mode: 'e2e', logLevel: 'error', build: { sourcemap: 'hidden' } });
  }
  // The app's own config (plugins, aliases, tree-shaking rule) with the blank page as its root.
  await build({ root: blankDir, configFile, mode: 'e2e', logLevel: 'error', publicDir: false, build: { outDir: blankDist, emptyOutDir: true } });

  const sizes = { app: initialJs(appDist), blank: initialJs(blankDist) };
  const parts = chunkParts(root, appDist, appOutput);
  const lazy = lazyChunks(appDist, sizes.app.files, parts);

  const { PHONE } = await ctx.tsImport('e2e/chromium.ts');
  const servers = await servePages(ctx);
  let times;
  try {
    const browser = await ctx.browser();
    times = await firstScreenMs(browser, PHONE, servers.urls, ctx.options.runs);
  } finally {
    await servers.close();
  }

  const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
  const ms = (t) => `${Math.round(t)} ms`;
  const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
  const none = 'not shown';
  const lazyRow = (c) => [c.name, kB(c.gzip), c.holds];
  const lazyTotal = lazy.reduce((sum, c) => sum + c.gzip, 0);
  const startUp = {
    title: `Start-up: app against a blank Ionic React page (first screen: median of ${ctx.options.runs}, CPU ${CPU_SLOWDOWN}x slower)`,
    columns: ['app', 'blank', 'app/blank'],
    rows: [
      ['initial JS, gzip', kB(sizes.app.gzip), kB(sizes.blank.gzip), ratio(sizes.app.gzip, sizes.blank.gzip)],
      ['initial JS files', String(sizes.app.files.size), String(sizes.blank.files.size), ''],
      ['pages in initial JS', sizes.app.pages?.join(', ') ?? 'unknown (build without --no-build)', '', ''],
      [
        'first screen',
        times.app ? ms(times.app.median) : none,
        times.blank ? ms(times.blank.median) : none,
        times.app && times.blank ? ratio(times.app.median, times.blank.median) : '',
      ],
      [
        'first screen, min-max',
        times.app ? `${ms(times.app.min)}-${ms(times.app.max)}` : none,
        times.blank ? `${ms(times.blank.min)}-${ms(times.blank.max)}` : none,
        '',
      ],
    ],
    note: 'First screen: the app\'s language choice ("ENGLISH") or the blank page\'s "Hello", visible.',
  };
  const holdsNote = appOutput ? '' : ' (run with a build to see what each holds)';
  return [
    startUp,
    {
      title: `The largest parts of the initial JS, by their code before minifying${holdsNote}`,
      columns: ['share'],
      rows: initialParts(sizes.app.files, parts, 10).map((p) => [p.key, `${(p.share * 100).toFixed(1)} %`]),
    },
    {
      title: `The five largest lazy chunks${holdsNote}`,
      columns: ['gzip', 'mostly'],
      rows: lazy.slice(0, 5).map(lazyRow),
    },
    {
      title: `Lazy chunks, loaded on first use: ${lazy.length} files, ${kB(lazyTotal)} gzip${holdsNote}`,
      columns: ['gzip', 'mostly'],
      rows: lazy.map(lazyRow),
    },
  ];
}
