// npm start: install what is missing, build the app, start the stand-in server that serves it.
import { ensureNodeModules, must, root } from './ensure.mjs';

ensureNodeModules();
must('npx', ['vite', 'build', '--logLevel', 'warn']);
console.log('Starting the stand-in platform server…');
must('node', ['--import', 'tsx', 'server/main.ts'], { cwd: root });
