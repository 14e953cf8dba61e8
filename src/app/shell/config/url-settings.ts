/**
 * The build settings that are addresses, with their defaults, read the same way by the app
 * (settings.ts) and by the build (vite-plugins/security-settings.ts, which checks them and
 * makes the page's content security policy of them). No imports: the Vite config loads it.
 *
 * A relative default ("/api") means the page's own origin, which the dev server and
 * `vite preview` forward to the mock backend. On a device the page's origin is the app
 * itself (https://localhost), so a release build must name its hosts.
 */
export const URL_SETTING_DEFAULTS = {
  VITE_API_BASE_URL: '/api',
  VITE_GATEWAY_URL: '/gateway/send',
  VITE_PLAYER_WEB_HOST: '/player',
  VITE_SUPPORT_LINK: 'https://vareriro.com/support',
  VITE_STORE_PAGE: 'https://play.google.com/store/apps/details?id=com.vareriro.app',
} as const;

export type UrlSetting = keyof typeof URL_SETTING_DEFAULTS;

export type BuildEnv = Readonly<Record<string, unknown>>;

/** A setting as the app reads it: trimmed, and its default when unset or blank. */
export function settingValue(env: BuildEnv, name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

export function urlSetting(env: BuildEnv, name: UrlSetting): string {
  return settingValue(env, name, URL_SETTING_DEFAULTS[name]);
}
