// The bench page: drives the app's image worker (the same worker module the app starts) and, for
// comparison, the same decryption function alone in a worker of its own.
import { ImageWorkerClient } from '../../src/net/images/ImageWorkerClient';

export interface Timing {
  ms: number;
  bytes: number;
}

const client = new ImageWorkerClient();

async function runWorkerPath(urls: string[]): Promise<Timing> {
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
