import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { type Context, Hono } from 'hono';
import { cors } from 'hono/cors';
import { cipherSettings } from './env.ts';
import { addHlsRoutes } from './hls.ts';
import { aesEncrypt, md5, sha256 } from './lib/crypto.ts';
import { demoPicture } from './lib/png.ts';
import { addPayRoutes } from './payPage.ts';
import type { StandInState } from './state.ts';

/** Sizes of the demo pictures by kind, the first path segment after /img/. */
const pictureSizes: Record<string, [number, number]> = {
  cover: [320, 180],
  avatar: [96, 96],
  banner: [375, 150],
  ad: [300, 400],
  icon: [96, 96],
  startup: [375, 667],
  big: [312, 312],
};

const pictureCache = new Map<string, Buffer>();

/** The encrypted body of a picture path such as "cover/12.png"; undefined for an unknown kind. */
export function encryptedPicture(path: string): Buffer | undefined {
  const cached = pictureCache.get(path);
  if (cached) return cached;
  const kind = path.split('/')[0] ?? '';
  const size = pictureSizes[kind];
  if (!size) return undefined;
  const { imageKey, imageIv } = cipherSettings();
  // "big" pictures carry grain so that they stay large (about 256 KB), for the decrypt benchmark.
  const body = aesEncrypt(demoPicture(path, size[0], size[1], kind === 'big'), imageKey, imageIv);
  if (pictureCache.size > 2000) pictureCache.clear();
  pictureCache.set(path, body);
  return body;
}

/** One upload as the stand-in received it. */
export interface UploadRecord {
  kind: 'image' | 'video';
  /** Field names in the order they arrived. */
  fields: string[];
  accepted: boolean;
  msg: string;
  /** The file part's name and content type as sent. */
  fileName?: string;
  fileType?: string;
  size?: number;
  /** Name the stand-in stored the file under (never the client's name). */
  storedAs?: string;
}

/**
 * How the upload endpoints answer: "ok" checks and stores; "refuse" answers code 0 with `msg`;
 * "no-msg" answers code 0 without a message; "not-json" answers a text that is no JSON; "drop"
 * destroys the connection once `dropAfterBytes` of the body arrived.
 */
export const uploadModes = ['ok', 'refuse', 'no-msg', 'not-json', 'drop'] as const;
export type UploadMode = (typeof uploadModes)[number];

export interface UploadControl {
  /** Answer uploads with a JSON content type (the body is the same text). */
  jsonContentType: boolean;
  /** Wait this long before reading an upload's body. */
  delayMs: number;
  /** Send the answer's headers at once and its text in five pieces over this long. */
  trickleMs: number;
  /** Refuse picture uploads: they answer {code: 0, msg: "上传失败"} and store nothing. */
  refuse: boolean;
  mode: UploadMode;
  /** The message of "refuse". */
  msg: string;
  /** Where "drop" cuts the body; half its announced length when null. */
  dropAfterBytes: number | null;
  /** Read the body at this rate (0: as fast as it comes). */
  bytesPerSecond: number;
}

/** The largest picture and video the upload servers store. */
export const maxUploadPictureBytes = 1000 * 1024;
export const maxUploadVideoBytes = 100 * 1024 * 1024;

const startsWith = (bytes: Uint8Array, at: number, text: string) =>
  [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));

/** Whether the bytes begin as a PNG, JPEG, GIF or WebP picture. */
export function isPictureFormat(bytes: Uint8Array): boolean {
  return (
    (bytes[0] === 0x89 && startsWith(bytes, 1, 'PNG\r\n\x1a\n')) ||
    (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) ||
    startsWith(bytes, 0, 'GIF87a') ||
    startsWith(bytes, 0, 'GIF89a') ||
    (startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WEBP'))
  );
}

/** Whether the bytes begin with an MP4 file-type box. */
export function isMp4Body(bytes: Uint8Array): boolean {
  return startsWith(bytes, 4, 'ftyp');
}

const defaultControl = (): UploadControl => ({
  jsonContentType: false,
  delayMs: 0,
  trickleMs: 0,
  refuse: false,
  mode: 'ok',
  msg: '上传失败',
  dropAfterBytes: null,
  bytesPerSecond: 0,
});

interface UploadState {
  records: UploadRecord[];
  videos: Map<string, Buffer>;
  control: UploadControl;
}

const uploadStates = new WeakMap<StandInState, UploadState>();

function uploadState(state: StandInState): UploadState {
  let u = uploadStates.get(state);
  if (!u) {
    u = { records: [], videos: new Map(), control: defaultControl() };
    uploadStates.set(state, u);
  }
  return u;
}

/** The uploads received since the last reset, oldest first. */
export function uploadsOf(state: StandInState): UploadRecord[] {
  return uploadState(state).records;
}

export function setUploadControl(state: StandInState, control: Partial<UploadControl>): UploadControl {
  const u = uploadState(state);
  u.control = { ...u.control, ...control };
  return u.control;
}

/** Forgets uploads, stored videos and upload switches (the pictures go with `state.media`). */
export function resetUploads(state: StandInState): void {
  uploadStates.delete(state);
}

/** The configured key less its first "head", as the client signs with it. */
export function signingKey(configured: string): string {
  return configured.replace('head', '');
}

function configuredKey(state: StandInState, name: 'upload_img_key' | 'upload_mp4_key'): string {
  const config = state.db.homeConfig.config;
  const value =
    config !== null && typeof config === 'object' ? (config as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : '';
}

/** A stored name of our own: random hex and a plain lower-case extension. */
function generatedName(clientName: string): string {
  const ext = /\.([A-Za-z0-9]{1,5})$/.exec(clientName)?.[1]?.toLowerCase() ?? 'bin';
  return `${randomBytes(16).toString('hex')}.${ext}`;
}

type FormFields = { names: string[]; text: Map<string, string>; files: Map<string, File> };

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The upload's body as the control asks it read: at `bytesPerSecond`, or cut at the drop point
 * (then the connection is destroyed and the result is undefined).
 */
async function receiveBody(c: Context, control: UploadControl): Promise<Request | undefined> {
  const req = c.req.raw;
  if (control.mode !== 'drop' && control.bytesPerSecond <= 0) return req;
  const announced = Number(req.headers.get('content-length'));
  const dropAt =
    control.mode !== 'drop'
      ? Number.POSITIVE_INFINITY
      : (control.dropAfterBytes ?? (Number.isFinite(announced) ? Math.floor(announced / 2) : 0));
  const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
  if (!incoming) return req;
  const chunks: Uint8Array[] = [];
  let received = 0;
  const started = Date.now();
  // Straight from the connection, so that a slow read holds the sender back.
  for await (const chunk of incoming as AsyncIterable<Buffer>) {
    chunks.push(chunk);
    received += chunk.length;
    if (received >= dropAt) {
      incoming.socket.destroy();
      return undefined;
    }
    if (control.bytesPerSecond > 0) {
      const due = started + (received / control.bytesPerSecond) * 1000;
      const wait = due - Date.now();
      if (wait > 0) await sleep(wait);
    }
  }
  return new Request(req.url, { method: req.method, headers: req.headers, body: Buffer.concat(chunks) });
}

async function readForm(req: Request): Promise<FormFields | undefined> {
  let form: FormData;
  try {
    form = await req.formData();
  } catch {
    return undefined;
  }
  const fields: FormFields = { names: [], text: new Map(), files: new Map() };
  for (const [name, value] of form.entries()) {
    fields.names.push(name);
    if (typeof value === 'string') fields.text.set(name, value);
    else fields.files.set(name, value);
  }
  return fields;
}

export function mediaApp(state: StandInState): Hono {
  const app = new Hono();
  app.use(
    '*',
    cors({ origin: '*', allowMethods: ['GET', 'POST', 'OPTIONS'], exposeHeaders: ['Content-Length'] }),
  );

  app.get('/img/*', (c) => {
    const path = c.req.path.slice('/img/'.length);
    state.count(`/img/${path}`);
    const extra = state.media.get(path);
    const body = extra ?? encryptedPicture(path);
    if (!body) return c.text('not found', 404);
    const headers = { 'content-type': 'application/octet-stream', 'x-content-type-options': 'nosniff' };
    // "?stallonce" stalls the first GET of the path since the last reset, and a path marked
    // "stall-once" through the control stalls its next GET: half the body, then nothing more
    // (the connection stays open); later GETs are served whole.
    const stallOnce = c.req.query('stallonce') !== undefined && !state.stalledPictures.has(path);
    if (state.stallNextPictures.delete(path) || stallOnce) {
      state.stalledPictures.add(path);
      const bytes = new Uint8Array(body);
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(bytes.slice(0, bytes.length >> 1));
        },
      });
      return c.body(stream, 200, headers);
    }
    // "?chunked" sends the body in pieces without a Content-Length (progress with no total).
    if (c.req.query('chunked') !== undefined) {
      const bytes = new Uint8Array(body);
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          for (let at = 0; at < bytes.length; at += 4096) controller.enqueue(bytes.slice(at, at + 4096));
          controller.close();
        },
      });
      return c.body(stream, 200, headers);
    }
    return c.body(new Uint8Array(body), 200, headers);
  });

  addHlsRoutes(app, state);
  addPayRoutes(app, state);

  app.get('/files/backup-line.txt', (c) => {
    state.count('/files/backup-line.txt');
    const backup = state.backup;
    const line = state.urls.lines[state.urls.lines.length - 1] ?? '';
    switch (backup.mode) {
      case '404':
        return c.text('not found', 404);
      case 'padded':
        return c.text(` ${line}\n`);
      default:
        return c.text(backup.text ?? line);
    }
  });

  // The update guide that the update offer's guide link opens (the configuration's `solution`).
  app.get('/web/solution.html', (c) => {
    state.count('/web/solution.html');
    return c.html(
      '<!doctype html><html lang="zh"><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1"><title>更新前必看指南</title></head>' +
        '<body><h1 id="title">更新前必看指南</h1><ol>' +
        '<li>更新前请确认网络稳定，建议在无线网络下下载。</li>' +
        '<li>点击“立即更新”后，安装包会保存到浏览器的下载列表。</li>' +
        '<li>下载完成后，从下载列表打开安装包并按提示安装。</li>' +
        '<li>下载失败时，可以再次点击“立即更新”，或前往官网下载。</li>' +
        '</ol></body></html>',
    );
  });

  // A plain web page for the in-app web page, also at the address the seeded "web??url=" links
  // name; its link leads to a second state of the same page.
  for (const path of ['/files/page.html', '/web/hello.html', '/web/help.html']) {
    app.get(path, (c) => {
      state.count(path);
      const body =
        c.req.query('step') === '2'
          ? '<h1 id="title">Second page</h1>'
          : `<h1 id="title">Stand-in page</h1><p><a id="next" href="${path}?step=2">Next page</a></p>`;
      return c.html(
        `<!doctype html><html><head><meta charset="utf-8"><title>Stand-in</title></head><body>${body}</body></html>`,
      );
    });
  }

  const answer = (
    c: { body: (b: string | ReadableStream, s: 200, h: Record<string, string>) => Response },
    body: object,
  ) => {
    const control = uploadState(state).control;
    const headers = {
      'content-type': control.jsonContentType ? 'application/json' : 'text/plain; charset=utf-8',
      // Without it the browser holds back the first bytes of a trickled answer to sniff its type.
      'x-content-type-options': 'nosniff',
    };
    const text = JSON.stringify(body);
    if (control.trickleMs <= 0) return c.body(text, 200, headers);
    const bytes = new TextEncoder().encode(text);
    const step = Math.ceil(bytes.length / 5);
    const stream = new ReadableStream<Uint8Array>({
      async start(controller) {
        for (let at = 0; at < bytes.length; at += step) {
          if (at > 0) await new Promise((r) => setTimeout(r, control.trickleMs / 5));
          controller.enqueue(bytes.slice(at, at + step));
        }
        controller.close();
      },
    });
    return c.body(stream, 200, headers);
  };

  const delay = async () => {
    const ms = uploadState(state).control.delayMs;
    if (ms > 0) await sleep(ms);
  };

  /** The answer a mode other than "ok" gives in place of the checks, or undefined for "ok". */
  const modeAnswer = (
    c: Parameters<typeof answer>[0] & { text: (t: string, s: 200) => Response },
    record: UploadRecord,
  ): Response | undefined => {
    const control = uploadState(state).control;
    switch (control.mode) {
      case 'refuse':
        record.msg = control.msg;
        return answer(c, { code: 0, msg: control.msg });
      case 'no-msg':
        record.msg = 'no-msg';
        return answer(c, { code: 0 });
      case 'not-json':
        record.msg = 'not-json';
        return c.text('upload service unavailable', 200);
      default:
        return undefined;
    }
  };

  // Picture upload: fields id, position "upload", sign, cover; sign = md5(sha256("id=" + id +
  // "&position=upload" + key)). Answers {code: 1, msg: stored path under the picture base}.
  app.post('/upload/image', async (c) => {
    await delay();
    const records = uploadState(state).records;
    const body = await receiveBody(c, uploadState(state).control);
    if (!body) {
      records.push({ kind: 'image', fields: [], accepted: false, msg: 'dropped' });
      return new Response(null, { status: 499 });
    }
    const form = await readForm(body);
    if (!form) {
      records.push({ kind: 'image', fields: [], accepted: false, msg: 'bad body' });
      return c.text('bad body', 400);
    }
    const id = form.text.get('id') ?? '';
    const cover = form.files.get('cover');
    const key = signingKey(configuredKey(state, 'upload_img_key'));
    const expected = md5(sha256(`id=${id}&position=upload${key}`));
    const record: UploadRecord = {
      kind: 'image',
      fields: form.names,
      accepted: false,
      msg: '',
      fileName: cover?.name,
      fileType: cover?.type,
      size: cover?.size,
    };
    records.push(record);
    if (form.text.get('position') !== 'upload' || !/^\d+$/.test(id) || form.text.get('sign') !== expected) {
      record.msg = 'sign error';
      return answer(c, { code: 0, msg: record.msg });
    }
    const refused = modeAnswer(c, record);
    if (refused) return refused;
    if (!cover || cover.size === 0 || !cover.type.toLowerCase().startsWith('image/')) {
      record.msg = 'no picture';
      return answer(c, { code: 0, msg: record.msg });
    }
    if (uploadState(state).control.refuse) {
      record.msg = '上传失败';
      return answer(c, { code: 0, msg: record.msg });
    }
    if (cover.size > maxUploadPictureBytes) {
      record.msg = '图片不能超过1000KB';
      return answer(c, { code: 0, msg: record.msg });
    }
    const bytes = Buffer.from(await cover.arrayBuffer());
    if (!isPictureFormat(bytes)) {
      record.msg = '不是PNG、JPEG、GIF或WebP图片';
      return answer(c, { code: 0, msg: record.msg });
    }
    const name = generatedName(cover.name);
    const { imageKey, imageIv } = cipherSettings();
    state.media.set(`upload/${name}`, aesEncrypt(bytes, imageKey, imageIv));
    record.accepted = true;
    record.storedAs = name;
    record.msg = `/upload/${name}`;
    return answer(c, { code: 1, msg: record.msg });
  });

  // Video upload: fields timestamp, uuid (the upload id), sign = md5(timestamp + key), video named
  // md5(timestamp) + ".mp4" of type video/mp4. Answers {code: 1, msg: the stored video's address}.
  app.post('/upload/video', async (c) => {
    await delay();
    const u = uploadState(state);
    const body = await receiveBody(c, u.control);
    if (!body) {
      u.records.push({ kind: 'video', fields: [], accepted: false, msg: 'dropped' });
      return new Response(null, { status: 499 });
    }
    const form = await readForm(body);
    if (!form) {
      u.records.push({ kind: 'video', fields: [], accepted: false, msg: 'bad body' });
      return c.text('bad body', 400);
    }
    const timestamp = form.text.get('timestamp') ?? '';
    const video = form.files.get('video');
    const key = signingKey(configuredKey(state, 'upload_mp4_key'));
    const record: UploadRecord = {
      kind: 'video',
      fields: form.names,
      accepted: false,
      msg: '',
      fileName: video?.name,
      fileType: video?.type,
      size: video?.size,
    };
    u.records.push(record);
    if (
      !/^\d+$/.test(timestamp) ||
      form.text.get('uuid') !== cipherSettings().videoUploadId ||
      form.text.get('sign') !== md5(timestamp + key)
    ) {
      record.msg = 'sign error';
      return answer(c, { code: 0, msg: record.msg });
    }
    const refused = modeAnswer(c, record);
    if (refused) return refused;
    if (!video || video.size === 0 || video.type !== 'video/mp4' || video.name !== `${md5(timestamp)}.mp4`) {
      record.msg = 'no video';
      return answer(c, { code: 0, msg: record.msg });
    }
    if (video.size > maxUploadVideoBytes) {
      record.msg = '视频不能超过100MB';
      return answer(c, { code: 0, msg: record.msg });
    }
    const bytes = Buffer.from(await video.arrayBuffer());
    if (!isMp4Body(bytes)) {
      record.msg = '不是MP4视频';
      return answer(c, { code: 0, msg: record.msg });
    }
    const name = generatedName('.mp4');
    u.videos.set(name, bytes);
    record.accepted = true;
    record.storedAs = name;
    record.msg = `${state.urls.media}/uploads/video/${name}`;
    return answer(c, { code: 1, msg: record.msg });
  });

  app.get('/uploads/video/:name', (c) => {
    const body = uploadState(state).videos.get(c.req.param('name'));
    if (!body) return c.text('not found', 404);
    return c.body(new Uint8Array(body), 200, {
      'content-type': 'video/mp4',
      'x-content-type-options': 'nosniff',
    });
  });

  // The update package: "?status=404" answers 404; "?chunked" sends it without a Content-Length.
  app.get('/files/zanfo.apk', (c) => {
    state.count('/files/zanfo.apk');
    if (c.req.query('status') === '404') return c.text('not found', 404);
    const bytes = new Uint8Array(apkFixture());
    const headers = { 'content-type': 'application/vnd.android.package-archive' };
    if (c.req.query('chunked') === undefined) return c.body(bytes, 200, headers);
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let at = 0; at < bytes.length; at += 65536) controller.enqueue(bytes.slice(at, at + 65536));
        controller.close();
      },
    });
    return c.body(stream, 200, headers);
  });

  app.all('*', (c) => c.text('not found', 404));
  return app;
}

let apk: Buffer | undefined;

/** A stand-in package of 1.5 MiB: a zip signature and a fixed byte pattern. */
export function apkFixture(): Buffer {
  if (!apk) {
    apk = Buffer.alloc(1_572_864);
    for (let i = 0; i < apk.length; i++) apk[i] = (i * 31 + (i >>> 8)) & 0xff;
    apk.write('PK\u0003\u0004', 0, 'latin1');
  }
  return apk;
}
