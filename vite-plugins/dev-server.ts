// How the dev server and `vite preview` serve the app: the backend paths forwarded to the mock
// (or any backend), quietly while it does not answer, and a missing file a plain 404.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Logger, Plugin, ProxyOptions } from 'vite';

const BACKEND_PATHS = ['/api', '/gateway', '/player'] as const;

/** The proxy's own error line, which Vite writes with the whole stack of a refused connection. */
const PROXY_ERROR = 'http proxy error';

interface ProxyEvents {
  on(event: 'proxyRes', listener: () => void): unknown;
}

/**
 * The backend paths forwarded to `target`, and a logger for the server. While the backend
 * does not answer, the app's connectivity probe fails every 20 s; instead of a stack trace
 * each time, the logger says so in one line, once, until the backend answers again.
 */
export function backendProxy(target: string, logger: Logger): { proxy: Record<string, ProxyOptions>; logger: Logger } {
  let silent = false;
  const error = logger.error.bind(logger);
  logger.error = (message, options) => {
    if (!message.includes(PROXY_ERROR)) return error(message, options);
    if (silent) return;
    silent = true;
    const code = (options?.error as NodeJS.ErrnoException | undefined)?.code ?? 'no reply';
    logger.warn(`The backend at ${target} does not answer (${code}); the app gets 502 until it does.`, { timestamp: true });
  };
  const options: ProxyOptions = {
    target,
    changeOrigin: true,
    configure: (proxy: ProxyEvents) => {
      proxy.on('proxyRes', () => {
        silent = false;
      });
    },
  };
  return { proxy: Object.fromEntries(BACKEND_PATHS.map((path) => [path, options])), logger };
}

/** The path of a request, decoded; null when it cannot be read. */
function pathOf(url: string | undefined): string | null {
  try {
    return decodeURIComponent(new URL(url ?? '/', 'http://server').pathname);
  } catch {
    return null;
  }
}

/**
 * True for a request that asked for a file (its last path segment has an extension) and that
 * the single-page fallback has turned into one for index.html: the file is not there.
 */
export function isMissingFile(req: Pick<IncomingMessage, 'method' | 'url'> & { originalUrl?: string }): boolean {
  if ((req.method !== 'GET' && req.method !== 'HEAD') || req.url !== '/index.html') return false;
  const asked = pathOf(req.originalUrl);
  if (asked === null) return false;
  const last = asked.slice(asked.lastIndexOf('/') + 1);
  return /\.[A-Za-z0-9]+$/.test(last) && !last.endsWith('.html');
}

function notFound(req: IncomingMessage, res: ServerResponse, next: () => void): void {
  if (!isMissingFile(req)) return next();
  res.statusCode = 404;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.end('Not found');
}

/**
 * A file that is not there answers 404 on both servers. Vite's fallback would answer it with
 * the app's index.html, so that a missing wasm or image "loads" as HTML and fails far from
 * its cause (the database's "expected magic word 00 61 73 6d").
 */
export function missingFilesAre404(): Plugin {
  return {
    name: 'missing-files-are-404',
    // Returned hooks run after Vite's static files and fallback, before index.html is served.
    configureServer: (server) => () => void server.middlewares.use(notFound),
    configurePreviewServer: (server) => () => void server.middlewares.use(notFound),
  };
}
