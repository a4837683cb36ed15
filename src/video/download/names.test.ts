/*
 * Pins down how file and folder names are derived from URLs, by running tables of inputs through
 * pure functions without touching storage. Single names come first, then a whole list, where one
 * bad or repeated name changes the result for all. The last two groups cover the playlist's own
 * name and the way back from a stored url to its task folder.
 */
import { describe, expect, it } from 'vitest';
import { bareFileName, downloadFileNames, localPlaylistName, taskFolderOf, taskUrl } from './names';

// The two long rows mark the length limit: 117 letters plus ".ts" make 120 characters and pass,
// one more gives null.
describe('bareFileName', () => {
  it.each([
    ['https://cdn.example.com/v/seg1.ts', 'seg1.ts'],
    ['https://cdn.example.com/v/seg1.ts?sig=abc', 'seg1.ts'],
    ['https://cdn.example.com/v/enc.key', 'enc.key'],
    ['https://cdn.example.com/v/enc.key.ts', 'enc.key'],
    // ".key" in the host is no key file: the part after the last "/" decides.
    ['https://cdn.keyhost.com/v/seg1.ts', 'seg1.ts'],
    ['https://cdn.example.com/v/keys?id=1.key', null],
    ['https://cdn.example.com/v/segment', null],
    ['https://cdn.example.com/v/', null],
    ['https://cdn.example.com/v/se g.ts', null],
    [`https://cdn.example.com/v/${'a'.repeat(118)}.ts`, null],
    [`https://cdn.example.com/v/${'a'.repeat(117)}.ts`, `${'a'.repeat(117)}.ts`],
  ])('%s → %s', (url, name) => {
    expect(bareFileName(url)).toBe(name);
  });
});

describe('downloadFileNames', () => {
  it('keeps the bare names when all are valid and distinct', () => {
    expect(
      downloadFileNames(['https://a.com/x/enc.key', 'https://a.com/x/0.ts', 'https://a.com/x/1.ts']),
    ).toEqual(['enc.key', '0.ts', '1.ts']);
  });

  it.each([
    ['a clash', ['https://a.com/k/enc.key', 'https://a.com/1/seg.ts', 'https://a.com/2/seg.ts']],
    ['one invalid name', ['https://a.com/k/enc.key', 'https://a.com/1/seg.ts', 'https://a.com/2/play']],
  ])('names every file by its index after %s', (_, urls) => {
    // The index counts through the whole list, key included, so the segments start at 1 here.
    expect(downloadFileNames(urls)).toEqual(['k0.key', 's00001.ts', 's00002.ts']);
  });
});

describe('localPlaylistName', () => {
  it.each([
    ['https://a.com/v/index.m3u8', 'index.m3u8'],
    ['https://a.com/v/noiv.m3u8?token=1', 'noiv.m3u8'],
    ['https://a.com/v/play list.m3u8', 'index.m3u8'],
    ['https://a.com/v/playlist', null],
    ['', null],
  ])('%s → %s', (urlPath, name) => {
    expect(localPlaylistName(urlPath)).toBe(name);
  });
});

describe('taskFolderOf', () => {
  // The first row is a round trip through taskUrl. A folder of 12 digits fails the pattern, while
  // ".." fits it and is turned down by the file name check.
  it.each([
    [taskUrl('1700000000000', 'index.m3u8'), '1700000000000'],
    ['', null],
    ['/opfs/zanfo_downloads/1700000000000/..', null],
    ['/opfs/zanfo_downloads/../index.m3u8', null],
    ['/opfs/zanfo_downloads/1700000000000/', null],
    ['/opfs/zanfo_downloads/170000000000/index.m3u8', null],
    ['/opfs/zanfo_downloads/1700000000000/a/index.m3u8', null],
    ['x/opfs/zanfo_downloads/1700000000000/index.m3u8', null],
  ])('%j → %s', (url, folder) => {
    expect(taskFolderOf(url)).toBe(folder);
  });
});
