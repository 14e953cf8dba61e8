import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from './fixtures';
import { ROOT } from './servers';

// What a new user gets from the README's start: `npm start` on a fresh clone, which has no
// database wasm yet (it is written by a script, not kept in git).

const WASM = path.join(ROOT, 'public/assets/sql-wasm.wasm');
const WASM_MAGIC = [0x00, 0x61, 0x73, 0x6d];

/** `npm start` as a child process; resolves with the app's address once it prints it. */
function npmStart(): { child: ChildProcess; appUrl: Promise<string>; output: () => string } {
  const env = { ...process.env };
  delete env.MOCK_URL;
  const child = spawn(process.execPath, ['scripts/start.mjs'], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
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
    rmSync(WASM, { force: true });
    const start = npmStart();
    try {
      const appUrl = await start.appUrl;
      expect(existsSync(WASM)).toBe(true);
      const wasm = await page.request.get(`${appUrl}assets/sql-wasm.wasm`, { headers: { Accept: '*/*' } });
      expect([wasm.status(), wasm.headers()['content-type'], [...(await wasm.body()).subarray(0, 4)]]).toEqual([200, 'application/wasm', WASM_MAGIC]);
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
      await stop(start.child);
      // Put the file back whatever happened, for the runs that come after.
      if (!existsSync(WASM)) spawnSync(process.execPath, ['scripts/prebuild.mjs'], { cwd: ROOT, stdio: 'inherit' });
    }
  });
});
