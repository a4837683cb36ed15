// npm test: install what is missing, then typecheck, lint, unit and server tests, build and the
// Chromium end-to-end suite. Exits non-zero when any step fails.
import { chromiumPath, ensureChromium, ensureCjkFonts, ensureNodeModules, run } from './ensure.mjs';
import { defaultE2eWorkers } from './portOffset.mjs';

ensureNodeModules();
ensureChromium();
ensureCjkFonts();
const env = {
  ...process.env,
  CHROMIUM_PATH: chromiumPath(),
  E2E_WORKERS: process.env.E2E_WORKERS || String(defaultE2eWorkers()),
};

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['biome', 'check', '.']],
  ['unit and server tests', 'npx', ['vitest', 'run']],
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  ['e2e (Chromium)', 'npx', ['playwright', 'test']],
];

const failed = [];
const started = Date.now();
for (const [name, cmd, args] of steps) {
  console.log(`\n▶ ${name}`);
  const t = Date.now();
  const code = run(cmd, args, { env });
  console.log(`${code === 0 ? '✓' : '✗'} ${name} (${((Date.now() - t) / 1000).toFixed(1)} s)`);
  if (code !== 0) {
    failed.push(name);
    // Without a build there is nothing for the browser tests to open.
    if (name === 'build') break;
  }
}
console.log(`\nnpm test took ${((Date.now() - started) / 1000).toFixed(0)} s`);
if (failed.length > 0) {
  console.error(`✗ failed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('✓ all steps passed');
