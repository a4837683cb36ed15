/*
 * Pins the exact byte counts at which picked videos and pictures are refused, the names that count
 * as MP4, and the wording of upload progress. The size checks take a toast callback, so messages
 * are gathered in an array and compared with the translated text.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { textOf } from '../app/translations';
import { loadAppTranslations } from '../kit/testTranslations';
import { checkImageSize, uploadProgressText } from '../net/uploads';
import { checkVideoSize, isMp4File } from './mediaPicking';

// The expectations read their texts through textOf, so the translations have to be loaded first.
beforeAll(loadAppTranslations);

/** A blob that says it has `size` bytes, without holding them. */
const sized = (size: number) => ({ size }) as Blob;

describe('the size limits of picked media', () => {
  it.each([
    ['video', checkVideoSize, 104_857_600, false, 'qxzbmbv'],
    ['video', checkVideoSize, 104_857_601, true, 'qxzbmbv'],
    ['picture', checkImageSize, 1_024_000, false, 'qxzbkbp'],
    ['picture', checkImageSize, 1_024_001, true, 'qxzbkbp'],
  ] as const)('a %s of %i bytes is refused: %s', async (_kind, check, size, refused, key) => {
    const toasts: string[] = [];
    expect(await check(sized(size), (m) => toasts.push(m))).toBe(refused);
    expect(toasts).toEqual(refused ? [textOf(key)] : []);
  });
});

describe('isMp4File', () => {
  // Without a dot the whole last path segment is the extension: "mp4" passes, while "mp4/clip" is
  // judged by "clip".
  it.each([
    ['clip.MP4', true],
    ['dir/a.mp4', true],
    ['mp4', true],
    ['a.b.Mp4', true],
    ['video', false],
    ['a.mov', false],
    ['a.mp4.txt', false],
    ['mp4/clip', false],
    ['', false],
  ])('%j passes: %s', (name, passes) => {
    expect(isMp4File({ name })).toBe(passes);
  });
});

describe('the upload progress text', () => {
  // 2 of 3 reads 66, so the percentage is cut, not rounded; a null or zero total shows none.
  it.each([
    [1, 3, '上传中 33%'],
    [2, 3, '上传中 66%'],
    [3, 3, '上传中 100%'],
    [0, null, '上传中'],
    [5, 0, '上传中'],
  ] as const)('%i of %s reads %j', (sent, total, text) => {
    expect(uploadProgressText(textOf('scz'), sent, total)).toBe(text);
  });
});
