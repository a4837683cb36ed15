/** Test helpers: the image worker run in-process, a decoder that reads PNG headers, a box in memory. */
import type { DecodedPicture } from './AppImageCache';
import type { ImageCacheBox } from './CacheStore';
import type { ImageDecoder } from './decodeImage';
import type { ImageWorkerLike } from './ImageWorkerClient';
import { imageWorkerMain } from './imageWorkerHandler';
import type { ImageReply, ImageRequest } from './workerProtocol';

type Listener = (event: MessageEvent) => void;

/** A worker whose other side is `imageWorkerMain` in this thread, messages delivered as tasks. */
export function inProcessWorker(): ImageWorkerLike & { requests: ImageRequest[] } {
  const uiListeners: Listener[] = [];
  const workerListeners: Listener[] = [];
  const requests: ImageRequest[] = [];
  const deliver = (listeners: Listener[], data: unknown) =>
    setTimeout(() => {
      for (const l of listeners) l(new MessageEvent('message', { data }));
    }, 0);
  let started = false;
  return {
    requests,
    postMessage(message) {
      requests.push(message);
      deliver(workerListeners, message);
    },
    addEventListener(type: string, listener: Listener | ((event: Event) => void)) {
      if (type !== 'message') return;
      uiListeners.push(listener as Listener);
      if (started) return;
      started = true;
      imageWorkerMain({
        postMessage: (message: ImageReply) => deliver(uiListeners, message),
        addEventListener: (_type, l) => workerListeners.push(l as Listener),
      });
    },
    terminate() {},
  };
}

/** Width and height of PNG bytes; fails for anything else, as a decoder does. */
export const pngHeaderDecoder: ImageDecoder = async (bytes) => {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.byteLength < 24 || signature.some((b, i) => bytes[i] !== b)) {
    throw new Error('Invalid image data');
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const picture: DecodedPicture = {
    blob: new Blob([bytes], { type: 'image/png' }),
    width: view.getUint32(16),
    height: view.getUint32(20),
  };
  return picture;
};

/** An image-cache box in memory, counting bytes as the real box does; `values` is its content. */
export function memoryImageCacheBox(values = new Map<string, unknown>()): ImageCacheBox {
  const length = (value: unknown) => (value instanceof Uint8Array ? value.byteLength : 0);
  return {
    get: async (key) => values.get(key) ?? null,
    put: async (key, value) => void values.set(key, value),
    delete: async (key) => void values.delete(key),
    clear: async () => values.clear(),
    changeCounted: async (key, bytes, totalKey, clearFirst = false) => {
      if (clearFirst) values.clear();
      const before = values.get(totalKey);
      const start = typeof before === 'number' ? before : 0;
      const total = Math.max(0, start + (bytes?.byteLength ?? 0) - length(values.get(key)));
      if (bytes === null) values.delete(key);
      else values.set(key, bytes);
      values.set(totalKey, total);
      return total;
    },
  };
}
