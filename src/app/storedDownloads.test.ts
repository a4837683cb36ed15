import { describe, expect, it } from 'vitest';
import { openStorageBox } from './storage';
import {
  changeTask,
  DownloadStore,
  downloadTasksKey,
  resetStoredDownloadFlags,
  videoBoxName,
} from './storedDownloads';

describe('resetStoredDownloadFlags', () => {
  it('clears the running and waiting flags of every stored task and keeps everything else', async () => {
    const box = await openStorageBox(videoBoxName);
    await box.put(downloadTasksKey, [
      { id: 'a', downloading: true, isWaiting: false, progress: 0.4, tsListsFinished: ['x'] },
      { id: 'b', downloading: false, isWaiting: true, progress: 0 },
      { id: 'c', progress: 1 },
    ]);
    await resetStoredDownloadFlags();
    expect(await box.get(downloadTasksKey)).toEqual([
      { id: 'a', downloading: false, isWaiting: false, progress: 0.4, tsListsFinished: ['x'] },
      { id: 'b', downloading: false, isWaiting: false, progress: 0 },
      { id: 'c', downloading: false, isWaiting: false, progress: 1 },
    ]);
  });

  it('writes nothing when no list is stored', async () => {
    const box = await openStorageBox(videoBoxName);
    await box.delete(downloadTasksKey);
    await resetStoredDownloadFlags();
    expect(await box.get(downloadTasksKey)).toBeNull();
  });
});

describe('DownloadStore', () => {
  const fresh = async (value: unknown) => {
    const box = await openStorageBox(videoBoxName);
    if (value === undefined) await box.delete(downloadTasksKey);
    else await box.put(downloadTasksKey, value);
    return { box, store: new DownloadStore() };
  };

  it('reads an absent list as empty and rejects a stored value that is not a list', async () => {
    expect(await (await fresh(undefined)).store.read()).toEqual([]);
    const { store } = await fresh({ id: 'a' });
    await expect(store.read()).rejects.toThrow(/not a list/);
    await expect(store.update((tasks) => [...tasks, { id: 'b' }])).rejects.toThrow(/not a list/);
  });

  it('serialises updates made at the same time, and a failing one rejects only its own caller', async () => {
    const { box, store } = await fresh([{ id: 'a', progress: 0 }, 'not a map']);
    const results = await Promise.allSettled([
      store.update((tasks) => changeTask(tasks, 'a', (t) => ({ ...t, progress: 0.5 }))),
      store.update(() => {
        throw new Error('broken change');
      }),
      store.update((tasks) => [{ id: 'b' }, ...tasks]),
      resetStoredDownloadFlags(store),
      store.removeIds(['c']),
    ]);
    expect(results.map((r) => r.status)).toEqual([
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
      'fulfilled',
    ]);
    expect(await box.get(downloadTasksKey)).toEqual([
      { id: 'b', downloading: false, isWaiting: false },
      { id: 'a', progress: 0.5, downloading: false, isWaiting: false },
      'not a map',
    ]);
    await store.removeIds(['a', 'b']);
    expect(await store.read()).toEqual(['not a map']);
  });
});
