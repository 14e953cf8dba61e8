// Start-up against a blank Ionic React page built by the same toolchain: the JavaScript that
// index.html loads before anything shows, and the time to the first screen on a slow phone.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';

export const name = 'start-up';

const CPU_SLOWDOWN = 4;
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
  return { files: files.size, gzip, pages: pagesIn(files) };
}

/** The feature folders (src/app/ui/pages/<feature>/) whose code is in the files, read from their source maps. */
function pagesIn(files) {
  const features = new Set();
  let mapped = false;
  for (const file of files) {
    if (!existsSync(`${file}.map`)) continue;
    mapped = true;
    for (const source of JSON.parse(readFileSync(`${file}.map`, 'utf8')).sources ?? []) {
      // A feature's routes.ts is in the start-up script by design: it only names its pages.
      const feature = /src\/app\/ui\/pages\/([^/]+)\/(?!routes\.ts$)/.exec(source)?.[1];
      if (feature) features.add(feature);
    }
  }
  return mapped ? [...features].sort() : undefined;
}

// Runs in the page from its first script on: notes the page clock when the first screen shows.
function watchFirstScreen(kind) {
  const visible = (el) => el.checkVisibility({ visibilityProperty: true }) && el.getBoundingClientRect().width > 0;
  const textShown = (needle) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeValue.toUpperCase().includes(needle) && n.parentElement && visible(n.parentElement)) return true;
    }
    return false;
  };
  const shown =
    kind === 'app' ? () => textShown('ENGLISH') || [...document.querySelectorAll('ion-button')].some(visible) : () => textShown('HELLO');
  const tick = () => {
    if (document.body && shown()) window.__firstScreenMs = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Median, min and max over the runs; null when the first screen never showed. */
async function firstScreenMs(browser, phone, url, kind, runs) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    // A fresh context each time: empty cache and storage, as on a first start.
    const context = await browser.newContext(phone);
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.addInitScript(watchFirstScreen, kind);
      await page.goto(url);
      const shown = await page
        .waitForFunction(() => window.__firstScreenMs !== undefined, null, { timeout: GIVE_UP_MS })
        .then(() => true, () => false);
      if (!shown) {
        console.error(`${kind}: no first screen within ${GIVE_UP_MS / 1000} s at ${url}`);
        return null;
      }
      times.push(await page.evaluate(() => window.__firstScreenMs));
    } finally {
      await context.close();
    }
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], min: times[0], max: times[times.length - 1] };
}

export async function run(ctx) {
  const { root } = ctx;
  const configFile = path.join(root, 'vite.config.ts');
  const appDist = path.join(root, 'dist');
  const blankDir = path.join(root, 'scripts/bench/blank');
  const blankDist = path.join(root, 'bench-results/blank');

  if (ctx.options.build || !existsSync(path.join(appDist, 'index.html'))) {
    const prebuild = spawnSync(process.execPath, [path.join(root, 'scripts/prebuild.mjs')], { stdio: 'inherit' });
    if (prebuild.status !== 0) throw new Error('prebuild failed');
    // Hidden source maps tell which pages the start-up script carries.
    await build({ root, configFile, mode: 'e2e', logLevel: 'error', build: { sourcemap: 'hidden' } });
  }
  // The app's own config (plugins, aliases, tree-shaking rule) with the blank page as its root.
  await build({ root: blankDir, configFile, mode: 'e2e', logLevel: 'error', publicDir: false, build: { outDir: blankDist, emptyOutDir: true } });

  const sizes = { app: initialJs(appDist), blank: initialJs(blankDist) };

  const { startAppServers } = await ctx.tsImport('e2e/servers.ts');
  const { PHONE } = await ctx.tsImport('e2e/chromium.ts');
  const appServers = await startAppServers();
  const blankServer = await preview({
    root: blankDir,
    configFile: false,
    logLevel: 'warn',
    build: { outDir: blankDist },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  const blankUrl = `http://127.0.0.1:${blankServer.httpServer.address().port}/`;
  let times;
  try {
    const browser = await ctx.browser();
    times = {
      app: await firstScreenMs(browser, PHONE, appServers.appUrl, 'app', ctx.options.runs),
      blank: await firstScreenMs(browser, PHONE, blankUrl, 'blank', ctx.options.runs),
    };
  } finally {
    await blankServer.close();
    await appServers.close();
  }

  const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
  const ms = (t) => `${Math.round(t)} ms`;
  const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
  const none = 'not shown';
  return {
    title: `Start-up: app against a blank Ionic React page (first screen: median of ${ctx.options.runs}, CPU ${CPU_SLOWDOWN}x slower)`,
    columns: ['app', 'blank', 'app/blank'],
    rows: [
      ['initial JS, gzip', kB(sizes.app.gzip), kB(sizes.blank.gzip), ratio(sizes.app.gzip, sizes.blank.gzip)],
      ['initial JS files', String(sizes.app.files), String(sizes.blank.files), ''],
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
    note: 'App first screen: the language choice ("ENGLISH") or any ion-button visible; blank: its "Hello".',
  };
}
