/**
 * The stored video download tasks: the list of task maps in the box "zanfo_video_box", newest
 * first, and the one serialised way every part of the app changes it. Start-up also lives here: a
 * task that was running or waiting when the app ended shows as paused until it is resumed.
 */
import { keepStored, openStorageBox, type StorageBox } from './storage';

export const videoBoxName = 'zanfo_video_box';
export const downloadTasksKey = 'download_video_tasks';

/** One stored download task. Seeded tasks may lack everything after `urlPath`. */
export interface DownloadTask {
  id: string;
  title: string;
  cover_thumb: string;
  /** The remote HLS playlist. */
  urlPath: string;
  /** The local playlist, "/opfs/zanfo_downloads/<13 digits>/<name>". */
  url?: string;
  /** The playlist text written to `url`. */
  localM3u8?: string;
  /** Every URL to fetch, in playlist order (key files and segments). */
  tsLists?: string[];
  /** The URLs fetched so far, in the order they finished. */
  tsListsFinished?: string[];
  /** Finished URLs / all URLs; 1 means done. */
  progress?: number;
  downloading?: boolean;
  isWaiting?: boolean;
  /** Chosen for deletion on the downloads page. */
  choosed?: boolean;
}

/**
 * A stored entry: a task map, or anything else that was found in the list (kept as it is and never
 * touched).
 */
export type StoredEntry = DownloadTask | unknown;

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether a stored entry is a task map (anything else is left alone). */
export function isTaskMap(value: unknown): value is DownloadTask {
  return isPlainMap(value);
}

/** The stored task with this id, if any. */
export function findTask(tasks: readonly StoredEntry[], id: string): DownloadTask | undefined {
  return tasks.find((task): task is DownloadTask => isTaskMap(task) && task.id === id);
}

/** The list with the task of this id changed by `change` (a new map); other entries as they are. */
export function changeTask(
  tasks: readonly StoredEntry[],
  id: string,
  change: (task: DownloadTask) => DownloadTask,
): StoredEntry[] {
  return tasks.map((task) => (isTaskMap(task) && task.id === id ? change(task) : task));
}

function asList(value: unknown): StoredEntry[] {
  if (value === null) return [];
  if (!Array.isArray(value)) throw new Error('The stored download tasks are not a list');
  return value as StoredEntry[];
}

/**
 * The task list under one promise chain: every read-modify-write waits for the one before it, so
 * two changes made at the same time never lose one another.
 */
export class DownloadStore {
  readonly #open: (name: string) => Promise<StorageBox>;
  #box: Promise<StorageBox> | null = null;
  #tail: Promise<unknown> = Promise.resolve();

  constructor(open: (name: string) => Promise<StorageBox> = openStorageBox) {
    this.#open = open;
  }

  /** The box, opened once and reused while it is open. */
  #openBox(): Promise<StorageBox> {
    if (!this.#box) {
      const opening = this.#open(videoBoxName);
      opening.catch(() => {
        if (this.#box === opening) this.#box = null;
      });
      this.#box = opening;
    }
    return this.#box;
  }

  /** The stored list; an absent one is empty, a stored value that is not a list rejects. */
  async read(): Promise<StoredEntry[]> {
    return asList(await (await this.#openBox()).get(downloadTasksKey));
  }

  /**
   * Reads the list, applies `fn` and writes what it returns, in one transaction and after every
   * earlier update has settled. When `fn` hands back the very list it got, nothing is written. A
   * failing update rejects its own caller only; the next one runs as usual. Resolves to the list
   * as stored.
   */
  update(fn: (tasks: StoredEntry[]) => StoredEntry[]): Promise<StoredEntry[]> {
    const run = this.#tail.then(async () => {
      const box = await this.#openBox();
      let stored: StoredEntry[] = [];
      await box.update(downloadTasksKey, (value) => {
        const tasks = asList(value);
        stored = fn(tasks);
        return stored === tasks ? keepStored : stored;
      });
      return stored;
    });
    this.#tail = run.catch(() => undefined);
    return run;
  }

  /** Removes every task whose id is listed. */
  removeIds(ids: readonly string[]): Promise<StoredEntry[]> {
    const gone = new Set(ids);
    return this.update((tasks) => tasks.filter((task) => !(isTaskMap(task) && gone.has(task.id))));
  }
}

let store: DownloadStore | undefined;

/** The app's one task store. */
export function downloadStore(): DownloadStore {
  store ??= new DownloadStore();
  return store;
}

/**
 * Sets `downloading` and `isWaiting` to false on every stored task and stores the list. Nothing is
 * written when no list is stored; a stored value that is not a list rejects.
 */
export async function resetStoredDownloadFlags(tasks: DownloadStore = downloadStore()): Promise<void> {
  await tasks.update((list) =>
    list.length === 0
      ? list
      : list.map((task) => (isTaskMap(task) ? { ...task, downloading: false, isWaiting: false } : task)),
  );
}
