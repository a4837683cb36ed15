// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { standInPorts, takenPort } from './freePorts.mjs';

/**
 * The listener opened by the current test. It is closed after each test so that its port does not
 * stay taken.
 */
let held: Server | undefined;
afterEach(() => held?.close());

const hold = () =>
  new Promise<number>((resolve) => {
    // Port 0 lets the system choose a free port, and the address is known only once listening has
    // begun.
    held = createServer().listen(0, '127.0.0.1', () => {
      const address = held?.address();
      resolve(typeof address === 'object' && address !== null ? address.port : 0);
    });
  });

describe('the start check of the stand-in ports', () => {
  it('names every port with its setting, the offset applied', () => {
    const ports = standInPorts({ STANDIN_PORT_OFFSET: '7' });
    expect(ports.map((p) => p.setting)).toEqual([
      'STANDIN_APP_PORT',
      'STANDIN_MEDIA_PORT',
      'STANDIN_CONTROL_PORT',
      'STANDIN_BACKUP_LINE_PORT',
      'VITE_API_LINES',
      'VITE_API_LINES',
      'VITE_API_LINES',
    ]);
    // The second call, without an offset, supplies the base port, so the test does not repeat the
    // default.
    expect(ports[0]?.port).toBe(Number(standInPorts({})[0]?.port) + 7);
  });

  it('finds a taken port', async () => {
    const port = await hold();
    const entry = { setting: 'STANDIN_MEDIA_PORT', port };
    // The untaken neighbour comes first, so takenPort has to pass over it and return the later
    // entry.
    expect(await takenPort([{ setting: 'STANDIN_APP_PORT', port: 1 + port }, entry])).toEqual(entry);
  });

  it('npm start with a taken port stops before the build with a message naming it and the settings', async () => {
    const port = await hold();
    // The empty offset overrides an inherited one, which would otherwise move the check away from
    // the held port.
    const run = spawnSync('node', ['scripts/start.mjs'], {
      encoding: 'utf8',
      env: { ...process.env, STANDIN_APP_PORT: String(port), STANDIN_PORT_OFFSET: '' },
      timeout: 60_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`Port ${port} (STANDIN_APP_PORT) is already in use`);
    expect(run.stderr).toContain('STANDIN_PORT_OFFSET');
    // Neither text may appear, which proves that the port check runs before installing and
    // starting.
    expect(run.stdout).not.toMatch(/Installing dependencies|Starting the stand-in/);
  });
});
