/*
 * Checks how long an install identifier lasts, against an in-memory IndexedDB. Setting
 * `globalThis.indexedDB` to a new factory gives empty storage, which is how a test plays a new
 * install; each test starts that way, so none sees another's identifier.
 */
import { IDBFactory } from 'fake-indexeddb';
import { createStore } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { readDeviceInfo } from './device';

describe('readDeviceInfo', () => {
  it('keeps one identifier per install and makes a new one for another install', async () => {
    globalThis.indexedDB = new IDBFactory();
    const first = await readDeviceInfo();
    const restarted = await readDeviceInfo();
    // Two starts at once still agree on one identifier.
    const [a, b] = await Promise.all([readDeviceInfo(), readDeviceInfo()]);
    globalThis.indexedDB = new IDBFactory();
    const otherInstall = await readDeviceInfo();

    // 16 random bytes at two hex digits each give 32 characters.
    expect(first.installId).toMatch(/^[0-9a-f]{32}$/);
    expect(restarted.installId).toBe(first.installId);
    expect([a?.installId, b?.installId]).toEqual([first.installId, first.installId]);
    expect(otherInstall.installId).not.toBe(first.installId);
  });

  it('keeps the identifier in a database of its own', async () => {
    globalThis.indexedDB = new IDBFactory();
    await readDeviceInfo();
    expect((await indexedDB.databases()).map((db) => db.name)).toEqual(['zanfo_device']);
  });

  it('replaces a kept value that is no identifier', async () => {
    globalThis.indexedDB = new IDBFactory();
    const store = createStore('zanfo_device', 'device');
    // 42 is not a string, so `isInstallId` turns it down and the update writes a new identifier
    // over it.
    await store('readwrite', (s) => s.put(42, 'install_id'));
    expect((await readDeviceInfo(store)).installId).toMatch(/^[0-9a-f]{32}$/);
  });
});
