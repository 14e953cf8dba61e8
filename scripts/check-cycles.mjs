// Fails on a runtime import cycle (type imports and `import()` skipped, see .madgerc) that
// reaches beyond the models: through the UI, or between services, controllers and the app
// state. The model readers refer to one another by design (a course reads its lessons, a
// lesson its course) and only at run time, so cycles wholly among models are allowed.
import madge from 'madge';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const config = JSON.parse(readFileSync(path.join(root, '.madgerc'), 'utf8'));
const result = await madge(path.join(root, 'src'), { ...config, baseDir: path.join(root, 'src'), tsConfig: path.join(root, config.tsConfig) });
const modelsOnly = (cycle) => cycle.every((file) => file.startsWith('app/data/models/'));
const bad = result.circular().filter((cycle) => !modelsOnly(cycle));
if (bad.length > 0) {
  console.error(`Runtime import cycles (${bad.length}):`);
  for (const cycle of bad) console.error(`  ${[...cycle, cycle[0]].join(' -> ')}`);
  process.exit(1);
}
console.log(`No runtime import cycles outside the models (${Object.keys(result.obj()).length} modules).`);
