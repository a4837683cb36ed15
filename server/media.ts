import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { cipherSettings } from './env.ts';
import { aesEncrypt } from './lib/crypto.ts';
import { demoPicture } from './lib/png.ts';
import type { StandInState } from './state.ts';

/** Sizes of the demo pictures by kind, the first path segment after /img/. */
const pictureSizes: Record<string, [number, number]> = {
  cover: [320, 180],
  avatar: [96, 96],
  banner: [375, 150],
  ad: [300, 400],
  icon: [96, 96],
  startup: [375, 667],
  big: [300, 300],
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
    return c.body(new Uint8Array(body), 200, { 'content-type': 'application/octet-stream' });
  });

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

  app.all('*', (c) => c.text('not found', 404));
  return app;
}
