import { expect, test } from './fixtures';

// These run on a blank page of the preview's origin, so they test the harness (proxy, clock,
// down switch, console guard) without depending on what the app does at start.
test.beforeEach(async ({ page }) => {
  await page.route('**/__blank.html', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }));
  await page.goto('/__blank.html');
});

const headApi = () =>
  fetch('/api', { method: 'HEAD' }).then(
    (res) => ({ status: res.status, date: res.headers.get('date') }),
    (err: unknown) => ({ status: 0, date: String(err) }),
  );

test('the preview forwards backend calls to this worker\'s mock with its Date header', async ({ page, mock }) => {
  await mock.setDate('2031-05-04T10:00:00Z');
  const reply = await page.evaluate(headApi);
  expect(reply.status).toBe(200);
  expect(reply.date).toMatch(/^Sun, 04 May 2031 10:0\d:\d\d GMT$/);
  expect((await mock.log()).map((e) => `${e.method} ${e.path}`)).toContain('HEAD /api');
});

test('a planned failure and a downed backend reach the page without tripping the console guard', async ({ page, mock }) => {
  await mock.failNext('/api/config-vars', 500);
  const statuses = await page.evaluate(async () => {
    const first = await fetch('/api/config-vars');
    const second = await fetch('/api/config-vars');
    return [first.status, second.status];
  });
  expect(statuses).toEqual([500, 200]);

  await mock.down();
  expect(await page.evaluate(headApi)).toEqual({ status: 0, date: expect.stringContaining('TypeError') });
  await mock.up();
  expect((await page.evaluate(headApi)).status).toBe(200);
});
