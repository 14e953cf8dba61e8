/*
 * Holds the address check and the page's content security policy to exact texts. The first group
 * passes environments to the check directly, then through the plugin's `config` hook, and last
 * confirms that the project's own config includes that plugin. The second group builds policies
 * from the same kind of environment and then places one in a small page, where order and script
 * hashes matter.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { resolveConfig } from 'vite';
import { PLAYER_SCRIPT_HASH } from '../src/shared/player-script';
import { describe, expect, it } from 'vitest';
import {
  checkReleaseSettings,
  contentSecurityPolicy,
  releaseSettingFaults,
  scriptHash,
  securitySettings,
  withContentSecurityPolicy,
} from './security-settings.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The valid base that the refusal cases alter one setting at a time. Its three hosts differ, so a
 * source put in the wrong directive shows up in the policy tests.
 */
const RELEASE = {
  VITE_API_BASE_URL: 'https://api.vareriro.example/api',
  VITE_GATEWAY_URL: 'https://wa.gateway.example/api/send/whatsapp',
  VITE_PLAYER_WEB_HOST: 'https://player.vareriro.example',
};

describe('the address settings of a release build', () => {
  it('holds with absolute https:// addresses (the support and store links have https defaults)', () => {
    expect(releaseSettingFaults(RELEASE)).toEqual([]);
    expect(() => checkReleaseSettings(RELEASE)).not.toThrow();
  });

  it.each<[string, Record<string, string | undefined>, string]>([
    ['unset', { VITE_API_BASE_URL: undefined }, 'VITE_API_BASE_URL is not set, and its default "/api" is not an absolute https:// address'],
    ['blank', { VITE_API_BASE_URL: '  ' }, 'VITE_API_BASE_URL is not set, and its default "/api" is not an absolute https:// address'],
    ['relative', { VITE_API_BASE_URL: '/api' }, 'VITE_API_BASE_URL is "/api", not an absolute https:// address'],
    ['cleartext', { VITE_API_BASE_URL: 'http://api.vareriro.example/api' }, 'VITE_API_BASE_URL is "http://api.vareriro.example/api", not an absolute https:// address'],
    ['without a host', { VITE_API_BASE_URL: 'https://' }, 'VITE_API_BASE_URL is "https://", not an absolute https:// address'],
    ['a store link of another scheme', { VITE_STORE_PAGE: 'market://details?id=com.vareriro.app' }, 'VITE_STORE_PAGE is "market://details?id=com.vareriro.app", not an absolute https:// address'],
  ])('are refused %s, by name', (_case, given, fault) => {
    // The case's value is spread last, so even an undefined one replaces the valid address.
    const env = { ...RELEASE, ...given };
    expect(releaseSettingFaults(env)).toEqual([fault]);
    expect(() => checkReleaseSettings(env)).toThrow(fault);
  });

  it('are checked in every build but the end-to-end one, never by the dev server', () => {
    // Returns a function rather than running the hook, so that `expect` can catch what it throws.
    // The cast allows a bare call, which works because the hook uses neither `this` nor arguments.
    const config = (command: 'build' | 'serve', mode: string) => () =>
      (securitySettings({}, { command, mode }).config as () => void)();
    expect(config('build', 'production')).toThrow(/A release build needs an absolute https:\/\/ address/);
    // Any build mode other than e2e is checked, not just production.
    expect(config('build', 'staging')).toThrow(/VITE_GATEWAY_URL/);
    expect(config('build', 'e2e')).not.toThrow();
    expect(config('serve', 'development')).not.toThrow();
  });

  it('are the project config\'s to check: its plugins hold the one that does', async () => {
    // Resolving the config runs the plugins' `config` hooks too, so a build in another mode could
    // fail on its addresses before the plugin list is seen.
    const config = await resolveConfig({ root: ROOT, configFile: path.join(ROOT, 'vite.config.ts'), mode: 'e2e', logLevel: 'silent' }, 'build');
    expect(config.plugins.map((p) => p.name)).toContain('vareriro-security-settings');
  });
});

describe('the content security policy', () => {
  it('of a build with relative addresses allows the page its own origin only', () => {
    // Relative addresses each become 'self', and repeats are dropped: connect-src starts as 'self'
    // blob: 'self' 'self' and ends as 'self' blob:.
    expect(contentSecurityPolicy({ VITE_API_BASE_URL: '/api' })).toBe(
      `default-src 'self'; script-src 'self' 'wasm-unsafe-eval' ${PLAYER_SCRIPT_HASH}; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; ` +
        "font-src 'self' data:; connect-src 'self' blob:; media-src 'self' blob: https:; worker-src 'self' blob:; frame-src 'self'; " +
        "object-src 'none'; base-uri 'self'; form-action 'none'",
    );
  });

  it('of a release build allows the backend for images, media and requests, the gateway for requests, the player for its frame and scripts', () => {
    // Splits the policy into a map from directive name to its sources, cutting at the first space
    // only, since the sources contain spaces as well.
    const directives = new Map(
      contentSecurityPolicy(RELEASE)
        .split('; ')
        .map((d) => [d.slice(0, d.indexOf(' ')), d.slice(d.indexOf(' ') + 1)]),
    );
    expect(directives.get('img-src')).toBe("'self' data: blob: https://api.vareriro.example");
    // The backend stays listed although https: covers it, because only identical sources are
    // merged.
    expect(directives.get('media-src')).toBe("'self' blob: https://api.vareriro.example https:");
    expect(directives.get('connect-src')).toBe("'self' blob: https://api.vareriro.example https://wa.gateway.example");
    expect(directives.get('frame-src')).toBe('https://player.vareriro.example');
    expect(directives.get('script-src')).toBe(`'self' 'wasm-unsafe-eval' https://player.vareriro.example ${PLAYER_SCRIPT_HASH}`);
    expect(directives.get('default-src')).toBe("'self'");
  });

  it('goes right after the charset, ahead of every script, and allows inline scripts by their hashes', () => {
    // One script is inline and the other has a src; only the inline one is hashed.
    const page = [
      '<!doctype html><html><head>',
      '<meta charset="UTF-8" />',
      '<script type="module">import "/@react-refresh";</script>',
      '<script type="module" src="/src/main.tsx"></script>',
      '</head><body></body></html>',
    ].join('\n');
    const out = withContentSecurityPolicy(page, RELEASE);
    const meta = out.indexOf('http-equiv="Content-Security-Policy"');
    // A missing policy would give -1 and fail here.
    expect(meta).toBeGreaterThan(out.indexOf('<meta charset'));
    expect(meta).toBeLessThan(out.indexOf('<script'));
    // Capacitor's Android bridge goes in right after <head>: before the policy, which leaves it be.
    expect(out.indexOf('<head>')).toBeLessThan(meta);
    // The hash covers the exact text between the tags, so a changed space would alter it. The
    // closing space shows that another source follows, here the player host.
    expect(out).toContain(`script-src 'self' 'wasm-unsafe-eval' ${scriptHash('import "/@react-refresh";')} `);
    expect(scriptHash('')).toBe("'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='");
  });

  it('refuses a page without a charset to follow', () => {
    // The empty environment plays no part: the charset is looked for before the policy is built.
    expect(() => withContentSecurityPolicy('<html><head><title>x</title></head></html>', {})).toThrow(/<meta charset>/);
  });
});
