// The stand-in's ports and a check, before anything is built, that none of them is taken.
import { createServer } from 'node:net';
import { applyPortOffset, dotEnvSettings } from './portOffset.mjs';

/** Every port the stand-in listens on, with the setting that names it. */
export function standInPorts(env = process.env) {
  applyPortOffset(env);
  const file = dotEnvSettings();
  const value = (key) => env[key] || file[key] || '';
  const ports = [
    ['STANDIN_APP_PORT', Number(value('STANDIN_APP_PORT'))],
    ['STANDIN_MEDIA_PORT', Number(value('STANDIN_MEDIA_PORT'))],
    ['STANDIN_CONTROL_PORT', Number(value('STANDIN_CONTROL_PORT'))],
    ['STANDIN_BACKUP_LINE_PORT', Number(value('STANDIN_BACKUP_LINE_PORT'))],
  ];
  for (const line of value('VITE_API_LINES').split(',')) {
    const text = line.trim();
    if (text !== '') ports.push(['VITE_API_LINES', Number(new URL(text).port)]);
  }
  return ports.map(([setting, port]) => ({ setting, port }));
}

function isFree(port, host) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

/** The first stand-in port that something else already listens on, or undefined. */
export async function takenPort(ports, host = '127.0.0.1') {
  for (const entry of ports) {
    if (!(await isFree(entry.port, host))) return entry;
  }
  return undefined;
}

/** What to tell the user when `entry`'s port is taken. */
export function takenPortMessage({ setting, port }) {
  return [
    `Port ${port} (${setting}) is already in use on 127.0.0.1, so the stand-in server cannot start.`,
    'Free it: stop the program that holds it (another `npm start`, say; `lsof -i :' + port + '` or',
    '`ss -ltnp` shows which one), or move the stand-in to other ports:',
    '  STANDIN_PORT_OFFSET=100 npm start   moves every stand-in port (and the built-in lines) up by 100;',
    '  or set STANDIN_APP_PORT, STANDIN_MEDIA_PORT, STANDIN_CONTROL_PORT, STANDIN_BACKUP_LINE_PORT',
    '  and VITE_API_LINES one by one (defaults in .env).',
  ].join('\n');
}
