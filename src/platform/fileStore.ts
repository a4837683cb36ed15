/**
 * The downloads' file storage: one folder per task under "zanfo_downloads", named by 13 decimal
 * digits of milliseconds, holding flat files. `opfsFileStore` keeps them in the origin-private file
 * system; `memoryFileStore` keeps them in memory behind the same interface. Every folder and file
 * name is checked here, so no call can reach outside a task's own folder.
 */

export const downloadsRoot = 'zanfo_downloads';

const folderPattern = /^\d{13}$/;
const namePattern = /^[A-Za-z0-9._-]{1,120}$/;

export function isFolderName(folder: string): boolean {
  return folderPattern.test(folder);
}

export function isFileName(name: string): boolean {
  return namePattern.test(name) && name !== '.' && name !== '..';
}

function checked(folder: string, name?: string): void {
  if (!isFolderName(folder)) throw new Error(`Not a download folder: ${JSON.stringify(folder)}`);
  if (name !== undefined && !isFileName(name))
    throw new Error(`Not a download file name: ${JSON.stringify(name)}`);
}

/** A file being written: nothing of it is visible as whole before `close()` has resolved. */
export interface WritableFile {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Drops what was written; the file keeps what it held before (or stays absent). */
  abort(): Promise<void>;
}

export interface DownloadFileStore {
  /** Makes a new folder named by `ms`, or by the next free millisecond after it; answers its name. */
  createTaskFolder(ms: number): Promise<string>;
  writeText(folder: string, name: string, text: string): Promise<void>;
  openWritable(folder: string, name: string): Promise<WritableFile>;
  /** The file's bytes; rejects when it is absent. */
  readFile(folder: string, name: string): Promise<Uint8Array>;
  /** Removes the folder with everything in it; an absent folder is no error. */
  removeFolder(folder: string): Promise<void>;
  listFolders(): Promise<string[]>;
}

function folderOf(ms: number): string {
  const name = String(Math.trunc(ms));
  if (!isFolderName(name)) throw new Error(`No download folder for the time ${ms}`);
  return name;
}

/** The file store of the origin-private file system, or null when the browser has none. */
export function opfsFileStore(): DownloadFileStore | null {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage || typeof storage.getDirectory !== 'function') return null;
  // The handles are kept: each lookup is a round trip to the browser's file system.
  let rootHandle: Promise<FileSystemDirectoryHandle> | null = null;
  const root = () => {
    if (!rootHandle) {
      const handle = storage
        .getDirectory()
        .then((top) => top.getDirectoryHandle(downloadsRoot, { create: true }));
      handle.catch(() => {
        if (rootHandle === handle) rootHandle = null;
      });
      rootHandle = handle;
    }
    return rootHandle;
  };
  const folderHandles = new Map<string, FileSystemDirectoryHandle>();
  const dir = async (folder: string) => {
    const known = folderHandles.get(folder);
    if (known) return known;
    const handle = await (await root()).getDirectoryHandle(folder);
    folderHandles.set(folder, handle);
    return handle;
  };

  const isMissing = (error: unknown) => error instanceof DOMException && error.name === 'NotFoundError';

  return {
    async createTaskFolder(ms) {
      const downloads = await root();
      for (let at = Math.trunc(ms); ; at++) {
        const name = folderOf(at);
        try {
          await downloads.getDirectoryHandle(name);
        } catch (error) {
          if (!isMissing(error)) throw error;
          await downloads.getDirectoryHandle(name, { create: true });
          return name;
        }
      }
    },
    async writeText(folder, name, text) {
      checked(folder, name);
      const file = await (await dir(folder)).getFileHandle(name, { create: true });
      const writable = await file.createWritable();
      try {
        await writable.write(text);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
    },
    async openWritable(folder, name) {
      checked(folder, name);
      const file = await (await dir(folder)).getFileHandle(name, { create: true });
      const writable = await file.createWritable();
      return {
        write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
        close: () => writable.close(),
        abort: () => writable.abort(),
      };
    },
    async readFile(folder, name) {
      checked(folder, name);
      const file = await (await (await dir(folder)).getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    },
    async removeFolder(folder) {
      checked(folder);
      folderHandles.delete(folder);
      try {
        await (await root()).removeEntry(folder, { recursive: true });
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    },
    async listFolders() {
      const names: string[] = [];
      const downloads = (await root()) as FileSystemDirectoryHandle & {
        keys(): AsyncIterableIterator<string>;
      };
      for await (const name of downloads.keys()) if (isFolderName(name)) names.push(name);
      return names.sort();
    },
  };
}

/** A file store in memory, for tests; `failWrites` makes every later write reject. */
export interface MemoryFileStore extends DownloadFileStore {
  readonly folders: Map<string, Map<string, Uint8Array>>;
  failWrites: boolean;
}

export function memoryFileStore(): MemoryFileStore {
  const folders = new Map<string, Map<string, Uint8Array>>();
  const folderFiles = (folder: string) => {
    const files = folders.get(folder);
    if (!files) throw new Error(`No download folder ${folder}`);
    return files;
  };
  const store: MemoryFileStore = {
    folders,
    failWrites: false,
    async createTaskFolder(ms) {
      let at = Math.trunc(ms);
      while (folders.has(folderOf(at))) at++;
      const name = folderOf(at);
      folders.set(name, new Map());
      return name;
    },
    async writeText(folder, name, text) {
      checked(folder, name);
      const files = folderFiles(folder);
      if (store.failWrites) throw new Error('The file store refused the write');
      files.set(name, new TextEncoder().encode(text));
    },
    async openWritable(folder, name) {
      checked(folder, name);
      folderFiles(folder);
      const parts: Uint8Array[] = [];
      let open = true;
      return {
        async write(chunk) {
          if (!open) throw new Error('The file is closed');
          if (store.failWrites) throw new Error('The file store refused the write');
          parts.push(chunk.slice());
        },
        async close() {
          if (!open) throw new Error('The file is closed');
          open = false;
          const files = folders.get(folder);
          if (!files) throw new Error(`No download folder ${folder}`);
          const whole = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
          let at = 0;
          for (const part of parts) {
            whole.set(part, at);
            at += part.length;
          }
          files.set(name, whole);
        },
        async abort() {
          open = false;
        },
      };
    },
    async readFile(folder, name) {
      checked(folder, name);
      const bytes = folderFiles(folder).get(name);
      if (!bytes) throw new Error(`No file ${name} in ${folder}`);
      return bytes.slice();
    },
    async removeFolder(folder) {
      checked(folder);
      folders.delete(folder);
    },
    async listFolders() {
      return [...folders.keys()].sort();
    },
  };
  return store;
}
