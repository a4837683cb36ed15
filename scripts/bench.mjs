// npm run bench: runs every benchmark under bench/ and prints its figures.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureNodeModules, must, root } from './ensure.mjs';

ensureNodeModules();
const benches = readdirSync(join(root, 'bench'))
  .filter((f) => /\.bench\.(ts|mjs)$/.test(f))
  .sort();
if (benches.length === 0) console.log('no benchmarks yet');
for (const file of benches) {
  console.log(`\n▶ ${file}`);
  must('node', ['--import', 'tsx', join('bench', file)]);
}
