// The bench page: a plain sequential fetch of the segments, the app's downloader writing the same
// segments into the origin-private file system, and the check of what it wrote.
import type { AppEvent } from '../../src/app/eventBus';
import { DownloadStore, findTask } from '../../src/app/storedDownloads';
import { opfsFileStore } from '../../src/platform/fileStore';
import { DownloadManager, type DownloadProgress } from '../../src/video/download/DownloadManager';
import { downloadFileNames, taskFolderOf } from '../../src/video/download/names';

interface MemoryInfo {
  usedJSHeapSize: number;
}
/**
 * `performance.memory` is Chromium's own and absent from the DOM typings, hence the cast; the
 * value is in bytes.
 */
const heap = () => (performance as unknown as { memory: MemoryInfo }).memory.usedJSHeapSize;
/**
 * `gc` exists only when the browser runs with `--expose-gc`; otherwise this does nothing.
 */
const collect = () => (window as unknown as { gc?: () => void }).gc?.();

async function runPlain(urls: string[]): Promise<{ ms: number; bytes: number }> {
  const start = performance.now();
  let bytes = 0;
  // Each body is awaited before the next request starts, and only its length is kept.
  for (const url of urls) bytes += (await (await fetch(url)).arrayBuffer()).byteLength;
  return { ms: performance.now() - start, bytes };
}

async function runDownloader(urlPath: string) {
  const files = opfsFileStore();
  if (!files) throw new Error('This browser has no origin-private file system');
  const store = new DownloadStore();
  let finish: () => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  // The executor runs at once, so `finish` and `fail` are the real ones before the manager can
  // fire an event.
  const finished = new Promise<void>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  const manager = new DownloadManager({
    store,
    files,
    // Wrapped, because the browser's `fetch` throws when called as a method of another object.
    fetch: (input, init) => fetch(input, init),
    fireEvent: (event: AppEvent) => {
      const data = event.data as DownloadProgress;
      // An error event rejects, progress 1 resolves, and anything between is ignored.
      if ('downloadError' in data) fail(new Error('the download failed'));
      else if (data.progress === 1) finish();
    },
    toast: () => undefined,
    now: () => Date.now(),
    retryPauses: [1000, 2000],
    persist: () => navigator.storage.persist(),
    limits: { connectMs: 60_000, stallMs: 60_000 },
  });
  const id = `bench-${Date.now()}`;
  // Garbage left by the plain fetches would raise `before` and hide part of the rise.
  collect();
  await new Promise((r) => setTimeout(r, 100));
  const before = heap();
  let high = before;
  const sampler = setInterval(() => {
    high = Math.max(high, heap());
  }, 50);
  const start = performance.now();
  try {
    await manager.addOrResumeDownload({ id, title: id, cover_thumb: '', urlPath });
    await finished;
  } finally {
    clearInterval(sampler);
  }
  const ms = performance.now() - start;
  // A last sample, as the timer may have missed up to 50 ms, or a whole shorter run.
  high = Math.max(high, heap());
  const task = findTask(await store.read(), id);
  const folder = taskFolderOf(task?.url ?? '');
  if (!task || !folder) throw new Error('the task was not stored');
  return { ms, before, high, folder, tsLists: task.tsLists ?? [] };
}

/** Each written file's size and SHA-256 in hex, in list order. */
async function writtenFiles(folder: string, tsLists: string[]) {
  const files = opfsFileStore();
  if (!files) throw new Error('This browser has no origin-private file system');
  const names = downloadFileNames(tsLists);
  const out: { name: string; size: number; sha256: string }[] = [];
  // The order matters: the bench compares entry k with the hash of segment k.
  for (const name of names) {
    const bytes = await files.readFile(folder, name);
    // Hashed in the page, so only short strings travel back, not the segments.
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
    out.push({
      name,
      size: bytes.byteLength,
      sha256: [...digest].map((b) => b.toString(16).padStart(2, '0')).join(''),
    });
  }
  // The files are gone after this, so a run can be checked only once.
  await files.removeFolder(folder);
  return out;
}

Object.assign(window, { runPlain, runDownloader, writtenFiles });
// Set last: the bench waits for this title before it calls the functions above.
document.title = 'ready';
