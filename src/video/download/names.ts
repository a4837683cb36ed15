/**
 * Every file and folder name of a download comes from here: bare names from URLs, index names when
 * those clash or are unsafe, the local playlist's name, and the task folder read back from `url`.
 */
import { isFileName } from '../../platform/fileStore';

/**
 * The part after the URL's last "/", up to and including its first ".key" when it has one, else its
 * first ".ts"; null when it has neither, or when that name is not a safe file name.
 */
export function bareFileName(url: string): string | null {
  const last = url.slice(url.lastIndexOf('/') + 1);
  let end = last.indexOf('.key');
  if (end >= 0) end += '.key'.length;
  else {
    end = last.indexOf('.ts');
    if (end < 0) return null;
    end += '.ts'.length;
  }
  const name = last.slice(0, end);
  return isFileName(name) ? name : null;
}

/**
 * The file names of a task's URLs: every bare name when all are valid and distinct; otherwise index
 * names for all of them ("k<i>.key" for a key URL, "s<5-digit i>.ts" for the others).
 */
export function downloadFileNames(urls: readonly string[]): string[] {
  const bare = urls.map(bareFileName);
  if (bare.every((name) => name !== null) && new Set(bare).size === bare.length) return bare as string[];
  return urls.map((url, index) =>
    url.slice(url.lastIndexOf('/') + 1).includes('.key')
      ? `k${index}.key`
      : `s${String(index).padStart(5, '0')}.ts`,
  );
}

/**
 * The local playlist's name: after the last "/" of `urlPath` up to and including its first "m3u8";
 * null without one, "index.m3u8" when that name is not a safe file name.
 */
export function localPlaylistName(urlPath: string): string | null {
  const last = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  const at = last.indexOf('m3u8');
  if (at < 0) return null;
  const name = last.slice(0, at + 'm3u8'.length);
  return isFileName(name) ? name : 'index.m3u8';
}

export const offlinePrefix = '/opfs/zanfo_downloads/';

const taskUrlPattern = /^\/opfs\/zanfo_downloads\/(\d{13})\/([^/]+)$/;

/** The task folder of a stored `url`, or null when the url is not one this module made. */
export function taskFolderOf(url: string): string | null {
  const match = taskUrlPattern.exec(url);
  return match && isFileName(match[2] ?? '') ? (match[1] ?? null) : null;
}

/** The stored `url` of a task's local playlist. */
export function taskUrl(folder: string, name: string): string {
  return `${offlinePrefix}${folder}/${name}`;
}
