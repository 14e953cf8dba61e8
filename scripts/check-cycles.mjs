// Fails on a runtime import cycle (type imports and `import()` skipped, see .madgerc). The
// model readers refer to one another by design (a course reads its lessons, a lesson its
// course) and only at run time; the cycles among them that exist are listed below, each
// from its alphabetically first model, and any other cycle (a new one among the models too)
// fails.
import madge from 'madge';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const MODELS = 'app/models/';

const knownModelCycles = new Set([
  'academic-year -> faculty',
  'academic-year -> faculty-section',
  'attendance -> course -> course-note -> notes-order-item -> notes-order -> student',
  'attendance -> lesson',
  'attendance -> lesson -> course-section -> course -> course-note -> notes-order-item -> notes-order -> student',
  'attendance -> student',
  'conversation -> conversation-message -> user',
  'conversation -> user',
  'course -> course-note',
  'course -> course-note -> notes-order-item -> notes-order -> guest-profile -> faculty-section',
  'course -> course-note -> notes-order-item -> notes-order -> student',
  'course -> course-note -> notes-order-item -> notes-order -> student -> faculty-section',
  'course -> course-note -> notes-order-item -> notes-order -> student -> profile -> user -> instructor',
  'course -> course-note -> notes-order-item -> notes-order -> student -> student-course',
  'course -> course-note -> notes-order-item -> notes-order -> student -> student-lesson-view',
  'course -> faculty-section',
  'course-note -> notes-order-item',
  'course-section -> lesson',
  'instructor -> user',
  'lesson -> play-back',
  'lesson-view -> student',
  'notes-order -> notes-order-item',
  'profile -> user',
  'profile -> user -> student',
  'rewatch-request -> student',
  'session -> user',
  'student -> student-course',
  'student -> student-lesson-view',
]);

/** A cycle among the models as the list writes it; undefined for one that leaves the models. */
function modelCycleName(cycle) {
  if (!cycle.every((file) => file.startsWith(MODELS))) return undefined;
  const names = cycle.map((file) => file.slice(MODELS.length).replace(/\.tsx?$/, ''));
  const first = names.indexOf([...names].sort()[0]);
  return [...names.slice(first), ...names.slice(0, first)].join(' -> ');
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const config = JSON.parse(readFileSync(path.join(root, '.madgerc'), 'utf8'));
const result = await madge(path.join(root, 'src'), { ...config, baseDir: path.join(root, 'src'), tsConfig: path.join(root, config.tsConfig) });
const cycles = result.circular();
const found = new Set(cycles.map(modelCycleName).filter((name) => name !== undefined));
const bad = cycles.filter((cycle) => !knownModelCycles.has(modelCycleName(cycle)));
if (bad.length > 0) {
  console.error(`Runtime import cycles (${bad.length}):`);
  for (const cycle of bad) console.error(`  ${[...cycle, cycle[0]].join(' -> ')}`);
  process.exit(1);
}
const gone = [...knownModelCycles].filter((name) => !found.has(name));
if (gone.length > 0) console.log(`Listed model cycles that are gone (take them off the list in scripts/check-cycles.mjs):\n  ${gone.join('\n  ')}`);
console.log(`No runtime import cycles but the ${found.size} listed among the models (${Object.keys(result.obj()).length} modules).`);
