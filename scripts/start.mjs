// npm start: install what is missing, check that the stand-in's ports are free, build the app, start
// the stand-in server that serves it.
import { ensureNodeModules, must, root } from './ensure.mjs';
import { standInPorts, takenPort, takenPortMessage } from './freePorts.mjs';

// The ports first: a taken one would otherwise show only after the install and the full build.
const taken = await takenPort(standInPorts());
if (taken !== undefined) {
  console.error(`\n✗ ${takenPortMessage(taken)}\n`);
  process.exit(1);
}
ensureNodeModules();
must('npx', ['vite', 'build', '--logLevel', 'warn']);
console.log('Starting the stand-in platform server…');
must('node', ['--import', 'tsx', 'server/main.ts'], { cwd: root });
