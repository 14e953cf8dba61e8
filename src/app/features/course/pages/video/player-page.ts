import { PLAYER_SCRIPT, PLAYER_SCRIPT_HASH } from '../../../../../shared/player-script';

/**
 * A host of plain host characters: letters, digits, dots and dashes, or a bracketed IPv6
 * address. The URL parser lets `"`, `;`, `*` and more through in a host, and a host goes into
 * the frame's content security policy.
 */
const PLAIN_HOST = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])$/i;

/** An http or https address of a plain host, or none. */
function webUrl(text: string, base?: string): URL | null {
  try {
    const url = new URL(text, base);
    return (url.protocol === 'http:' || url.protocol === 'https:') && PLAIN_HOST.test(url.hostname) ? url : null;
  } catch {
    return null;
  }
}

/**
 * The lesson's link as the player takes it: an https address. A path is the backend's (on
 * the backend's own scheme, which the app's settings give) and a link without a scheme
 * ("//host/v.mp4") is taken as https; any other link, plain http included, plays nowhere.
 */
export function videoLink(link: string, backendBaseUrl: string): string | null {
  const text = link.trim();
  if (text === '') return null;
  const backend = webUrl(`${backendBaseUrl}/`);
  if (backend === null) return null;
  const url = text.startsWith('//') ? webUrl(`https:${text}`) : webUrl(text, backend.href);
  if (url === null) return null;
  return url.protocol === 'https:' || url.origin === backend.origin ? url.href : null;
}

/** Text that can stand inside a double-quoted attribute. */
function attributeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * JSON whose text can stand inside a `<script>` element and a srcdoc: `<`, `>` and `&` can
 * neither close the element nor start markup, and U+2028/U+2029 cannot end a line.
 */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value).replace(/[<>&\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/**
 * The web player page for one video link, or none for a link that is not an http or https
 * address of a plain host (or a player host that is not). The link and the player host reach the player's script only as JSON data; the
 * page may load scripts from the player host alone and media from the video's host alone.
 */
export function playerPage(link: string, playerHost: string): string | null {
  const video = webUrl(link);
  const host = webUrl(playerHost);
  if (video === null || host === null) return null;
  const hostBase = host.href.replace(/\/$/, '');
  const policy = [
    "default-src 'none'",
    `script-src ${host.origin} ${PLAYER_SCRIPT_HASH}`,
    "style-src 'unsafe-inline'",
    `img-src ${host.origin} data: blob:`,
    `media-src ${video.origin} blob:`,
    'font-src data:',
  ].join('; ');
  const data = scriptSafeJson({ url: video.href, host: hostBase });
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${attributeText(policy)}">
<meta name="viewport" content="initial-scale=1.0, maximum-scale=1.0">
<style>html, body { background-color: black; margin: 0px; height: 100%; } .artplayer-app { width: 100%; height: 100%; }</style>
<script src="${hostBase}/artplayer/dist/artplayer.js"></script>
</head>
<body>
<div class="artplayer-app"></div>
<script type="application/json" id="player-data">${data}</script>
<script>${PLAYER_SCRIPT}</script>
</body>
</html>
`;
}
