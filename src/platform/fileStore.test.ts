/*
 * Exercises the in-memory download store: how folders are named, when a written file becomes
 * visible, and the name checks that come before any access. Each test builds its own store, so
 * nothing carries over.
 */
import { describe, expect, it } from 'vitest';
import { memoryFileStore } from './fileStore';

describe('memoryFileStore', () => {
  it('takes the next free millisecond for a folder and keeps a file unseen until it is closed', async () => {
    const files = memoryFileStore();
    const first = await files.createTaskFolder(1_700_000_000_000);
    // The first call took 1700000000000, so the same time moves on by one.
    expect(await files.createTaskFolder(1_700_000_000_000)).toBe('1700000000001');
    const writable = await files.openWritable(first, 'a.ts');
    await writable.write(new Uint8Array([1, 2]));
    await expect(files.readFile(first, 'a.ts')).rejects.toThrow();
    await writable.write(new Uint8Array([3]));
    await writable.close();
    expect(await files.readFile(first, 'a.ts')).toEqual(new Uint8Array([1, 2, 3]));

    const aborted = await files.openWritable(first, 'a.ts');
    await aborted.write(new Uint8Array([9]));
    await aborted.abort();
    expect(await files.readFile(first, 'a.ts')).toEqual(new Uint8Array([1, 2, 3]));
    await files.removeFolder(first);
    expect(await files.listFolders()).toEqual(['1700000000001']);
  });

  // The third folder has 12 digits instead of 13, and the last name is 118 + 3 = 121 characters,
  // one over the limit of 120.
  it.each([
    ['', 'a.ts'],
    ['..', 'a.ts'],
    ['170000000000', 'a.ts'],
    ['1700000000000', '..'],
    ['1700000000000', '.'],
    ['1700000000000', 'a/b.ts'],
    ['1700000000000', ''],
    ['1700000000000', `${'a'.repeat(118)}.ts`],
  ])('refuses the folder %j with the name %j', async (folder, name) => {
    const files = memoryFileStore();
    // This folder exists, so a bad file name is refused for the name itself; a well-formed but
    // absent folder would fail with a different message, "No download folder".
    await files.createTaskFolder(1_700_000_000_000);
    await expect(files.writeText(folder, name, 'x')).rejects.toThrow(/Not a download/);
    await expect(files.openWritable(folder, name)).rejects.toThrow(/Not a download/);
    await expect(files.readFile(folder, name)).rejects.toThrow(/Not a download/);
  });

  it.each([[''], ['..'], ['../1700000000000']])('never removes the folder %j', async (folder) => {
    const files = memoryFileStore();
    await files.createTaskFolder(1_700_000_000_000);
    await expect(files.removeFolder(folder)).rejects.toThrow(/Not a download/);
    expect(await files.listFolders()).toEqual(['1700000000000']);
  });
});
