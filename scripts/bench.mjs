// `npm run bench [-- NAME…] [--no-build] [--runs N] [--only FLOW]`: runs every benchmark module in
// scripts/bench/ (or those whose name contains one of the NAMEs) and prints their tables, then
// `vitest bench` when any src/**/*.bench.ts exists.
//
// A benchmark module is scripts/bench/<name>.mjs (not *.bench.mjs: vitest would take that) exporting
//   name: string
//   run(ctx): Promise<Table | Table[]>   with Table = { title, columns: string[], rows: string[][], note? }
// where ctx = { root, options: { build, runs, only }, tsImport(path), browser() } (see below);
// `only` names the one flow a module with several should run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { tsImport } from 'tsx/esm/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const benchDir = path.join(root, 'scripts/bench');

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { 'no-build': { type: 'boolean', default: false }, runs: { type: 'string', default: '5' }, only: { type: 'string' } },
});
const runs = Number(values.runs);
if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a whole number, not ${values.runs}`);

let browserPromise;
const ctx = {
  root,
  options: { build: !values['no-build'], runs, only: values.only },
  /** Imports one of the project's TypeScript modules (path from the project root). */
  tsImport: (file) => tsImport(pathToFileURL(path.join(root, file)).href, import.meta.url),
  /** One headless Chromium shared by all benchmarks, launched on first use. */
  browser() {
    browserPromise ??= (async () => {
      const { chromium } = await import('playwright-core');
      const { findChromium, CHROMIUM_ARGS } = await ctx.tsImport('e2e/chromium.ts');
      return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    })();
    return browserPromise;
  },
};

function printTable({ title, columns, rows, note }) {
  const all = [['', ...columns], ...rows];
  const widths = all[0].map((_, i) => Math.max(...all.map((r) => String(r[i] ?? '').length)));
  const line = (r) => r.map((cell, i) => (i === 0 ? String(cell).padEnd(widths[i]) : String(cell).padStart(widths[i]))).join('   ');
  console.log(`\n${title}`);
  console.log(line(all[0]));
  for (const r of rows) console.log(line(r));
  if (note) console.log(note);
}

function findFiles(dir, test, found = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) findFiles(full, test, found);
    else if (test(entry.name)) found.push(full);
  }
  return found;
}

const modules = readdirSync(benchDir)
  .filter((f) => f.endsWith('.mjs'))
  .sort()
  .filter((f) => positionals.length === 0 || positionals.some((p) => f.includes(p)));

let failed = false;
try {
  for (const file of modules) {
    const mod = await import(pathToFileURL(path.join(benchDir, file)).href);
    console.log(`\n== ${mod.name ?? file}`);
    try {
      const tables = await mod.run(ctx);
      for (const table of [tables].flat()) printTable(table);
    } catch (err) {
      failed = true;
      console.error(`${mod.name ?? file} failed: ${err?.stack ?? err}`);
    }
  }
} finally {
  if (browserPromise) await (await browserPromise).close();
}

// Benchmarks of the app's own code (models, decoders) live beside it as *.bench.ts.
const vitestBenches = positionals.length === 0 || positionals.includes('vitest') ? findFiles(path.join(root, 'src'), (n) => n.endsWith('.bench.ts')) : [];
if (vitestBenches.length > 0) {
  console.log('\n== vitest bench');
  const res = spawnSync('npx', ['vitest', 'bench', '--run', '--project', 'unit', '--dir', 'src'], { cwd: root, stdio: 'inherit' });
  if (res.status !== 0) failed = true;
}

process.exitCode = failed ? 1 : 0;
