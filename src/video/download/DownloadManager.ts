/**
 * The app's downloader of HLS videos: one task at a time and one file at a time, each task's key
 * files and segments streamed into a folder of its own, progress stored after every finished file
 * and announced on the event bus as "DOWNLOADVIDEO_PROGRESS_" + the task id.
 */

import { buildSettings } from '../../app/buildSettings';
import { AppEvent, fireAppEvent } from '../../app/eventBus';
import {
  changeTask,
  type DownloadStore,
  type DownloadTask,
  downloadStore,
  findTask,
  type StoredEntry,
} from '../../app/storedDownloads';
import { textOf } from '../../app/translations';
import { showToast } from '../../kit/toast';
import type { TransferLimits } from '../../net/transferWatch';
import { watchTransfer } from '../../net/transferWatch';
import { type DownloadFileStore, opfsFileStore, type WritableFile } from '../../platform/fileStore';
import { type DownloadProgress, downloadEventName } from './events';
import { downloadFileNames, localPlaylistName, taskFolderOf, taskUrl } from './names';
import { fetchAndRewritePlaylist } from './playlist';

export type { DownloadProgress } from './events';

export interface DownloadDeps {
  store: DownloadStore;
  /** Null where the browser has no file system for downloads. */
  files: DownloadFileStore | null;
  fetch: typeof fetch;
  fireEvent(event: AppEvent): void;
  /** Shows the text of a translation key. */
  toast(key: string): void;
  now(): number;
  /** The pauses before the second and the third attempt of a file, in ms. */
  retryPauses: readonly number[];
  /** Asks the browser to keep the files; any answer will do. */
  persist(): Promise<unknown>;
  limits: TransferLimits;
  /** Hears every byte report of the file being fetched (total −1 when unknown). */
  onSegmentProgress?(id: string, received: number, total: number): void;
}

interface QueueEntry {
  taskInfo: DownloadTask;
}

interface PendingFile {
  url: string;
  name: string;
}

interface Run {
  readonly id: string;
  readonly controller: AbortController;
  /** Settles (never rejects) once the run has let go of its writer and stopped. */
  done: Promise<void>;
  total: number;
  counter: number;
  folder: string;
  pending: PendingFile[];
  /**
   * The store write of the file counted last and then its event; the next file is fetched
   * meanwhile. Never rejects: a failed write is kept in `writeError` and ends the run.
   */
  lastWrite: Promise<void>;
  writeError: unknown;
  /** The two write blocks of the run's files (one file at a time), made on first use. */
  blocks: [Uint8Array, Uint8Array] | null;
}

const attempts = 3;
const writeBlock = 256 * 1024;

function browserPersist(): Promise<unknown> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  return storage && typeof storage.persist === 'function' ? storage.persist() : Promise.resolve(false);
}

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) {
      resolve();
      return;
    }
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done, { once: true });
  });
}

/** A task that went through the add path before: it has its URL list and a folder of ours. */
function isPrepared(task: DownloadTask): boolean {
  return Array.isArray(task.tsLists) && typeof task.url === 'string' && taskFolderOf(task.url) !== null;
}

export class DownloadManager {
  readonly #deps: DownloadDeps;
  /** The first entry is the running task. */
  queue: QueueEntry[] = [];
  adding = false;
  downloading = false;
  #run: Run | null = null;
  #permission: Promise<void> | null = null;
  /** Bumped whenever the start of a queued task is superseded. */
  #startTurn = 0;

  constructor(deps: DownloadDeps) {
    this.#deps = deps;
  }

  /** URLs of the running task finished so far. */
  get finishedCount(): number {
    return this.#run?.counter ?? 0;
  }

  /** Resolves once no task runs. */
  async idle(): Promise<void> {
    while (this.#run) await this.#run.done;
  }

  /** Asks for lasting storage once; every answer counts as granted. */
  ensureStoragePermission(): Promise<void> {
    this.#permission ??= this.#deps.persist().then(
      () => undefined,
      () => undefined,
    );
    return this.#permission;
  }

  /** Starts, queues or creates the task, or says why not. */
  async addOrResumeDownload(task: DownloadTask): Promise<void> {
    if (this.adding) {
      this.#deps.toast('dtk');
      return;
    }
    this.adding = true;
    try {
      await this.ensureStoragePermission();
      const files = this.#deps.files;
      if (!files) {
        this.#deps.toast('xzcjsb');
        return;
      }
      let tasks: StoredEntry[];
      try {
        tasks = await this.#deps.store.read();
      } catch {
        this.#deps.toast('xzcjsb');
        return;
      }
      const stored = findTask(tasks, task.id);
      if (stored && isPrepared(stored)) await this.#resume(stored);
      else await this.#addNew(files, stored ?? task, stored !== undefined);
    } finally {
      this.adding = false;
    }
  }

  async #resume(stored: DownloadTask): Promise<void> {
    const queued = this.queue.some((entry) => entry.taskInfo.id === stored.id);
    if (stored.downloading === true || stored.progress === 1 || queued) {
      this.#deps.toast('dqrwcz');
      return;
    }
    const entry: QueueEntry = { taskInfo: stored };
    this.queue.push(entry);
    const startNow = !this.downloading;
    if (startNow) this.downloading = true;
    this.#deps.toast(startNow ? 'jxxz' : 'ztjdl');
    let updated: DownloadTask | undefined;
    try {
      const list = await this.#deps.store.update((tasks) =>
        changeTask(tasks, stored.id, (t) =>
          startNow ? { ...t, downloading: true, isWaiting: false } : { ...t, isWaiting: true },
        ),
      );
      updated = findTask(list, stored.id);
    } catch {
      updated = undefined;
    }
    if (!updated) {
      this.queue = this.queue.filter((e) => e !== entry);
      if (startNow) this.downloading = false;
      this.#deps.toast('xzcjsb');
      return;
    }
    entry.taskInfo = updated;
    if (startNow) this.startDownloadTask(updated);
    else if (!this.downloading) await this.startNextQueuedTask();
  }

  async #addNew(files: DownloadFileStore, task: DownloadTask, inPlace: boolean): Promise<void> {
    this.#deps.toast('ytjzwck');
    let folder: string | null = null;
    let reserved = false;
    try {
      const name = localPlaylistName(task.urlPath);
      if (name === null) throw new Error('The playlist URL names no m3u8 file');
      const { localM3u8, tsLists } = await fetchAndRewritePlaylist(task.urlPath, this.#deps.fetch);
      folder = await files.createTaskFolder(this.#deps.now());
      await files.writeText(folder, name, localM3u8);
      const startNow = !this.downloading;
      if (startNow) {
        this.downloading = true;
        reserved = true;
      }
      const created: DownloadTask = {
        ...task,
        url: taskUrl(folder, name),
        localM3u8,
        tsLists,
        tsListsFinished: [],
        progress: 0,
        downloading: startNow ? true : (task.downloading ?? false),
        isWaiting: startNow ? false : (task.isWaiting ?? false),
        choosed: task.choosed ?? false,
      };
      await this.#deps.store.update((tasks) =>
        inPlace
          ? changeTask(tasks, task.id, () => created)
          : [created, ...tasks.filter((t) => findTask([t], task.id) === undefined)],
      );
      this.queue.push({ taskInfo: created });
      if (startNow) this.startDownloadTask(created);
      else if (!this.downloading) await this.startNextQueuedTask();
    } catch {
      if (reserved) this.downloading = false;
      if (folder !== null) await files.removeFolder(folder).catch(() => undefined);
      this.#deps.toast('xzcjsb');
    }
  }

  /** Starts the stored task's run; it goes on by itself and ends in the next queued task. */
  startDownloadTask(task: DownloadTask): void {
    this.downloading = true;
    const run: Run = {
      id: task.id,
      controller: new AbortController(),
      done: Promise.resolve(),
      total: 0,
      counter: 0,
      folder: '',
      pending: [],
      lastWrite: Promise.resolve(),
      writeError: undefined,
      blocks: null,
    };
    this.#run = run;
    run.done = this.#drive(run, task).finally(() => {
      if (this.#run === run) this.#run = null;
    });
  }

  async #drive(run: Run, task: DownloadTask): Promise<void> {
    try {
      const tsLists = task.tsLists ?? [];
      const finished = new Set(task.tsListsFinished ?? []);
      run.total = tsLists.length;
      run.counter = (task.tsListsFinished ?? []).length;
      const names = downloadFileNames(tsLists);
      run.pending = tsLists
        .map((url, i) => ({ url, name: names[i] as string }))
        .filter((file) => !finished.has(file.url));
      if (run.pending.length === 0) {
        await this.#deps.store.update((tasks) =>
          changeTask(tasks, run.id, (t) => ({ ...t, progress: 1, downloading: false })),
        );
        if (run.controller.signal.aborted) return;
        this.#fire(run.id, { id: run.id, progress: 1 });
        this.#finishRun(run);
        return;
      }
      const folder = taskFolderOf(task.url ?? '');
      if (folder === null) throw new Error('The task has no download folder');
      run.folder = folder;
      await this.downloadNextSegment(run, 0);
    } catch {
      await run.lastWrite;
      if (!run.controller.signal.aborted) await this.#failRun(run);
    } finally {
      await run.lastWrite;
    }
  }

  /** Fetches pending file `index` and goes on with the next; ends quietly once the run is stopped. */
  async downloadNextSegment(run: Run, index: number): Promise<void> {
    const signal = run.controller.signal;
    if (signal.aborted) return;
    const file = run.pending[index] as PendingFile;
    for (let attempt = 1; ; attempt++) {
      try {
        await this.#fetchToFile(run, file);
        break;
      } catch (error) {
        if (signal.aborted) return;
        if (attempt >= attempts) throw error;
        await pause(this.#deps.retryPauses[attempt - 1] ?? 0, signal);
        if (signal.aborted) return;
      }
    }
    // The file was fetched while the previous one was being stored: it counts only after that.
    await run.lastWrite;
    if (signal.aborted) return;
    if (run.writeError !== undefined) throw run.writeError;
    run.counter += 1;
    const progress = run.counter / run.total;
    // Stored first, then announced.
    run.lastWrite = this.#deps.store
      .update((tasks) =>
        changeTask(tasks, run.id, (t) => ({
          ...t,
          progress,
          downloading: true,
          tsListsFinished: [...(t.tsListsFinished ?? []), file.url],
        })),
      )
      .then(
        () => {
          if (!signal.aborted) this.#fire(run.id, { id: run.id, progress });
        },
        (error: unknown) => {
          run.writeError = error;
        },
      );
    if (index < run.pending.length - 1) {
      await this.downloadNextSegment(run, index + 1);
      return;
    }
    await run.lastWrite;
    if (signal.aborted) return;
    if (run.writeError !== undefined) throw run.writeError;
    await this.#deps.store.update((tasks) =>
      changeTask(tasks, run.id, (t) => ({ ...t, progress: 1, downloading: false })),
    );
    if (signal.aborted) return;
    this.#finishRun(run);
  }

  /** A byte report of the file in flight; it neither counts nor stores. */
  onSegmentProgress(run: Run, received: number, total: number): void {
    if (run.controller.signal.aborted) return;
    this.#deps.onSegmentProgress?.(run.id, received, total);
  }

  async #fetchToFile(run: Run, file: PendingFile): Promise<void> {
    const files = this.#deps.files;
    if (!files) throw new Error('No file store');
    const watch = watchTransfer(this.#deps.limits, run.controller.signal);
    // The file is opened while the request goes out; whatever fails, the writer is let go.
    const opening = files.openWritable(run.folder, file.name);
    let writable: WritableFile | null = null;
    try {
      let response: Response;
      try {
        response = await this.#deps.fetch(file.url, { signal: watch.signal });
      } finally {
        writable = await opening;
      }
      if (!response.ok || !response.body) throw new Error(`The file answered ${response.status}`);
      const length = response.headers.get('content-length');
      const total = length !== null && /^\d+$/.test(length) ? Number(length) : -1;
      const received = await this.#streamInto(run, watch, response.body, writable, total);
      if (total >= 0 && received !== total) throw new Error(`Got ${received} of ${total} bytes`);
      if (watch.signal.aborted) throw new Error('The download was stopped');
      const closing = writable;
      writable = null;
      await closing.close();
    } catch (error) {
      if (writable) await writable.abort().catch(() => undefined);
      else
        await opening
          .then(
            (w) => w.abort(),
            () => undefined,
          )
          .catch(() => undefined);
      throw error;
    } finally {
      watch.end();
    }
  }

  /**
   * Streams the body into the file in blocks of `writeBlock` bytes (each write is a round trip to
   * the file system), one block written while the next fills; answers the bytes received.
   */
  async #streamInto(
    run: Run,
    watch: { signal: AbortSignal; progress(): void },
    body: ReadableStream<Uint8Array>,
    writable: WritableFile,
    total: number,
  ): Promise<number> {
    run.blocks ??= [new Uint8Array(writeBlock), new Uint8Array(writeBlock)];
    const blocks = run.blocks;
    let current = 0;
    let filled = 0;
    let received = 0;
    let writing: Promise<void> = Promise.resolve();
    let writeError: { error: unknown } | null = null;
    const flush = async (bytes: Uint8Array) => {
      await writing;
      if (writeError) throw writeError.error;
      writing = writable.write(bytes).catch((error: unknown) => {
        writeError = { error };
      });
      current = 1 - current;
      filled = 0;
    };
    const reader = body.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        watch.progress();
        if (watch.signal.aborted) throw new Error('The download was stopped');
        received += value.length;
        for (let at = 0; at < value.length; ) {
          const block = blocks[current] as Uint8Array;
          const part = Math.min(value.length - at, writeBlock - filled);
          block.set(value.subarray(at, at + part), filled);
          filled += part;
          at += part;
          if (filled === writeBlock) await flush(block);
        }
        this.onSegmentProgress(run, received, total);
      }
      if (filled > 0) await flush((blocks[current] as Uint8Array).subarray(0, filled));
    } finally {
      await writing;
      reader.releaseLock();
    }
    if (writeError) throw (writeError as { error: unknown }).error;
    return received;
  }

  /** The queue's first entry is done with: the next queued task starts. */
  #finishRun(run: Run): void {
    if (this.queue[0]?.taskInfo.id === run.id) this.queue.shift();
    void this.startNextQueuedTask();
  }

  async #failRun(run: Run): Promise<void> {
    await this.#deps.store
      .update((tasks) => changeTask(tasks, run.id, (t) => ({ ...t, downloading: false })))
      .catch(() => undefined);
    if (run.controller.signal.aborted) return;
    this.#finishRun(run);
    this.#fire(run.id, { id: run.id, downloading: false, downloadError: true });
  }

  /** Starts the first queued task, or notes that nothing runs. */
  async startNextQueuedTask(): Promise<void> {
    const turn = ++this.#startTurn;
    const entry = this.queue[0];
    if (!entry) {
      this.downloading = false;
      return;
    }
    this.downloading = true;
    const id = entry.taskInfo.id;
    let stored: DownloadTask | undefined;
    try {
      const list = await this.#deps.store.update((tasks) =>
        changeTask(tasks, id, (t) => ({ ...t, downloading: true, isWaiting: false })),
      );
      stored = findTask(list, id);
    } catch {
      stored = undefined;
    }
    if (turn !== this.#startTurn || this.queue[0] !== entry) return;
    if (!stored) {
      this.queue.shift();
      this.#fire(id, { id, downloading: false, downloadError: true });
      await this.startNextQueuedTask();
      return;
    }
    entry.taskInfo = stored;
    this.startDownloadTask(stored);
  }

  /**
   * Takes the task out of the queue; when it runs, its run stops and the next queued task starts.
   * Settles once the stopped run has let go of its file.
   */
  async stopDownloadTask(id: string): Promise<void> {
    const first = this.queue[0];
    if (!first) return;
    const wasFirst = first.taskInfo.id === id;
    this.queue = this.queue.filter((entry) => entry.taskInfo.id !== id);
    if (!wasFirst) return;
    this.downloading = false;
    this.#startTurn++;
    const run = this.#run?.id === id ? this.#run : null;
    if (run) {
      run.controller.abort();
      this.#run = null;
    }
    void this.startNextQueuedTask();
    await run?.done;
  }

  #fire(id: string, data: DownloadProgress): void {
    this.#deps.fireEvent(new AppEvent(downloadEventName(id), { data }));
  }
}

/** The dependencies of the app's own downloader. */
export function appDownloadDeps(): DownloadDeps {
  return {
    store: downloadStore(),
    files: opfsFileStore(),
    fetch: (input, init) => fetch(input, init),
    fireEvent: fireAppEvent,
    toast: (key) => showToast(textOf(key)),
    now: () => Date.now(),
    retryPauses: [1000, 2000],
    persist: browserPersist,
    limits: { connectMs: buildSettings.transferConnectMs, stallMs: buildSettings.transferStallMs },
  };
}

let manager: DownloadManager | undefined;

/** The app's one downloader. */
export function downloadManager(): DownloadManager {
  manager ??= new DownloadManager(appDownloadDeps());
  return manager;
}
