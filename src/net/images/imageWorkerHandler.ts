import { fetchAndDecryptImage, type PictureDecrypt } from './fetchEncryptedImage';
import type { ImageReply, ImageRequest } from './workerProtocol';

type Reply = (message: ImageReply, transfer?: Transferable[]) => void;

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * Serves one request inside the worker: progress while the body arrives, then the decrypted bytes
 * (their buffer transferred, not copied) or the failure's text. Never throws.
 */
export async function handleImageWorkerRequest(
  request: ImageRequest,
  reply: Reply,
  fetchImpl: typeof fetch = fetch,
  stallMs?: number,
  decrypt?: PictureDecrypt,
): Promise<void> {
  const { id, url } = request;
  try {
    const bytes = await fetchAndDecryptImage(
      url,
      ({ received, total }) => reply({ id, progress: [received, total] }),
      fetchImpl,
      stallMs,
      decrypt,
    );
    const buffer =
      bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
        ? bytes.buffer
        : bytes.slice().buffer;
    reply({ id, bytes: buffer }, [buffer]);
  } catch (error) {
    reply({ id, error: errorText(error) });
  }
}

function isRequest(data: unknown): data is ImageRequest {
  if (data === null || typeof data !== 'object') return false;
  const { id, url } = data as Record<string, unknown>;
  return Number.isInteger(id) && typeof url === 'string';
}

/**
 * The worker's main step: answer every request as its own task (several downloads may be in flight
 * at once), after telling the UI side that it is ready. `decrypt` replaces the picture decryption
 * (the benchmark's plain pictures).
 */
export function imageWorkerMain(
  scope: {
    postMessage(message: ImageReply, transfer?: Transferable[]): void;
    addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
  },
  decrypt?: PictureDecrypt,
): void {
  const reply: Reply = (message, transfer) => scope.postMessage(message, transfer ?? []);
  scope.addEventListener('message', (event) => {
    if (isRequest(event.data)) void handleImageWorkerRequest(event.data, reply, fetch, undefined, decrypt);
  });
  reply({ type: 'ready' });
}
