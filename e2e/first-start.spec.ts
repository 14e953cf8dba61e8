import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, linkSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from './fixtures';
import { ROOT } from './servers';

// What a new user gets from the README's start: `npm start` on a fresh clone, which has no
// database wasm yet (it is written by a script, not kept in git). It runs in a copy of the
// tree: in the project's own, it would delete the wasm and rewrite Vite's dependency cache
// under a developer's running dev server.

const WASM_MAGIC = [0x00, 0x61, 0x73, 0x6d];
const NOT_COPIED = new Set(['.git', 'node_modules', 'dist', 'android', 'test-results', 'playwright-report', 'bench-results']);

/** Hard links of the installed packages (a copy where the tree spans devices). */
function link(source: string, target: string): void {
  const entry = lstatSync(source);
  if (entry.isDirectory()) {
    mkdirSync(target, { recursive: true });
    for (const name of readdirSync(source)) link(path.join(source, name), path.join(target, name));
  } else if (entry.isSymbolicLink()) cpSync(source, target, { verbatimSymlinks: true });
  else {
    try {
      linkSync(source, target);
    } catch {
      cpSync(source, target);
    }
  }
}

/** A fresh clone's worth of the project in the given folder: sources, installed packages (Vite's cache left out), no wasm. */
function copyProject(copy: string): void {
  const skip = (file: string) => {
    const relative = path.relative(ROOT, file);
    return NOT_COPIED.has(relative.split(path.sep)[0]) || relative === path.join('public', 'assets', 'sql-wasm.wasm');
  };
  cpSync(ROOT, copy, { recursive: true, verbatimSymlinks: true, filter: (file) => !skip(file) });
  const modules = path.join(ROOT, 'node_modules');
  for (const entry of readdirSync(modules)) {
    if (entry !== '.vite') link(path.join(modules, entry), path.join(copy, 'node_modules', entry));
  }
}

/** `npm start` as a child process; resolves with the app's address once it prints it. */
function npmStart(root: string): { child: ChildProcess; appUrl: Promise<string>; output: () => string } {
  const env = { ...process.env };
  delete env.MOCK_URL;
  const child = spawn(process.execPath, ['scripts/start.mjs'], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const appUrl = new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /^App: (http:\/\/\S+)$/m.exec(output);
      if (found) resolve(found[1]);
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => reject(new Error(`npm start ended (${code}) before it gave an address:\n${output}`)));
  });
  return { child, appUrl, output: () => output };
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const ended = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await ended;
}

test.describe('the first start', () => {
  test('the built app answers a missing file with 404 and a route with the app', async ({ request }) => {
    for (const missing of ['assets/no-such.wasm', 'assets/img/no-such.png']) {
      const res = await request.get(missing, { headers: { Accept: '*/*' } });
      expect([missing, res.status()]).toEqual([missing, 404]);
    }
    const wasm = await request.get('assets/sql-wasm.wasm', { headers: { Accept: '*/*' } });
    expect([wasm.status(), [...(await wasm.body()).subarray(0, 4)]]).toEqual([200, WASM_MAGIC]);
    const route = await request.get('course?id=12', { headers: { Accept: 'text/html' } });
    expect([route.status(), (await route.text()).startsWith('<!doctype html>')]).toEqual([200, true]);
  });

  test('npm start on a tree without the database wasm reaches the language choice', async ({ page }) => {
    test.setTimeout(180_000);
    const copy = mkdtempSync(path.join(tmpdir(), 'first-start-'));
    let start: ReturnType<typeof npmStart> | undefined;
    try {
      copyProject(copy);
      const wasm = path.join(copy, 'public/assets/sql-wasm.wasm');
      expect(existsSync(wasm)).toBe(false);
      start = npmStart(copy);
      const appUrl = await start.appUrl;
      expect(existsSync(wasm)).toBe(true);
      const served = await page.request.get(`${appUrl}assets/sql-wasm.wasm`, { headers: { Accept: '*/*' } });
      expect([served.status(), served.headers()['content-type'], [...(await served.body()).subarray(0, 4)]]).toEqual([200, 'application/wasm', WASM_MAGIC]);
      expect((await page.request.get(`${appUrl}assets/no-such.wasm`, { headers: { Accept: '*/*' } })).status()).toBe(404);

      await page.goto(appUrl);
      // The dev server bundles the app's dependencies on the first visit, which takes a while.
      await expect(page.getByRole('button', { name: 'ENGLISH', exact: true })).toBeVisible({ timeout: 120_000 });
      await expect(page.getByRole('button', { name: 'العربية', exact: true })).toBeVisible();
      expect(start.output()).toContain('One-time codes of registration and password reset are printed here');
      // Once the first screen is drawn the app loads its overlay components ahead of use: the
      // dev server must outlive those loads, or their refused requests fail the run.
      await page.waitForLoadState('networkidle');
    } finally {
      if (start) await stop(start.child);
      rmSync(copy, { recursive: true, force: true });
    }
  });
});
