// @vitest-environment jsdom
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { PLAYER_SCRIPT, PLAYER_SCRIPT_HASH } from '../../../../../shared/player-script';
import { playerPage, scriptSafeJson, videoLink } from './player-page';

const HOST = 'https://player.vareriro.example';

/**
 * Reads the page back through an HTML parser, so the policy's attribute escaping is undone and a
 * link that broke out of its element would show up as an extra script.
 */
function parse(html: string) {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const scripts = [...doc.querySelectorAll('script')];
  const data = doc.getElementById('player-data')?.textContent ?? '';
  const policy = doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '';
  return { scripts, data: JSON.parse(data) as { url: string; host: string }, policy };
}

describe('the player page', () => {
  it.each([
    ['a quote', "https://cdn.example/a'b\"c.mp4", "https://cdn.example/a'b%22c.mp4"],
    ['a backslash', 'https://cdn.example/a\\b.mp4', 'https://cdn.example/a/b.mp4'],
    ['a closing script tag', 'https://cdn.example/x.mp4?q=</script><script>alert(1)</script>', null],
    ['a line break', 'https://cdn.example/x\n.mp4', 'https://cdn.example/x.mp4'],
    ['U+2028 and U+2029', 'https://cdn.example/x.mp4#\u2028\u2029', null],
  ])('keeps a link with %s one string in its data, beside the three scripts only', (_name, link, expected) => {
    const html = playerPage(link, HOST);
    expect(html).not.toBeNull();
    const { scripts, data } = parse(html ?? '');
    expect(scripts.map((s) => s.getAttribute('src') ?? s.getAttribute('type') ?? 'inline')).toEqual([
      `${HOST}/artplayer/dist/artplayer.js`,
      'application/json',
      'inline',
    ]);
    // A null row expects the URL parser's own href; the other rows write out its rewriting, such
    // as a backslash turned into a slash or a dropped line break.
    expect(data.url).toBe(expected ?? new URL(link).href);
    expect(scripts[2].textContent).toBe(PLAYER_SCRIPT);
  });

  // The path fails because playerPage parses links without a base address. The last three have an
  // https scheme, so it is the plain host check that must stop them before their host reaches the
  // policy.
  it.each([
    'javascript:alert(1)',
    'data:video/mp4;base64,AAAA',
    'file:///sdcard/x.mp4',
    '/api/clips/x.webm',
    '',
    'https://cdn.example";media-src*;x/v.mp4',
    'https://cdn*.example/v.mp4',
    "https://cdn'.example/v.mp4",
  ])('refuses the link %j', (link) => {
    expect(playerPage(link, HOST)).toBeNull();
  });

  it('refuses a player host outside plain host characters', () => {
    expect(playerPage('https://cdn.example/v.mp4', 'https://player";script-src*;.example')).toBeNull();
  });

  it('lets scripts come only from the player host and media only from the video host', () => {
    // The trailing slash on the player host must not show in the policy, which takes the origin
    // alone.
    const { policy } = parse(playerPage('https://cdn.example/v.mp4', `${HOST}/`) ?? '');
    expect(policy).toBe(
      `default-src 'none'; script-src ${HOST} ${PLAYER_SCRIPT_HASH}; style-src 'unsafe-inline'; img-src ${HOST} data: blob:; media-src https://cdn.example blob:; font-src data:`,
    );
  });

  it('allows its script by the hash that the app policy gives', () => {
    // The browser compares the hash with the inline script's exact text, and script-src has no
    // 'unsafe-inline', so a stale hash would leave the player script blocked.
    expect(PLAYER_SCRIPT_HASH).toBe(`'sha256-${createHash('sha256').update(PLAYER_SCRIPT, 'utf8').digest('base64')}'`);
  });

  it('escapes what could end a script element or a line', () => {
    // The escapes are still valid JSON, so JSON.parse gives the original text back.
    expect(scriptSafeJson('</script>&\u2028\u2029')).toBe('"\\u003c/script\\u003e\\u0026\\u2028\\u2029"');
  });
});

describe('the video link', () => {
  // A rooted path replaces the base's own path, so /api is not doubled. The plain http link is
  // refused because it is neither https nor on the backend's origin.
  it.each([
    ['/api/clips/lesson.webm', 'https://api.vareriro.example/api/clips/lesson.webm'],
    ['https://cdn.example/v.mp4', 'https://cdn.example/v.mp4'],
    ['//cdn.example/v.mp4', 'https://cdn.example/v.mp4'],
    ['http://cdn.example/v.mp4', null],
    ['https://cdn";x.example/v.mp4', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%j is %j', (link, expected) => {
    expect(videoLink(link, 'https://api.vareriro.example/api')).toBe(expected);
  });

  // Plain http passes only when scheme, host and port all match the backend's. A link starting
  // with two slashes gets https put in front before it is parsed, so it does not take on the
  // backend's http.
  it.each([
    ['/api/clips/lesson.webm', 'http://127.0.0.1:4010/api/clips/lesson.webm'],
    ['http://127.0.0.1:4010/api/clips/lesson.webm', 'http://127.0.0.1:4010/api/clips/lesson.webm'],
    ['http://cdn.example/v.mp4', null],
    ['//cdn.example/v.mp4', 'https://cdn.example/v.mp4'],
  ])('with a backend on plain http (development), %j is %j', (link, expected) => {
    expect(videoLink(link, 'http://127.0.0.1:4010/api')).toBe(expected);
  });
});
