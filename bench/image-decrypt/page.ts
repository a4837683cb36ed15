// The bench page: drives the app's image worker (the same worker module the app starts), the same
// worker without its decryption on unencrypted pictures, and the decryption function alone in a
// worker of its own.
import { ImageWorkerClient } from '../../src/net/images/ImageWorkerClient';

export interface Timing {
  ms: number;
  bytes: number;
}

const encryptedClient = new ImageWorkerClient();
const plainClient = new ImageWorkerClient(
  () => new Worker(new URL('./plainWorker.ts', import.meta.url), { type: 'module', name: 'plain-worker' }),
);

async function runWorkerPath(urls: string[], plain = false): Promise<Timing> {
  const client = plain ? plainClient : encryptedClient;
  const start = performance.now();
  const results = await Promise.all(urls.map((url) => client.requestImage(url)));
  const ms = performance.now() - start;
  return { ms, bytes: results.reduce((sum, bytes) => sum + bytes.byteLength, 0) };
}

async function runDecryptOnly(url: string, times: number): Promise<Timing> {
  const cipher = await (await fetch(url)).arrayBuffer();
  const worker = new Worker(new URL('./decryptWorker.ts', import.meta.url), { type: 'module' });
  try {
    return await new Promise<Timing>((resolve, reject) => {
      worker.addEventListener('message', (event: MessageEvent<Timing | { error: string }>) => {
        const data = event.data;
        if ('error' in data) reject(new Error(data.error));
        else resolve(data);
      });
      worker.addEventListener('error', (event) => reject(new Error(event.message)));
      worker.postMessage({ cipher, times });
    });
  } finally {
    worker.terminate();
  }
}

Object.assign(window, { runWorkerPath, runDecryptOnly });
document.title = 'ready';
