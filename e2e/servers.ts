import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';
import { startMock, type RunningMock, type StartOptions } from '../mock-backend/server';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = path.join(ROOT, 'dist');

export interface AppServers {
  mock: RunningMock;
  /** The built app, e.g. "http://127.0.0.1:41234/". */
  appUrl: string;
  close(): Promise<void>;
}

export function assertBuilt(dist = DIST): void {
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`No build in ${dist}: run "npm run build:e2e" first`);
  }
}

/**
 * A mock backend and `vite preview` of the built app, both on free ports, the preview's proxy
 * pointing at that mock. Each caller gets its own pair, so the switches one test flips on its
 * mock never reach a test running beside it.
 */
export async function startAppServers(mockOptions: StartOptions = {}): Promise<AppServers> {
  assertBuilt();
  const mock = await startMock(mockOptions);
  // vite.config.ts reads the proxy target from here when the preview loads it.
  process.env.MOCK_URL = mock.url;
  const server = await preview({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  const { port } = server.httpServer.address() as AddressInfo;
  return {
    mock,
    appUrl: `http://127.0.0.1:${port}/`,
    close: async () => {
      await server.close();
      await mock.close();
    },
  };
}
