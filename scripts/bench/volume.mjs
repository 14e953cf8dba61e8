// Lists and a sign-in that grow, on the phone of the start-up benchmark (CPU 4x slower): the
// notifications centre and the guest's events page at 10, 1,000 and 5,000 rows, and a student's
// sign-in with a year's data beside one with the fixtures'. Each flow is set up at full speed;
// only the tap and what follows run slowed. Uses the build that `npm run bench -- startup`
// makes (or `npm run build:e2e`).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { CPU_SLOWDOWN } from './startup.mjs';

export const name = 'scale';

const GIVE_UP_MS = 60_000;
const AIM_RATIO = 2;
const AIM_TASK_MS = 200;
const AIM_SIGN_IN_MS = 2000;

const MARIAM = { username: '01112223334', password: 'Mariam#2031' };
const YOUSSEF = { username: '01098765432', password: 'Youssef#2031' };
const MOCK_DATE = '2031-05-17T09:30:00Z';

// Runs in the page before its scripts: keeps the long tasks, and arms a watch for the first
// tap after `__arm(selector)` until an element of the selector is visible.
function watchPage() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.__arm = (selector) => {
    window.__tap = undefined;
    window.__shown = undefined;
    const onTap = () => {
      window.__tap ??= performance.now();
    };
    document.addEventListener('pointerdown', onTap, { capture: true, once: true });
    const visible = (el) => el.checkVisibility({ visibilityProperty: true }) && el.getBoundingClientRect().height > 0;
    const tick = () => {
      const page = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].at(-1);
      const found = window.__tap !== undefined && page && [...page.querySelectorAll(selector)].some(visible);
      if (found) window.__shown = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
}

const shownPage = (page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
const button = (page, label) => shownPage(page).getByRole('button', { name: label, exact: true });

/** The first run in English up to the filled sign-in form. */
async function fillSignIn(page, account) {
  await page.goto('/');
  await button(page, 'ENGLISH').click();
  await button(page, 'AGREE').click();
  await button(page, 'LOGIN').click();
  await shownPage(page).locator('input[name="username"]').fill(account.username);
  await shownPage(page).locator('input[name="password"]').fill(account.password);
}

async function signIn(page, account, settledOn) {
  await fillSignIn(page, account);
  await button(page, 'LOGIN').click();
  await shownPage(page).locator(settledOn).first().waitFor({ timeout: GIVE_UP_MS });
}

/** Rows stored through the browser's own SQLite store, which the centre opened once. */
async function storeNotifications(page, kit, count) {
  const until = Date.now() + GIVE_UP_MS;
  while (!(await kit.notificationsTableReady(page))) {
    if (Date.now() > until) throw new Error('the notifications table never opened');
    await page.waitForTimeout(200);
  }
  const rows = Array.from({ length: count }, (_, i) => {
    const at = new Date(Date.UTC(2031, 4, 17, 9, 30) - i * 600_000).toISOString();
    return ['t', `message ${i + 1}`, 'course', '12', at, 'false', ''];
  });
  await kit.insertNotifications(page, rows);
}

/** The tap, slowed: from it until the selector shows, with the longest task meanwhile and the rows drawn. */
async function timedTap(page, cdp, selector, tap, rows) {
  await page.evaluate((s) => window.__arm(s), selector);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await tap();
  await page.waitForFunction(() => window.__shown !== undefined, null, { timeout: GIVE_UP_MS });
  // The tasks that the first rows set going end a little after them.
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return page.evaluate((rowSelector) => {
    const from = window.__tap;
    const to = window.__shown;
    const tasks = window.__longTasks.filter((t) => t.start + t.duration > from && t.start < to + 1000);
    return {
      ms: to - from,
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
      tasks: tasks.length,
      rows: document.querySelectorAll(rowSelector).length,
    };
  }, rows);
}

const flows = {
  async notifications({ page, cdp, kit }, count) {
    await signIn(page, MARIAM, '.home-body');
    const bell = shownPage(page).getByRole('button', { name: 'Notifications', exact: true });
    await bell.click();
    await storeNotifications(page, kit, count);
    await page.goBack();
    await shownPage(page).locator('.home-body').waitFor();
    return timedTap(page, cdp, '.notification-row', () => bell.click(), '.notification-row');
  },
  async events({ page, cdp, mock, kit }, count) {
    await mock.setFixture('events', kit.openEvents(count));
    await signIn(page, YOUSSEF, '.guest-checklist-item');
    const entry = shownPage(page).locator('.guest-checklist-item', { hasText: 'حجز plimbor' });
    return timedTap(page, cdp, '.guest-event-band', () => entry.click(), '.guest-event-band, .guest-event-date');
  },
  async signIn({ page, cdp, mock, kit, fixtures }, year) {
    if (year) for (const [fixture, value] of Object.entries(kit.studentYear(fixtures))) await mock.setFixture(fixture, value);
    await fillSignIn(page, MARIAM);
    return timedTap(page, cdp, '.home-body', () => button(page, 'LOGIN').click(), '.home-featured');
  },
};

async function once(ctx, servers, flow, arg) {
  const { PHONE } = await ctx.tsImport('e2e/chromium.ts');
  const kit = ctx.kit;
  const mock = new kit.MockClient(servers.mock.url);
  await mock.reset();
  await mock.setDate(MOCK_DATE);
  const browser = await ctx.browser();
  const context = await browser.newContext({ ...PHONE, baseURL: servers.appUrl, timezoneId: 'UTC' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(watchPage);
    return await flows[flow]({ page, cdp, mock, kit, fixtures: ctx.fixtures }, arg);
  } finally {
    await context.close();
  }
}

/** The fixtures a year's data changes, read as the mock reads them (decimals stay decimals). */
async function fixturesOf(ctx) {
  const { decodeJson } = ctx.kit;
  const read = (n) => decodeJson(readFileSync(path.join(ctx.root, 'mock-backend/fixtures', `${n}.json`), 'utf8'));
  return Object.fromEntries(['courses', 'students', 'rewatch-requests', 'conversations'].map((n) => [n, read(n)]));
}

export async function run(ctx) {
  if (!existsSync(path.join(ctx.root, 'dist/index.html'))) {
    const res = spawnSync('npm', ['run', 'build:e2e'], { cwd: ctx.root, stdio: 'inherit' });
    if (res.status !== 0) throw new Error('build:e2e failed');
  }
  ctx.kit = await ctx.tsImport('mock-backend/bench-kit.ts');
  ctx.fixtures = await fixturesOf(ctx);
  const { startAppServers } = await ctx.tsImport('e2e/servers.ts');
  const servers = await startAppServers();
  const runs = Math.min(3, ctx.options.runs);
  const cases = [
    ['notifications centre, 10 rows', 'notifications', 10],
    ['notifications centre, 1,000 rows', 'notifications', 1000],
    ['events page, 10 events', 'events', 10],
    ['events page, 1,000 events', 'events', 1000],
    ['notifications centre, 5,000 rows', 'notifications', 5000],
    ['events page, 5,000 events', 'events', 5000],
    ["sign-in to Home, the fixtures' data", 'signIn', false],
    ["sign-in to Home, a year's data", 'signIn', true],
  ].filter(([, flow]) => !ctx.options.only || flow === ctx.options.only);
  if (cases.length === 0) throw new Error(`no flow named ${ctx.options.only}: ${Object.keys(flows).join(', ')}`);
  const results = new Map();
  try {
    for (const [label, flow, arg] of cases) {
      const all = [];
      for (let i = 0; i < runs; i++) {
        // A busy machine now and then misses a step of the set-up (a tap during a page's
        // transition); the run is made again once, and a second miss fails the benchmark.
        all.push(await once(ctx, servers, flow, arg).catch((e) => {
          console.error(`${label}: run ${i + 1} failed, made again: ${String(e).split('\n')[0]}`);
          return once(ctx, servers, flow, arg);
        }));
      }
      all.sort((a, b) => a.ms - b.ms);
      const median = all[Math.floor(all.length / 2)];
      results.set(label, { ...median, longestOfAll: Math.max(...all.map((r) => r.longest)) });
    }
  } finally {
    await servers.close();
  }
  const ms = (x) => `${Math.round(x)} ms`;
  const rows = [...results].map(([label, r]) => [label, ms(r.ms), ms(r.longest), ms(r.longestOfAll), String(r.tasks), String(r.rows)]);
  // A flow left out by --only measures NaN, and its aims are left out of the table.
  const result = (label) => results.get(label) ?? { ms: NaN, longest: NaN };
  const ratio = (big, small) => result(big).ms / result(small).ms;
  const longest = (label) => result(label).longest;
  const verdict = (ok) => (ok ? 'met' : 'NOT met');
  // An aim over the cases it reads; left out when `--only` left one of them out.
  const aim = (text, labels, row) => (labels.every((l) => results.has(l)) ? [[text, ...row()]] : []);
  const ratioAim = (text, big, small) => aim(text, [big, small], () => [`${ratio(big, small).toFixed(2)}x`, verdict(ratio(big, small) <= AIM_RATIO)]);
  const taskAim = (text, label) => aim(text, [label], () => [ms(longest(label)), verdict(longest(label) <= AIM_TASK_MS)]);
  const signInYear = "sign-in to Home, a year's data";
  const aims = [
    ...ratioAim('notifications centre: 1,000 rows within 2x of 10', 'notifications centre, 1,000 rows', 'notifications centre, 10 rows'),
    ...taskAim('notifications centre, 1,000 rows: no task over 200 ms', 'notifications centre, 1,000 rows'),
    ...ratioAim('events page: 1,000 events within 2x of 10', 'events page, 1,000 events', 'events page, 10 events'),
    ...taskAim('events page, 1,000 events: no task over 200 ms', 'events page, 1,000 events'),
    ...taskAim('notifications centre, 5,000 rows: no task over 200 ms', 'notifications centre, 5,000 rows'),
    ...taskAim('events page, 5,000 events: no task over 200 ms', 'events page, 5,000 events'),
    ...aim("sign-in with a year's data within 2 s", [signInYear], () => [ms(results.get(signInYear).ms), verdict(results.get(signInYear).ms <= AIM_SIGN_IN_MS)]),
  ];
  return [
    {
      title: `Scale: from the tap to the first rows (the median run of ${runs}, with its longest task and long tasks; CPU ${CPU_SLOWDOWN}x slower)`,
      columns: ['first rows', 'longest task', 'longest, all runs', 'long tasks', 'rows drawn'],
      rows,
      note:
        "Taps: the bell of the Home tab (centre opened once before, so its database is open), a guest's checklist entry to the event, the sign-in form's LOGIN.\n" +
        "A year's data: 40 courses, 40 rewatch requests, a conversation of 2,000 messages (mock-backend/generated.ts).",
    },
    { title: 'Scale: the aims', columns: ['measured', ''], rows: aims.filter(([, measured]) => !measured.includes('NaN')) },
  ];
}
