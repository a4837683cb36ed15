/**
 * What start-up does to the stored video download tasks: a task that was running or waiting when
 * the app ended shows as paused until it is resumed.
 */
import { openStorageBox, type StorageBox } from './storage';

export const videoBoxName = 'zanfo_video_box';
export const downloadTasksKey = 'download_video_tasks';

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Sets `downloading` and `isWaiting` to false on every stored task and stores the list. Nothing is
 * written when no list is stored; a stored value that is not a list is left as it is.
 */
export async function resetStoredDownloadFlags(
  open: (name: string) => Promise<StorageBox> = openStorageBox,
): Promise<void> {
  const box = await open(videoBoxName);
  const tasks = await box.get(downloadTasksKey);
  if (!Array.isArray(tasks)) return;
  await box.put(
    downloadTasksKey,
    tasks.map((task: unknown) =>
      isPlainMap(task) ? { ...task, downloading: false, isWaiting: false } : task,
    ),
  );
}
