// What a first start waits for before its first screen, on the phone of the start-up benchmark:
// the resource timing (scripts, styles, the translation table, the backend calls) with the long
// tasks, the main thread's time by kind of work (a trace), and whose code runs (a sampled profile,
// named through the build's source maps). Uses the builds that `npm run bench -- startup` makes.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { CPU_SLOWDOWN, servePages, slowPhonePage } from './startup.mjs';

export const name = 'first-screen waits';

// Runs in the page before its scripts: keeps the long tasks, which the timeline does not buffer.
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * The script time of a profile by where its code lives (a package, or a folder of the app), read
 * through the build's source maps; a build without them gives the bundle's files instead.
 */
async function scriptTimes(profile, distDir) {
  const { TraceMap, originalPositionFor } = await import('@jridgewell/trace-mapping');
  const maps = new Map();
  const mapOf = (file) => {
    if (!maps.has(file)) {
      const mapFile = path.join(distDir, 'assets', `${file}.map`);
      maps.set(file, existsSync(mapFile) ? new TraceMap(readFileSync(mapFile, 'utf8')) : null);
    }
    return maps.get(file);
  };
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  profile.samples.forEach((id, i) => {
    const { url, functionName, lineNumber, columnNumber } = byId.get(id).callFrame;
    let key = functionName || '(no script)';
    if (url.includes('/assets/')) {
      const file = path.basename(new URL(url).pathname);
      const map = mapOf(file);
      const source = map ? originalPositionFor(map, { line: lineNumber + 1, column: columnNumber }).source : null;
      key = source
        ? (/node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1] ?? path.dirname(source.replace(/^(\.\.\/)+/, '')))
        : file;
    }
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  });
  return [...self].sort((a, b) => b[1] - a[1]);
}

async function stopTracing(cdp) {
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  let text = '';
  for (;;) {
    const { data, eof } = await cdp.send('IO.read', { handle: stream });
    text += data;
    if (eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  return JSON.parse(text).traceEvents ?? [];
}

/**
 * The renderer main thread's time up to the first screen, by kind of work (script compile and
 * run, style, layout, paint): the self time of each complete event, nested ones taken out.
 */
function mainThreadTimes(events, shownMs) {
  // The page's renderer: the main thread with the most work (an empty first page has its own).
  const count = new Map();
  for (const e of events) if (e.ph === 'X') count.set(`${e.pid}/${e.tid}`, (count.get(`${e.pid}/${e.tid}`) ?? 0) + 1);
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const main = mains.sort((a, b) => (count.get(`${b.pid}/${b.tid}`) ?? 0) - (count.get(`${a.pid}/${a.tid}`) ?? 0))[0];
  // The document's parse begins a few ms after navigation: close enough for a share of the time.
  const parse = events.find((e) => e.name === 'ParseHTML' && e.tid === main?.tid && e.pid === main?.pid);
  const endUs = (parse?.ts ?? 0) + shownMs * 1000;
  const spans = events
    .filter((e) => e.ph === 'X' && e.tid === main?.tid && e.pid === main?.pid && e.ts < endUs && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map();
  const stack = [];
  for (const e of spans) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur);
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur);
    stack.push(e);
  }
  return [...self].map(([k, us]) => [k, us / 1000]).sort((a, b) => b[1] - a[1]);
}

async function oneStart(browser, phone, url, kind, distDir) {
  const context = await browser.newContext(phone);
  try {
    const { page, cdp } = await slowPhonePage(context, kind);
    await page.addInitScript(watchLongTasks);
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8.execute', transferMode: 'ReturnAsStream' });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
    await cdp.send('Profiler.start');
    await page.goto(url);
    await page.waitForFunction(() => window.__firstScreenMs !== undefined, null, { timeout: 60_000 });
    const { profile } = await cdp.send('Profiler.stop');
    const events = await stopTracing(cdp);
    const timeline = await page.evaluate(() => {
      const shown = window.__firstScreenMs;
      const resources = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < shown)
        .map((e) => ({ what: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd }));
      const nav = performance.getEntriesByType('navigation')[0];
      return {
        shown,
        html: { what: 'index.html', start: 0, end: nav.responseEnd },
        resources,
        tasks: window.__longTasks.filter((t) => t.start < shown),
      };
    });
    return { ...timeline, hot: mainThreadTimes(events, timeline.shown), code: await scriptTimes(profile, distDir) };
  } finally {
    await context.close();
  }
}

export async function run(ctx) {
  const { PHONE } = await ctx.tsImport('e2e/chromium.ts');
  const servers = await servePages(ctx);
  let app;
  let blank;
  try {
    const browser = await ctx.browser();
    app = await oneStart(browser, PHONE, servers.urls.app, 'app', path.join(ctx.root, 'dist'));
    blank = await oneStart(browser, PHONE, servers.urls.blank, 'blank', path.join(ctx.root, 'bench-results/blank'));
  } finally {
    await servers.close();
  }
  const ms = (x) => `${Math.round(x)}`;
  const rows = [app.html, ...app.resources].map((r) => [r.what.replace(/^\/assets\//, ''), ms(r.start), ms(r.end)]);
  for (const task of app.tasks) rows.push(['(long task)', ms(task.start), ms(task.end)]);
  rows.sort((a, b) => Number(a[1]) - Number(b[1]));
  rows.push(['first screen', ms(app.shown), '']);
  const blankHot = new Map(blank.hot);
  return [
    {
      title: `One first start of the app: what loads and runs before its first screen (ms from navigation, CPU ${CPU_SLOWDOWN}x slower)`,
      columns: ['start', 'end'],
      rows,
    },
    {
      title: 'Where the main thread spends the time until the first screen: self time by kind of work, ms',
      columns: ['app', 'blank'],
      rows: [
        ...app.hot.slice(0, 12).map(([key, v]) => [key, v.toFixed(0), (blankHot.get(key) ?? 0).toFixed(0)]),
        ['first screen', ms(app.shown), ms(blank.shown)],
      ],
    },
    {
      title: 'Whose code runs until the first screen: sampled self time by package or folder, ms (a build with source maps names them)',
      columns: ['app', 'blank'],
      rows: app.code.slice(0, 15).map(([key, v]) => [key, v.toFixed(0), (new Map(blank.code).get(key) ?? 0).toFixed(0)]),
    },
  ];
}
