// `npm start`: the mock backend and the Vite dev server in one process, the dev server's
// proxy pointing at the mock. Ctrl-C stops both.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { createServer } from 'vite';
import { ensureSqlWasm, writeTextAssets } from './prebuild.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The web database opens only with this file in place; a fresh clone does not have it yet.
ensureSqlWasm();
await writeTextAssets();
const { startMock, mockOptionsFromEnv } = await tsImport('../mock-backend/server.ts', import.meta.url);

async function startMockOnPreferredPort() {
  const options = mockOptionsFromEnv();
  try {
    return await startMock({ ...options, port: 4010 });
  } catch (err) {
    if (err?.code !== 'EADDRINUSE') throw err;
    return startMock({ ...options, port: 0 });
  }
}

const mock = await startMockOnPreferredPort();
process.env.MOCK_URL = mock.url;
const vite = await createServer({ root, configFile: path.join(root, 'vite.config.ts'), server: { port: 5173 } });
await vite.listen();

console.log(`Mock backend: ${mock.url}/ (clock ${mock.state.clock.iso()}, steer it under ${mock.url}/__mock/)`);
console.log('One-time codes of registration and password reset are printed here as the gateway receives them.');
console.log(`App: ${vite.resolvedUrls?.local[0] ?? '(no address)'}`);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([vite.close(), mock.close()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
