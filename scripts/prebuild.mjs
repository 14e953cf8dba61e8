// Puts the SQLite wasm that jeep-sqlite was built against into public/assets: the web store
// hangs on a wasm LinkError when it is given a newer sql.js build than its own.
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const candidates = [
  'node_modules/jeep-sqlite/node_modules/sql.js/dist/sql-wasm.wasm',
  'node_modules/sql.js/dist/sql-wasm.wasm',
].map((p) => path.join(root, p));
const source = candidates.find((p) => existsSync(p));
if (!source) {
  console.error(`prebuild: no sql-wasm.wasm found (looked in ${candidates.join(', ')})`);
  process.exit(1);
}

const target = path.join(root, 'public/assets/sql-wasm.wasm');
const same = existsSync(target) && readFileSync(target).equals(readFileSync(source));
if (!same) {
  mkdirSync(path.dirname(target), { recursive: true });
  copyFileSync(source, target);
}
