import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { settingValue, URL_SETTING_DEFAULTS, urlSetting, type BuildEnv, type UrlSetting } from '../src/app/shell/config/url-settings.ts';
import { PLAYER_SCRIPT_HASH } from '../src/shared/player-script.ts';

/**
 * What the build makes of the address settings (src/app/shell/config/url-settings.ts): the check
 * that a release build points at real hosts, and the content security policy of index.html.
 * Runs in Node, from vite.config.ts; the app never imports it. Imports carry their file
 * extension, as Vite's native config loader wants.
 */

/** The Vite mode of the build that the end-to-end tests run: it keeps the relative defaults. */
export const E2E_MODE = 'e2e';

function absoluteHttps(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** What is wrong with the address settings of a release build, one line each; none when all hold. */
export function releaseSettingFaults(env: BuildEnv): string[] {
  const faults: string[] = [];
  for (const name of Object.keys(URL_SETTING_DEFAULTS) as UrlSetting[]) {
    const value = urlSetting(env, name);
    if (absoluteHttps(value)) continue;
    const given = settingValue(env, name, '');
    faults.push(
      given === ''
        ? `${name} is not set, and its default "${value}" is not an absolute https:// address`
        : `${name} is "${given}", not an absolute https:// address`,
    );
  }
  return faults;
}

/** Fails a release build whose address settings would leave the app talking to itself. */
export function checkReleaseSettings(env: BuildEnv): void {
  const faults = releaseSettingFaults(env);
  if (faults.length === 0) return;
  throw new Error(
    [
      'A release build needs an absolute https:// address in each of these settings:',
      ...faults.map((f) => `  - ${f}`),
      'Set them in .env.production.local or in the shell (README, "Settings").',
      `The build for the local end-to-end tests is \`npm run build:e2e\` (Vite mode "${E2E_MODE}").`,
    ].join('\n'),
  );
}

/** The source expression of a setting's host: its origin when absolute, the page's own when relative. */
function sourceOf(env: BuildEnv, name: UrlSetting): string {
  const value = urlSetting(env, name);
  try {
    return new URL(value).origin;
  } catch {
    return "'self'";
  }
}

/** "'sha256-…'" of an inline script's text, as a policy allows it. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The policy of the page. Everything is the app's own origin (and the blob: addresses it makes) but the backend (its images,
 * media and requests), the message gateway (requests) and the player host (the player's
 * frame). The player's frame is a document of the app's own making, which inherits this
 * policy: so the player host may serve scripts, the player page's one script runs by its
 * hash, and media may come from any https host, as the lesson videos' host is the server's
 * to choose (media run no code). Inline scripts run only when their hash is given: the dev server has one (the
 * React refresh preamble), a build none. Styles may be inline: Ionic sets them at run time.
 */
export function contentSecurityPolicy(env: BuildEnv, inlineScriptHashes: readonly string[] = []): string {
  const api = sourceOf(env, 'VITE_API_BASE_URL');
  const gateway = sourceOf(env, 'VITE_GATEWAY_URL');
  const player = sourceOf(env, 'VITE_PLAYER_WEB_HOST');
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...inlineScriptHashes, player, PLAYER_SCRIPT_HASH]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', api]],
    ['font-src', ["'self'", 'data:']],
    // blob: holds what the page itself made: a photo picked in the browser, a recorded voice note.
    ['connect-src', ["'self'", 'blob:', api, gateway]],
    ['media-src', ["'self'", 'blob:', api, 'https:']],
    ['worker-src', ["'self'", 'blob:']],
    ['frame-src', [player]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;
const CHARSET_META = /<meta\s+charset=[^>]*>/i;

/**
 * Puts the policy into a page, right after its charset. A policy in a meta element governs
 * only what follows it: Capacitor's Android bridge, inlined right after `<head>` on web views
 * without document-start scripts, runs ahead of it, and every script of ours comes after.
 */
export function withContentSecurityPolicy(html: string, env: BuildEnv): string {
  const charset = CHARSET_META.exec(html);
  if (!charset) throw new Error('index.html needs a <meta charset> at the top of its <head> for the content security policy to follow');
  const hashes = [...html.matchAll(INLINE_SCRIPT)].map((m) => scriptHash(m[1]));
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env, hashes)}" />`;
  const at = charset.index + charset[0].length;
  return html.slice(0, at) + meta + html.slice(at);
}

/**
 * The Vite plugin: refuses a release build with relative or non-https addresses, and gives
 * every served or built page the policy made from the same settings.
 */
export function securitySettings(env: BuildEnv, options: { command: 'build' | 'serve'; mode: string }): Plugin {
  return {
    name: 'vareriro-security-settings',
    config() {
      if (options.command === 'build' && options.mode !== E2E_MODE) checkReleaseSettings(env);
    },
    transformIndexHtml: {
      // Last, so that the inline scripts other plugins add are there to be hashed.
      order: 'post',
      handler: (html) => withContentSecurityPolicy(html, env),
    },
  };
}
