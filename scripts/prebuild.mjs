// Before a build: the SQLite wasm and the text asset files.
// Puts the SQLite wasm that jeep-sqlite was built against into public/assets: the web store
// hangs on a wasm LinkError when it is given a newer sql.js build than its own.
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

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

// The asset text tables come from the one source of the built-in texts.
const { tsImport } = await import('tsx/esm/api');
const { assetTables, assetFileText } = await tsImport(pathToFileURL(path.join(root, 'src/app/data/services/built-in-texts.ts')).href, import.meta.url);
for (const [code, table] of Object.entries(assetTables())) {
  const file = path.join(root, `public/locale/i18n_${code}.json`);
  const text = assetFileText(table);
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeFileSync(file, text);
}
