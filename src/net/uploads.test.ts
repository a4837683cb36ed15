// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../../server/app';
import { resetUploads, setUploadControl, uploadsOf } from '../../server/media';
import { AppConfig } from '../app/appConfig';
import { textOf } from '../app/translations';
import { md5Hex } from './crypto';
import { fetchAndDecryptImage } from './images/fetchEncryptedImage';
import {
  checkImageSize,
  imageContentType,
  imageUploadSign,
  signingKey,
  uploadImageFile,
  uploadVideoFile,
  videoUploadSign,
} from './uploads';

let standIn: StandIn;
let config: AppConfig;
const siteConfig = () => standIn.state.db.homeConfig.config as Record<string, unknown>;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

beforeEach(() => {
  standIn.state.reset('default');
  resetUploads(standIn.state);
  config = new AppConfig();
  const site = siteConfig();
  config.imageUploadUrl = String(site.img_upload_url);
  config.imageUploadKey = String(site.upload_img_key);
  config.videoUploadUrl = String(site.mp4_upload_url);
  config.videoUploadKey = String(site.upload_mp4_key);
  config.imageBaseUrl = String(site.img_base);
});

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

describe('upload signatures', () => {
  const ms = '1700000000123';
  const key = signingKey('abcheadxyzhead');

  it('removes only the first "head" of the key and signs as the upload servers check', () => {
    expect(key).toBe('abcxyzhead');
    expect(imageUploadSign(ms, key)).toBe('d33222c5804fb0a06632a679581ea662');
    expect(videoUploadSign(ms, key)).toBe('ac9a01abd6206d1d0d67527818622992');
    expect(`${md5Hex(ms)}.mp4`).toBe('8f5422e1eeeb6aae581bd979275206ce.mp4');
  });

  it.each([
    ['a.jpg', 'image/jpg'],
    ['shot.PNG', 'image/PNG'],
    ['x.tar.gz', 'image/gz'],
  ])('%s is named %s before the browser sends it', (name, type) => {
    expect(imageContentType(name)).toBe(type);
  });
});

it.each([
  [1024000, false],
  [1024001, true],
])('checkImageSize of %d bytes refuses: %s', async (size, refused) => {
  const toasts: string[] = [];
  expect(await checkImageSize(new Blob([new Uint8Array(size)]), (m) => toasts.push(m))).toBe(refused);
  expect(toasts).toEqual(refused ? [textOf('qxzbkbp')] : []);
});

describe('uploadImageFile against the stand-in', () => {
  it('is accepted with a key holding "head" twice, and the stored picture comes back encrypted', async () => {
    siteConfig().upload_img_key = 'abcheadxyzhead';
    config.imageUploadKey = 'abcheadxyzhead';
    const answer = await uploadImageFile(new File([png], 'dot.jpg'), { config });
    expect(answer).toMatchObject({ code: 1 });
    const [record] = uploadsOf(standIn.state);
    expect(record).toMatchObject({
      fields: ['id', 'position', 'sign', 'cover'],
      fileName: 'dot.jpg',
      fileType: 'image/jpg',
    });
    expect(record?.storedAs).not.toBe('dot.jpg');
    const back = await fetchAndDecryptImage(config.imageBaseUrl + String(answer?.msg));
    expect(Buffer.from(back).equals(png)).toBe(true);
  });

  it('yields the refusal when the key is wrong', async () => {
    config.imageUploadKey = 'not-the-key';
    expect(await uploadImageFile(new File([png], 'dot.png'), { config })).toEqual({
      code: 0,
      msg: 'sign error',
    });
    expect(standIn.state.media.size).toBe(0);
  });

  it('reads the answer as text even when it is sent as JSON', async () => {
    setUploadControl(standIn.state, { jsonContentType: true });
    expect(await uploadImageFile(new File([png], 'dot.png'), { config })).toMatchObject({ code: 1 });
  });

  it.each([
    ['no upload URL yet', () => (config.imageUploadUrl = '')],
    ['a relative upload URL', () => (config.imageUploadUrl = '/upload/image')],
    ['a status outside 200-299', () => (config.imageUploadUrl = `${standIn.urls.media}/upload/missing`)],
  ])('yields nothing for %s', async (_name, arrange) => {
    arrange();
    expect(await uploadImageFile(new File([png], 'dot.png'), { config })).toBeUndefined();
    expect(uploadsOf(standIn.state)).toEqual([]);
  });
});

describe('uploadVideoFile against the stand-in', () => {
  const mp4 = () => {
    const bytes = new Uint8Array(300_000).fill(7);
    // The upload server takes only bodies with an MP4 box header ("ftyp" at offset 4).
    bytes.set(new TextEncoder().encode('ftyp'), 4);
    return new File([bytes], 'clip.mp4', { type: 'video/mp4' });
  };

  it('is accepted with its signature, reports progress and yields the answer text', async () => {
    const progress: [number, number | null][] = [];
    const answer = await uploadVideoFile(
      new AbortController(),
      mp4(),
      (sent, total) => progress.push([sent, total]),
      {
        config,
      },
    );
    expect(typeof answer).toBe('string');
    const parsed = JSON.parse(answer ?? '') as { code: number; msg: string };
    expect(parsed.code).toBe(1);
    const [record] = uploadsOf(standIn.state);
    expect(record?.fields).toEqual(['timestamp', 'uuid', 'sign', 'video']);
    expect(record?.fileName).toMatch(/^[0-9a-f]{32}\.mp4$/);
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.at(-1)?.[0]).toBeGreaterThanOrEqual(300_000);
    const stored = await fetch(parsed.msg);
    expect(stored.headers.get('content-type')).toBe('video/mp4');
    expect((await stored.arrayBuffer()).byteLength).toBe(300_000);
  });

  it('is refused with a wrong key', async () => {
    config.videoUploadKey = 'wrong';
    const answer = await uploadVideoFile(new AbortController(), mp4(), () => undefined, { config });
    expect(JSON.parse(answer ?? '')).toEqual({ code: 0, msg: 'sign error' });
  });

  it('stops the transfer when cancelled mid-upload, and yields nothing', async () => {
    setUploadControl(standIn.state, { delayMs: 300 });
    const token = new AbortController();
    const big = new File([new Uint8Array(64 * 1024 * 1024)], 'big.mp4');
    let sentAtCancel = 0;
    let total = 0;
    const answer = await uploadVideoFile(
      token,
      big,
      (sent, t) => {
        if (!token.signal.aborted) {
          sentAtCancel = sent;
          total = t ?? 0;
          token.abort();
        }
      },
      { config },
    );
    expect(answer).toBeUndefined();
    expect(sentAtCancel).toBeLessThan(total);
    await new Promise((r) => setTimeout(r, 600));
    expect(uploadsOf(standIn.state).filter((r) => r.accepted)).toEqual([]);
  });

  it.each([
    [
      'an answer that keeps trickling for longer in total than the stall limit succeeds',
      { trickleMs: 800 },
      true,
    ],
    ['an upload that makes no progress for the stall limit fails', { delayMs: 800 }, false],
  ])('%s', async (_name, control, succeeds) => {
    setUploadControl(standIn.state, control);
    const limits = { connectMs: 2000, stallMs: 400 };
    const video = await uploadVideoFile(new AbortController(), mp4(), () => undefined, { config, limits });
    const image = await uploadImageFile(new File([png], 'a.png'), { config, limits });
    expect([video !== undefined, image !== undefined]).toEqual([succeeds, succeeds]);
  });

  it('yields nothing without a request when the token is already cancelled', async () => {
    const token = new AbortController();
    token.abort();
    expect(await uploadVideoFile(token, mp4(), () => undefined, { config })).toBeUndefined();
    expect(uploadsOf(standIn.state)).toEqual([]);
  });
});
