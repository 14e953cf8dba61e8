import path from 'node:path';
import { createServer } from 'vite';
import { contentSecurityPolicy, scriptHash } from '../vite-plugins/security-settings';
import { expect, test } from './fixtures';
import { ROOT } from './servers';

// The preview serves the e2e build, whose settings are the relative addresses of .env.e2e.
const E2E_POLICY = contentSecurityPolicy({ VITE_API_BASE_URL: '/api', VITE_GATEWAY_URL: '/gateway/send', VITE_PLAYER_WEB_HOST: '/player' });

const policyOf = (html: string): string | undefined =>
  /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];

test('the built page carries the policy of its settings, and what the policy refuses fails a test', async ({ page, consoleGuard, allowConsoleError }) => {
  // The browser's own reports and the guard's, of the one refusal this test makes.
  allowConsoleError(/CSP violation: connect-src|elsewhere\.invalid.*Content Security Policy|Content Security Policy directive: "connect-src/);
  const reply = await page.goto('/');
  expect(policyOf(await reply!.text())).toBe(E2E_POLICY);
  await expect(page.getByRole('button', { name: 'ENGLISH' })).toBeVisible();

  const outcome = await page.evaluate(() => fetch('https://elsewhere.invalid/track').then(() => 'sent', () => 'refused'));
  expect(outcome).toBe('refused');
  await expect.poll(() => consoleGuard.errors.filter((e) => e.includes('CSP violation: connect-src'))).toHaveLength(1);
});

test("Capacitor's bridge, inlined right after <head> as on older Android web views, still runs; a script after the policy does not", async ({ page, consoleGuard, allowConsoleError }) => {
  allowConsoleError(/CSP violation: script-src|Executing inline script violates the following Content Security Policy directive 'script-src/);
  await page.route('/', async (route) => {
    const response = await route.fetch();
    const html = (await response.text())
      // Where and how Capacitor's Android bridge puts its script when the web view cannot
      // take a document-start script.
      .replace('<head>', '<head>\n<script type="text/javascript">window.bridgeRan = true;</script>\n')
      .replace('</head>', '<script>window.lateRan = true;</script>\n</head>');
    await route.fulfill({ response, body: html });
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'ENGLISH' })).toBeVisible();
  expect(await page.evaluate(() => [Reflect.get(window, 'bridgeRan'), Reflect.get(window, 'lateRan')])).toEqual([true, undefined]);
  await expect.poll(() => consoleGuard.errors.filter((e) => e.includes('CSP violation: script-src'))).toHaveLength(1);
});

test('the dev server serves the page under its policy, hot reload connected', async ({ page, servers }) => {
  test.setTimeout(120_000);
  // The first start of a dev server pre-bundles the dependencies.
  process.env.MOCK_URL = servers.mock.url;
  const dev = await createServer({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, strictPort: true },
  });
  await dev.listen();
  try {
    const connected = page.waitForEvent('console', { predicate: (m) => m.text() === '[vite] connected.', timeout: 90_000 });
    const html = await (await page.goto(dev.resolvedUrls!.local[0]))!.text();
    await connected;
    await expect(page.getByRole('button', { name: 'ENGLISH' })).toBeVisible({ timeout: 60_000 });
    // Inline scripts of the dev server (React's refresh preamble) run by their hashes.
    const policy = policyOf(html) ?? '';
    expect(policy).toMatch(/^default-src 'self'; script-src 'self' 'wasm-unsafe-eval'/);
    for (const [, text] of html.matchAll(/<script type="module">([\s\S]*?)<\/script>/g)) expect(policy).toContain(scriptHash(text));
    // Once the first screen is drawn the app loads its overlay components ahead of use: the
    // dev server must outlive those loads, or their refused requests fail the run.
    await page.waitForLoadState('networkidle');
  } finally {
    await dev.close();
  }
});
