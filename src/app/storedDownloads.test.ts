import { describe, expect, it } from 'vitest';
import { openStorageBox } from './storage';
import { downloadTasksKey, resetStoredDownloadFlags, videoBoxName } from './storedDownloads';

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
