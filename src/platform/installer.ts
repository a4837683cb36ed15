/**
 * The update package's way out of the app. A browser cannot install a package: the downloaded file
 * is handed to the browser as a download under its package name, and the user opens it from there.
 * A browser has no external storage either; the package's path is a virtual one, kept only for its
 * file name.
 */

/** The folder that package paths are built in. */
export const externalStorageDir = '/external';

/** The external storage directory, or null when the platform has none. */
export async function externalStorageDirectory(): Promise<string | null> {
  return externalStorageDir;
}

const apkNamePattern = /^zanfok\.\d{1,16}\.apk$/;

/** The file name of a package downloaded at `ms` Unix milliseconds: "zanfok." + ms + ".apk". */
export function apkFileName(ms: number): string {
  if (!Number.isSafeInteger(ms) || ms < 0) throw new RangeError(`Not a time in milliseconds: ${ms}`);
  const name = `zanfok.${ms}.apk`;
  if (!apkNamePattern.test(name)) throw new RangeError(`Not a package file name: ${name}`);
  return name;
}

/** Whether a text is a package file name that `apkFileName` makes. */
export function isApkFileName(name: string): boolean {
  return apkNamePattern.test(name);
}

/** The browser's side of the hand-over: saves the file under the name as a download. */
export type SaveFile = (file: Blob, name: string) => void;

export const saveAsDownload: SaveFile = (file, name) => {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken the file by then; the object URL is no longer needed.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
};

/**
 * Hands the package at `path` (its bytes in `file`) to the browser. The browser asks for no
 * install permissions, so none are requested. A path whose file name is not a package name is
 * refused; a failure of the browser's download is ignored, as the installer's own errors are.
 */
export function installApk(path: string, file: Blob, save: SaveFile = saveAsDownload): void {
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (!isApkFileName(name)) throw new Error(`Not an update package path: ${path}`);
  try {
    save(file, name);
  } catch {
    // The other side of the hand-over reports nothing back.
  }
}
