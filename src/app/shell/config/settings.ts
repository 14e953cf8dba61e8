/** Build settings, from Vite's environment (see .env.development and the README). */
import { settingValue, urlSetting } from './url-settings';
import { DEFAULT_REQUEST_DEADLINE_MS } from '../../../platform/http';

// Outside a Vite build (plain Node tools) there is no environment: every setting takes its default.
const env: Record<string, unknown> = import.meta.env ?? {};

const setting = (name: string, fallback: string): string => settingValue(env, name, fallback);

/** An absolute URL for a setting that may be given relative to the page's origin. */
function absolute(url: string): string {
  const base = globalThis.location?.href ?? 'http://localhost/';
  return new URL(url, base).href.replace(/\/$/, '');
}

/** A positive whole number of milliseconds, else the fallback. */
function milliseconds(name: string, fallback: number): number {
  const ms = Number(setting(name, ''));
  return Number.isSafeInteger(ms) && ms > 0 ? ms : fallback;
}

export const settings = {
  get apiBaseUrl(): string {
    return absolute(urlSetting(env, 'VITE_API_BASE_URL'));
  },
  get gatewayUrl(): string {
    return absolute(urlSetting(env, 'VITE_GATEWAY_URL'));
  },
  get playerWebHost(): string {
    return absolute(urlSetting(env, 'VITE_PLAYER_WEB_HOST'));
  },
  /** Followed by the digits of an 11-digit local number ("01…"), whose 0 completes the country code 20. */
  whatsappChatPrefix: setting('VITE_WHATSAPP_CHAT_PREFIX', 'https://wa.me/2'),
  /**
   * The support centre's WhatsApp link up to the number, which follows it in international
   * form ("201…"): no country digit here, unlike the click-to-chat prefix of local numbers.
   */
  supportWhatsappLink: setting('VITE_SUPPORT_WHATSAPP_LINK', 'https://wa.me/'),
  /** The support centre's numbers in international form, digits only; the second also takes calls. */
  supportWhatsappNumber1: setting('VITE_SUPPORT_WHATSAPP_NUMBER_1', '201000000000'),
  supportWhatsappNumber2: setting('VITE_SUPPORT_WHATSAPP_NUMBER_2', '201100000000'),
  supportLink: urlSetting(env, 'VITE_SUPPORT_LINK'),
  /** What closes every exam result sent to a guardian: the social-media page, three support numbers (local form) and the slogan. */
  guardianReport: {
    socialPage: setting('VITE_REPORT_SOCIAL_PAGE', 'https://vareriro.com/social'),
    supportPhones: setting('VITE_REPORT_SUPPORT_PHONES', '01000000000,01100000000,01200000000').split(',').map((s) => s.trim()),
    slogan: setting('VITE_REPORT_SLOGAN', 'فاريريرو - ذاكر في أي مكان'),
  },
  storePage: urlSetting(env, 'VITE_STORE_PAGE'),
  /** How long a backend request may take before it fails as a network error. */
  /** The small picture beside the instructor's name on a screen's row, a path on the backend. */
  screenAvatarPath: setting('VITE_SCREEN_AVATAR_PATH', '/uploads/avatar.png'),
  requestDeadlineMs: milliseconds('VITE_REQUEST_DEADLINE_MS', DEFAULT_REQUEST_DEADLINE_MS),
  appVersion: '2.6.1',
  /** The version as the profile load sends it in its "version" header. */
  appVersionHeader: '261',
};
