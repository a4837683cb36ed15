// @vitest-environment node
import { readFileSync } from 'node:fs';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../../../server/app';
import { syntheticSegment } from '../../../server/hls';
import type { AppEvent } from '../../app/eventBus';
import { openStorageBox, type StorageBox } from '../../app/storage';
import {
  DownloadStore,
  type DownloadTask,
  findTask,
  resetStoredDownloadFlags,
  type DownloadStore as Store,
} from '../../app/storedDownloads';
import { type MemoryFileStore, memoryFileStore, type WritableFile } from '../../platform/fileStore';
import { type DownloadDeps, DownloadManager, type DownloadProgress } from './DownloadManager';
import { downloadFileNames, taskFolderOf, taskUrl } from './names';
import { fetchAndRewritePlaylist } from './playlist';

/**
 * One local server serves the whole file; its faults and counters are shared, which is why they
 * are reset before each test.
 */
let standIn: StandIn;
let media: string;
beforeAll(async () => {
  standIn = await startStandIn();
  media = standIn.urls.media;
});
afterAll(() => standIn.close());
beforeEach(() => {
  standIn.state.reset('default');
  // A new factory is an empty database, so no task list stored by an earlier test is seen.
  globalThis.indexedDB = new IDBFactory();
});

/**
 * Makes the server misbehave for one media path. It has to be awaited before the download starts,
 * or the file may be served normally first.
 */
const mediaFault = async (path: string, fault: Record<string, unknown>) => {
  const res = await fetch(`${standIn.controlUrl}/media-fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...fault }),
  });
  expect(res.ok).toBe(true);
};
/**
 * Counts the requests that reached the server, retries included; a path that was never asked for
 * counts 0.
 */
const gets = (path: string) => standIn.state.counters.get(path) ?? 0;
/**
 * The Buffer is copied into a plain Uint8Array because `toEqual` also compares types, and the file
 * store's bytes are checked against it.
 */
const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`../../../server/fixtures/hls/${name}`, import.meta.url)));
const synthetic = (segments: number, size = 1024) =>
  `${media}/hls/synthetic/index.m3u8?segments=${segments}&size=${size}`;

/**
 * Polls about every 10 ms for up to 1000 rounds, roughly ten seconds. It serves the moments in the
 * middle of a run, where `idle()` would wait too long.
 */
async function until(check: () => boolean | Promise<boolean>, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 1000; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

interface Heard extends Record<string, unknown> {
  name: string;
}

/**
 * Builds a manager over in-memory files and a real store, and records its toasts and events. An
 * override replaces single dependencies, such as `files: null`.
 */
function harness(overrides: Partial<DownloadDeps> = {}) {
  const files = memoryFileStore();
  const store = new DownloadStore();
  const toasts: string[] = [];
  const events: Heard[] = [];
  // Each reading is one millisecond later than the last, so folders named by time cannot collide,
  // and the first reading is known to be 1700000000000.
  let clock = 1_700_000_000_000;
  // Some tests swap members of this object after the manager exists, so the manager has to read
  // them from it at the time of use. The two zero pauses allow three tries per file without
  // waiting.
  const deps: DownloadDeps = {
    store,
    files,
    fetch: (input, init) => fetch(input, init),
    fireEvent: (event: AppEvent) => events.push({ name: event.name, ...(event.data as DownloadProgress) }),
    toast: (key) => toasts.push(key),
    now: () => clock++,
    retryPauses: [0, 0],
    persist: async () => true,
    limits: { connectMs: 10_000, stallMs: 10_000 },
    ...overrides,
  };
  const manager = new DownloadManager(deps);
  // An error event carries no `progress`, so it appears as 'error' in its place among the numbers.
  const progressOf = (id: string) =>
    events.filter((e) => e.name === `DOWNLOADVIDEO_PROGRESS_${id}`).map((e) => e.progress ?? 'error');
  const stored = async (id: string) => findTask(await store.read(), id);
  return { manager, files, store, toasts, events, progressOf, stored, deps };
}

/**
 * Has neither `url` nor `tsLists`, which is what sends a task through the add path instead of a
 * resume.
 */
const newTask = (id: string, urlPath: string): DownloadTask => ({
  id,
  title: `title ${id}`,
  cover_thumb: `https://img.example.com/${id}.jpg`,
  urlPath,
});

/** Stores a task that went through the add path, with its first `done` files present. */
async function preparedTask(
  files: MemoryFileStore,
  store: Store,
  id: string,
  urlPath: string,
  done: number,
  extra: Partial<DownloadTask> = {},
): Promise<DownloadTask> {
  const { localM3u8, tsLists } = await fetchAndRewritePlaylist(urlPath);
  // This time lies well before the harness clock, so a prepared folder never shares its name with
  // one the manager creates.
  const folder = await files.createTaskFolder(1_600_000_000_000);
  await files.writeText(folder, 'index.m3u8', localM3u8);
  // The names run parallel to `tsLists`: file k belongs to URL k. The loop below relies on this to
  // write exactly the files that `tsListsFinished` will claim.
  const names = downloadFileNames(tsLists);
  for (let k = 0; k < done; k++) {
    const writable = await files.openWritable(folder, names[k]!);
    await writable.write(syntheticSegment(k, 1024));
    await writable.close();
  }
  const task: DownloadTask = {
    ...newTask(id, urlPath),
    url: taskUrl(folder, 'index.m3u8'),
    localM3u8,
    tsLists,
    tsListsFinished: tsLists.slice(0, done),
    progress: done / tsLists.length,
    downloading: false,
    isWaiting: false,
    choosed: false,
    ...extra,
  };
  // Appends at the end, unlike the add path, which puts a new task at the front.
  await store.update((tasks) => [...tasks, task]);
  return task;
}

describe('a new task', () => {
  it('rewrites the playlist, stores the task first and fetches every file byte for byte', async () => {
    const h = harness();
    await h.store.update(() =>
      [newTask('old', `${media}/hls/v2/index.m3u8`)].map((t) => ({ ...t, progress: 1 })),
    );
    // Holds back the first file, so the list can still be read at progress 0 once the add call has
    // returned.
    await mediaFault('/hls/v1/enc.key', { kind: 'delay', ms: 150 });
    // Every event must report a write that is already stored.
    const storedAtEvent: Promise<number | undefined>[] = [];
    // Starts a read of the store the moment an event fires. If the event came before its write,
    // the first read would give 0 instead of 0.25.
    h.deps.fireEvent = (event) => {
      h.events.push({ name: event.name, ...(event.data as DownloadProgress) });
      storedAtEvent.push(h.stored('t1').then((t) => t?.progress));
    };
    await h.manager.addOrResumeDownload(newTask('t1', `${media}/hls/v1/noiv.m3u8`));

    expect(h.toasts).toEqual(['ytjzwck']);
    const list = await h.store.read();
    expect((list[0] as DownloadTask).id).toBe('t1');
    expect(list[0]).toMatchObject({ progress: 0, downloading: true, isWaiting: false, tsListsFinished: [] });
    const folder = taskFolderOf((list[0] as DownloadTask).url!)!;
    expect(await h.files.listFolders()).toEqual([folder]);
    const local = new TextDecoder().decode(await h.files.readFile(folder, 'noiv.m3u8'));
    expect(local).toContain('#EXT-X-KEY:METHOD=AES-128,IV=0x0,URI="enc.key"');
    expect(local).toContain('\nindex0.ts\n');
    // No remote address may be left in the stored playlist, otherwise playing it would still need
    // the network.
    expect(local).not.toContain(media);

    await h.manager.idle();
    // Four files count here, the key and three segments, so each one adds 0.25.
    expect(h.progressOf('t1')).toEqual([0.25, 0.5, 0.75, 1]);
    expect(await Promise.all(storedAtEvent)).toEqual([0.25, 0.5, 0.75, 1]);
    for (const name of ['enc.key', 'index0.ts', 'index1.ts', 'index2.ts'])
      expect(await h.files.readFile(folder, name)).toEqual(fixture(name));
    const done = await h.stored('t1');
    expect(done).toMatchObject({ progress: 1, downloading: false });
    expect(done?.tsListsFinished).toEqual(done?.tsLists);
    expect(h.manager.downloading).toBe(false);
    expect(h.manager.queue).toEqual([]);
  });

  const master = '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nlow.m3u8\n';
  // Each row prepares the harness for one way to fail and returns the playlist URL to add.
  it.each<[string, (h: ReturnType<typeof harness>) => string]>([
    ['a playlist that answers 404', () => `${media}/hls/v1/missing.m3u8`],
    [
      'a master playlist',
      (h) => {
        // Only the master playlist is answered here and other requests go to the server. It names
        // another playlist but no segments, so there is nothing to download from it.
        h.deps.fetch = async (input, init) =>
          String(input).endsWith('master.m3u8') ? new Response(master) : fetch(input, init);
        return `${media}/hls/v1/master.m3u8`;
      },
    ],
    ['a playlist URL without m3u8', () => `${media}/hls/v1/index0.ts`],
    [
      'a file store that refuses writes',
      (h) => {
        h.files.failWrites = true;
        return `${media}/hls/v1/index.m3u8`;
      },
    ],
  ])('%s: "xzcjsb", nothing kept, and the next add starts at once', async (_, arrange) => {
    const h = harness();
    const urlPath = arrange(h);
    await h.manager.addOrResumeDownload(newTask('bad', urlPath));
    // The first toast shows that the task was accepted before the failure was found, so the queue
    // entry, the folder and the flags all have to be undone.
    expect(h.toasts).toEqual(['ytjzwck', 'xzcjsb']);
    expect(await h.store.read()).toEqual([]);
    expect(h.manager.queue).toEqual([]);
    expect(await h.files.listFolders()).toEqual([]);
    // If either flag stayed set, the next add would be held up instead of starting.
    expect([h.manager.adding, h.manager.downloading]).toEqual([false, false]);

    h.files.failWrites = false;
    await h.manager.addOrResumeDownload(newTask('good', `${media}/hls/v1/plain.m3u8`));
    expect(h.manager.downloading).toBe(true);
    await h.manager.idle();
    expect(await h.stored('good')).toMatchObject({ progress: 1, downloading: false });
  });

  it('ends with "xzcjsb" where there is no file system for downloads', async () => {
    const h = harness({ files: null });
    await h.manager.addOrResumeDownload(newTask('t', `${media}/hls/v1/index.m3u8`));
    // The first toast of a normal add is missing, so this case ends before the task is accepted.
    expect(h.toasts).toEqual(['xzcjsb']);
    expect(await h.store.read()).toEqual([]);
  });

  it('answers a second request during a slow storage permission with "dtk" only', async () => {
    // Replaced by the real resolver once the manager asks for permission; until a test calls it,
    // the first add stays suspended.
    let grant: (answer: boolean) => void = () => undefined;
    const h = harness({ persist: () => new Promise<boolean>((r) => (grant = r)) });
    const first = h.manager.addOrResumeDownload(newTask('t', `${media}/hls/v1/plain.m3u8`));
    await h.manager.addOrResumeDownload(newTask('t', `${media}/hls/v1/plain.m3u8`));
    expect(h.toasts).toEqual(['dtk']);
    // A refused permission does not stop the download; the task still runs to the end.
    grant(false);
    await first;
    expect(h.toasts).toEqual(['dtk', 'ytjzwck']);
    await h.manager.idle();
    expect(await h.stored('t')).toMatchObject({ progress: 1 });
  });
});

describe('stored tasks', () => {
  it('resumes at 40 of 100: the counter starts at 40 and only the other 60 are fetched', async () => {
    const h = harness();
    await preparedTask(h.files, h.store, 'r', synthetic(100), 40);
    // Slows the first missing segment so that `finishedCount` can be read before it moves past 40.
    await mediaFault('/hls/synthetic/s40.ts', { kind: 'delay', ms: 100 });
    // Preparing the task has already fetched the playlist, so the counters are cleared to count
    // the resume alone.
    standIn.state.counters.clear();
    // Only the id matters here: the URLs and the folder come from the stored task, so the blank
    // fields do no harm.
    await h.manager.addOrResumeDownload({ id: 'r', title: '', cover_thumb: '', urlPath: '' });
    expect(h.toasts).toEqual(['jxxz']);
    expect(h.manager.finishedCount).toBe(40);
    await h.manager.idle();

    const segmentGets = [...standIn.state.counters].filter(([path]) =>
      /^\/hls\/synthetic\/s\d+\.ts$/.test(path),
    );
    expect(segmentGets.reduce((n, [, count]) => n + count, 0)).toBe(60);
    expect(gets('/hls/synthetic/s39.ts')).toBe(0);
    const progress = h.progressOf('r');
    // One event per fetched file, counted from what was already there: the first is 41 / 100 =
    // 0.41, the sixtieth is 1.
    expect([progress.length, progress[0], progress.at(-1)]).toEqual([60, 0.41, 1]);
    const folder = taskFolderOf((await h.stored('r'))!.url!)!;
    // Checks that numbering did not restart with the resume: segment 77 must sit in the file named
    // for it.
    expect(await h.files.readFile(folder, 's77.ts')).toEqual(syntheticSegment(77, 1024));
  });

  it.each<[string, Partial<DownloadTask>]>([
    ['running', { downloading: true }],
    ['done', { progress: 1 }],
  ])('a %s task only gets "dqrwcz"', async (_, state) => {
    const h = harness();
    await preparedTask(h.files, h.store, 'x', synthetic(3), 1, state);
    await h.manager.addOrResumeDownload(newTask('x', ''));
    expect(h.toasts).toEqual(['dqrwcz']);
    // `downloading` in the stored task is set in the first row although this manager runs nothing;
    // the stored flag alone decides the answer.
    expect(h.manager.downloading).toBe(false);
  });

  it('a paused task while another runs waits ("ztjdl", isWaiting), a second tap gets "dqrwcz", then it runs', async () => {
    const h = harness();
    // Keeps the first task busy long enough for the second to be stored and tapped twice.
    await mediaFault('/hls/v1/index1.ts', { kind: 'delay', ms: 200 });
    await h.manager.addOrResumeDownload(newTask('a', `${media}/hls/v1/index.m3u8`));
    await preparedTask(h.files, h.store, 'b', synthetic(3), 1);
    await h.manager.addOrResumeDownload(newTask('b', ''));
    expect(await h.stored('b')).toMatchObject({ isWaiting: true, downloading: false });
    await h.manager.addOrResumeDownload(newTask('b', ''));
    expect(h.toasts).toEqual(['ytjzwck', 'ztjdl', 'dqrwcz']);
    await until(async () => (await h.stored('b'))?.progress === 1, 'b to finish');
    // One of three files was present, so the first event is 2/3 and not 1/3.
    expect(h.progressOf('b')).toEqual([2 / 3, 1]);
    expect(await h.stored('b')).toMatchObject({ isWaiting: false, downloading: false });
  });

  it('a seeded task without its URL list goes through the add path in its own place', async () => {
    const h = harness();
    // The neighbours are not complete tasks, and one is a bare string. Updating the task between
    // them must leave both as they are and keep their order.
    await h.store.update(() => [{ id: 'first' }, newTask('s', `${media}/hls/v1/plain.m3u8`), 'kept']);
    await h.manager.addOrResumeDownload(newTask('s', 'ignored: the stored task counts'));
    expect(h.toasts).toEqual(['ytjzwck']);
    await h.manager.idle();
    const list = await h.store.read();
    expect(list[0]).toEqual({ id: 'first' });
    expect(list[1]).toMatchObject({ id: 's', progress: 1, title: 'title s' });
    expect(list[2]).toBe('kept');
  });

  it('a task with every URL finished but progress below 1 is done at once', async () => {
    const h = harness();
    await preparedTask(h.files, h.store, 'f', synthetic(3), 3, { progress: 0.97 });
    // Cleared after the preparation, so the final check of 0 proves that not even the playlist is
    // fetched again.
    standIn.state.counters.clear();
    await h.manager.addOrResumeDownload(newTask('f', ''));
    await h.manager.idle();
    expect(h.progressOf('f')).toEqual([1]);
    expect(await h.stored('f')).toMatchObject({ progress: 1, downloading: false });
    expect(standIn.state.counters.size).toBe(0);
  });

  it('keeps every change when a progress update, an add and the start-up reset meet', async () => {
    const h = harness();
    // Looks like a task left over from an earlier session, with both flags still set and half its
    // files done.
    await h.store.update(() => [
      { ...newTask('old', ''), downloading: true, isWaiting: true, progress: 0.5 },
    ]);
    await h.manager.addOrResumeDownload(newTask('a', synthetic(6)));
    // Three parties change the same stored list at once. Each change has to be applied to the
    // latest list; one based on an older copy would lose the new task or a finished file.
    await Promise.all([
      h.manager.addOrResumeDownload(newTask('b', synthetic(2))),
      resetStoredDownloadFlags(h.store),
      until(() => h.progressOf('a').length > 0),
    ]);
    await until(async () => (await h.stored('b'))?.progress === 1, 'b to finish');
    const list = (await h.store.read()) as DownloadTask[];
    expect(list.map((t) => t.id)).toEqual(['b', 'a', 'old']);
    expect(list[1]?.tsListsFinished).toEqual(list[1]?.tsLists);
    expect(list[1]?.progress).toBe(1);
    // The reset clears the two flags but must leave the progress alone.
    expect(list[2]).toMatchObject({ downloading: false, isWaiting: false, progress: 0.5 });
  });
});

describe('stopping', () => {
  it('starts the waiting task, and the stopped run goes no further with its file in flight', async () => {
    const h = harness();
    // Holds the third segment for 1.5 seconds, so the stop arrives while its request is open.
    await mediaFault('/hls/synthetic/s2.ts', { kind: 'delay', ms: 1500 });
    await h.manager.addOrResumeDownload(newTask('a', synthetic(5)));
    await h.manager.addOrResumeDownload(newTask('b', `${media}/hls/v1/index.m3u8`));
    expect(await h.stored('b')).toMatchObject({ downloading: false });
    // The running task keeps its place at the head of the queue, with the waiting one behind it.
    expect(h.manager.queue.map((e) => e.taskInfo.id)).toEqual(['a', 'b']);
    await until(() => gets('/hls/synthetic/s2.ts') === 1, 's2 in flight');

    await h.manager.stopDownloadTask('a');
    expect(h.manager.queue.map((e) => e.taskInfo.id)).toEqual(['b']);
    await until(async () => (await h.stored('b'))?.progress === 1, 'b to finish');
    // Waits longer than the 1.5 second delay, so a late answer for s2 would have shown itself as
    // an event, a file or a request for s3.
    await new Promise((r) => setTimeout(r, 1700));
    // Two of five files were finished before the stop: 1/5 and 2/5, with nothing after them.
    expect(h.progressOf('a')).toEqual([0.2, 0.4]);
    const a = await h.stored('a');
    expect(a?.tsListsFinished).toHaveLength(2);
    expect([...(h.files.folders.get(taskFolderOf(a!.url!)!)?.keys() ?? [])].sort()).toEqual([
      'index.m3u8',
      's0.ts',
      's1.ts',
    ]);
    expect(gets('/hls/synthetic/s3.ts')).toBe(0);
  });

  it('settles only once the stopped run has let go of its writer', async () => {
    const h = harness();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    const log: string[] = [];
    // Bound before the method is replaced; otherwise the replacement would call itself.
    const open = h.files.openWritable.bind(h.files);
    h.files.openWritable = async (folder, name): Promise<WritableFile> => {
      const writable = await open(folder, name);
      // Only the second segment gets the gated writer, so the first completes normally and the run
      // is surely inside a write when it is stopped.
      if (name !== 's1.ts') return writable;
      return {
        write: async (chunk) => {
          log.push('write');
          await gate;
          await writable.write(chunk);
        },
        close: () => writable.close(),
        abort: async () => {
          log.push('abort');
          await writable.abort();
        },
      };
    };
    await h.manager.addOrResumeDownload(newTask('a', synthetic(3, 200_000)));
    await until(() => log.includes('write'), 'the write of s1');
    let settled = false;
    const stopping = h.manager.stopDownloadTask('a').then(() => {
      settled = true;
    });
    // While the write is blocked the stop must stay pending. Settling earlier would let a caller
    // touch the folder while the run still holds a writer in it.
    await new Promise((r) => setTimeout(r, 50));
    expect(settled).toBe(false);
    release();
    await stopping;
    // The writer is aborted and not closed, so the partial segment does not become a file.
    expect(log.at(-1)).toBe('abort');
    expect(h.progressOf('a')).toEqual([1 / 3]);
    expect(h.files.folders.get(taskFolderOf((await h.stored('a'))!.url!)!)?.has('s1.ts')).toBe(false);
  });
});

describe('failed files', () => {
  it('retries a file that fails twice and completes', async () => {
    const h = harness();
    // Two failures use up both pauses, and the third and last try succeeds.
    await mediaFault('/hls/v1/index1.ts', { kind: 'fail', status: 503, times: 2 });
    await h.manager.addOrResumeDownload(newTask('a', `${media}/hls/v1/index.m3u8`));
    await h.manager.idle();
    expect(gets('/hls/v1/index1.ts')).toBe(3);
    expect(h.progressOf('a')).toEqual([0.25, 0.5, 0.75, 1]);
  });

  it.each([
    ['fails every time', { kind: 'fail', status: 500, times: 'always' }],
    ['drops every body half-way', { kind: 'drop' }],
  ])('a file that %s: 3 tries, the error event, progress kept, the next task started', async (_, fault) => {
    const h = harness();
    await mediaFault('/hls/v1/index1.ts', fault);
    // Slows the file before the faulty one, leaving time to queue the second task while the first
    // is still running.
    await mediaFault('/hls/v1/index0.ts', { kind: 'delay', ms: 100 });
    await h.manager.addOrResumeDownload(newTask('a', `${media}/hls/v1/index.m3u8`));
    await h.manager.addOrResumeDownload(newTask('b', `${media}/hls/v1/plain.m3u8`));
    await until(async () => (await h.stored('b'))?.progress === 1, 'b to finish');
    expect(gets('/hls/v1/index1.ts')).toBe(3);
    // The key and the first segment make 0.5; the second segment then fails for good, and the run
    // ends without trying the last one.
    expect(h.progressOf('a')).toEqual([0.25, 0.5, 'error']);
    expect(h.events.find((e) => e.progress === undefined)).toEqual({
      name: 'DOWNLOADVIDEO_PROGRESS_a',
      id: 'a',
      downloading: false,
      downloadError: true,
    });
    const a = await h.stored('a');
    expect(a).toMatchObject({ downloading: false, progress: 0.5 });
    expect(a?.tsListsFinished).not.toContain(`${media}/hls/v1/index1.ts`);
    // Matters most for the dropped body, where part of the file had arrived: an unfinished file
    // must not stay behind.
    expect(h.files.folders.get(taskFolderOf(a!.url!)!)?.has('index1.ts')).toBe(false);
  });

  // Each row gives the expected events and the number of files that still count as finished, out
  // of four.
  it.each([
    ['the file store refuses a write', 'files', [0.25, 0.5, 0.75, 'error'], 3],
    ['the task list cannot be stored', 'store', [0.25, 0.5, 'error'], 2],
  ])(
    'when %s mid-run, the task ends through the error path and the next one starts',
    async (_, what, events, finished) => {
      // How many of the next store updates are rejected. At 0 or below updates pass, so setting 1
      // refuses exactly one, and the write that records the error can succeed.
      let refuse = 0;
      const store = new DownloadStore(async (name) => {
        const box = await openStorageBox(name);
        return {
          get: (key: string) => box.get(key),
          update: (key: string, change: (value: unknown) => unknown) =>
            refuse-- > 0 ? Promise.reject(new Error('the disk is full')) : box.update(key, change),
        } as unknown as StorageBox;
      });
      const h = harness({ store });
      if (what === 'files') {
        // The first task's folder takes the harness clock's first millisecond.
        const open = h.files.openWritable.bind(h.files);
        h.files.openWritable = async (folder, name) => {
          const writable = await open(folder, name);
          // Both the folder and the name are compared, so the second task is not hit if it has a
          // file of the same name.
          if (folder !== '1700000000000' || name !== 'index2.ts') return writable;
          return { ...writable, write: () => Promise.reject(new Error('the disk is full')) };
        };
      }
      await mediaFault('/hls/v1/index1.ts', { kind: 'delay', ms: 150 });
      await h.manager.addOrResumeDownload(newTask('a', `${media}/hls/v1/index.m3u8`));
      await h.manager.addOrResumeDownload(newTask('b', `${media}/hls/v1/plain.m3u8`));
      await until(() => h.progressOf('a').length === 2, 'two files of a');
      // Armed after two files, while the third is delayed. That file's own update is the one
      // refused, so its 0.75 is neither stored nor reported.
      if (what === 'store') refuse = 1;
      await until(async () => (await h.stored('b'))?.progress === 1, 'b to finish');
      expect(h.progressOf('a')).toEqual(events);
      const a = await h.stored('a');
      // The stored progress follows the finished files: 3 / 4 = 0.75 for the refused file and 2 /
      // 4 = 0.5 for the refused update.
      expect(a).toMatchObject({ progress: finished / 4, downloading: false });
      expect(a?.tsListsFinished).toHaveLength(finished);
    },
  );

  it('counts a segment sent without its length once, when it is whole', async () => {
    const reports: number[] = [];
    // Collects the total passed with each segment report, which is -1 when the server gives no
    // length.
    const h = harness({ onSegmentProgress: (_, __, total) => reports.push(total) });
    for (let k = 0; k < 4; k++) await mediaFault(`/hls/synthetic/s${k}.ts`, { kind: 'chunked' });
    await h.manager.addOrResumeDownload(newTask('c', synthetic(4, 40_000)));
    await h.manager.idle();
    expect(h.progressOf('c')).toEqual([0.25, 0.5, 0.75, 1]);
    const c = await h.stored('c');
    expect(c?.tsListsFinished).toEqual(c?.tsLists);
    expect(new Set(reports)).toEqual(new Set([-1]));
    // More reports than segments means that at least one segment arrived in several pieces, yet
    // each was counted once in the progress above.
    expect(reports.length).toBeGreaterThan(4);
    expect(await h.files.readFile(taskFolderOf(c!.url!)!, 's3.ts')).toEqual(syntheticSegment(3, 40_000));
  });
});
