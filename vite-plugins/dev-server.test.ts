/*
 * Tests two helpers of the development server: one tells a missing file from an app route after
 * the fallback to index.html, the other builds the proxy to the backend and quiets its connection
 * errors. The proxy tests share a pattern: a recording logger goes into `backendProxy`, errors are
 * then logged through that same object, and the recorded lines show what came out.
 */
import { EventEmitter } from 'node:events';
import type { Logger, ProxyOptions } from 'vite';
import { describe, expect, it } from 'vitest';
import { backendProxy, isMissingFile } from './dev-server';

describe('isMissingFile', () => {
  // The original path decides, since `url` is index.html in every row: a file extension other than
  // .html means a missing file, and a query after it does not hide it.
  it.each([
    ['/assets/sql-wasm.wasm', true],
    ['/assets/img/logo%20new.png?v=2', true],
    ['/locale/i18n_en.json', true],
    ['/', false],
    ['/course?id=12', false],
    ['/welcome', false],
    ['/index.html', false],
    ['/terms.html', false],
  ])('%s that fell back to index.html: %s', (originalUrl, missing) => {
    expect(isMissingFile({ method: 'GET', url: '/index.html', originalUrl })).toBe(missing);
  });

  it('leaves requests the fallback did not take, and writes', () => {
    // Here `url` still equals the original path, so no fallback took place and the request is left
    // alone.
    expect(isMissingFile({ method: 'GET', url: '/assets/x.wasm', originalUrl: '/assets/x.wasm' })).toBe(false);
    expect(isMissingFile({ method: 'POST', url: '/index.html', originalUrl: '/assets/x.wasm' })).toBe(false);
  });
});

describe('backendProxy', () => {
  function recordingLogger(): { logger: Logger; lines: string[] } {
    const lines: string[] = [];
    // Only the two methods these tests reach are given, hence the cast.
    const logger = {
      error: (m: string) => void lines.push(`error ${m}`),
      warn: (m: string) => void lines.push(`warn ${m}`),
    } as unknown as Logger;
    return { logger, lines };
  }
  const refused = { error: Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:4010'), { code: 'ECONNREFUSED' }) };
  const stackLine = 'http proxy error: /api\nError: connect ECONNREFUSED 127.0.0.1:4010\n    at TCPConnectWrap.afterConnect';

  it('forwards the backend paths to the target', () => {
    const { proxy } = backendProxy('http://127.0.0.1:4010', recordingLogger().logger);
    expect(Object.keys(proxy)).toEqual(['/api', '/gateway', '/player']);
    expect(proxy['/api']).toMatchObject({ target: 'http://127.0.0.1:4010', changeOrigin: true });
  });

  it('says once, in one line, that the backend does not answer, and again after it has answered', () => {
    const { logger, lines } = recordingLogger();
    // `backendProxy` changes the logger it receives: the later `logger.error` calls are recorded
    // as one `warn` line.
    const { proxy } = backendProxy('http://127.0.0.1:4010', logger);
    // A bare emitter plays the proxy server, so `configure` can attach its listeners and the test
    // can fire them without a network.
    const events = new EventEmitter();
    (proxy['/api'] as ProxyOptions).configure?.(events as never, proxy['/api'] as ProxyOptions);
    for (let i = 0; i < 3; i++) logger.error(stackLine, refused);
    expect(lines).toEqual(['warn The backend at http://127.0.0.1:4010 does not answer (ECONNREFUSED); the app gets 502 until it does.']);
    // An answer from the backend re-arms the warning, so the next refusal adds the second line;
    // without it the count would stay at one.
    events.emit('proxyRes');
    logger.error(stackLine, refused);
    expect(lines).toHaveLength(2);
  });

  it('passes every other error through', () => {
    const { logger, lines } = recordingLogger();
    backendProxy('http://127.0.0.1:4010', logger);
    logger.error('Failed to load config');
    expect(lines).toEqual(['error Failed to load config']);
  });
});
