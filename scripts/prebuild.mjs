// Before a build: the SQLite wasm and the text asset files.
// Puts the SQLite wasm that jeep-sqlite was built against into public/assets: the web store
// hangs on a wasm LinkError when it is given a newer sql.js build than its own. `npm run
// build` runs it, and `npm start` before its dev server.
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Copies the wasm into public/assets unless the same file is there; throws when there is none to copy. */
export function ensureSqlWasm() {
  const candidates = [
    'node_modules/jeep-sqlite/node_modules/sql.js/dist/sql-wasm.wasm',
    'node_modules/sql.js/dist/sql-wasm.wasm',
  ].map((p) => path.join(root, p));
  const source = candidates.find((p) => existsSync(p));
  if (!source) throw new Error(`prebuild: no sql-wasm.wasm found (looked in ${candidates.join(', ')})`);
  const target = path.join(root, 'public/assets/sql-wasm.wasm');
  const same = existsSync(target) && readFileSync(target).equals(readFileSync(source));
  if (!same) {
    mkdirSync(path.dirname(target), { recursive: true });
    copyFileSync(source, target);
  }
}

/** Writes public/locale/i18n_{en,ar}.json from the one source of the built-in texts, when they differ. */
export async function writeTextAssets() {
  const { tsImport } = await import('tsx/esm/api');
  const source = pathToFileURL(path.join(root, 'src/app/core/services/built-in-texts.ts')).href;
  const { assetTables, assetFileText } = await tsImport(source, import.meta.url);
  for (const [code, table] of Object.entries(assetTables())) {
    const file = path.join(root, `public/locale/i18n_${code}.json`);
    const text = assetFileText(table);
    if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeFileSync(file, text);
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    ensureSqlWasm();
    await writeTextAssets();
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  }
}
