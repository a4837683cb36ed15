import type { ImageProgress } from './fetchEncryptedImage';
import type { ImageReply, ImageRequest } from './workerProtocol';

/** The part of a Worker that the client uses (a fake stands in for it in tests). */
export interface ImageWorkerLike {
  postMessage(message: ImageRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ImageReply>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

export type ImageWorkerFactory = () => ImageWorkerLike;

export const spawnBrowserImageWorker: ImageWorkerFactory = () =>
  new Worker(new URL('./imageWorker.ts', import.meta.url), { type: 'module', name: 'image-worker' });

interface Waiting {
  resolve(bytes: Uint8Array<ArrayBuffer>): void;
  reject(error: Error): void;
}

function startError(event: Event): Error {
  const message = event instanceof ErrorEvent && event.message ? event.message : 'worker failed to start';
  return new Error(`Image worker could not start: ${message}`);
}

/**
 * The UI side of the image worker. One worker per process, started by the first request; requests
 * that come while it starts wait for that same start. A failed start fails every waiting request
 * with its error, and the next request tries a new start.
 */
export class ImageWorkerClient {
  private worker: ImageWorkerLike | undefined;
  private starting: Promise<ImageWorkerLike> | undefined;
  private readonly waiting = new Map<number, Waiting>();
  private readonly progressSinks = new Map<number, (progress: ImageProgress) => void>();
  private nextId = 0;

  constructor(private readonly spawn: ImageWorkerFactory = spawnBrowserImageWorker) {}

  /** Downloads and decrypts one picture in the worker. */
  async requestImage(
    url: string,
    onProgress?: (progress: ImageProgress) => void,
  ): Promise<Uint8Array<ArrayBuffer>> {
    const worker = await this.ensureWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      if (onProgress) this.progressSinks.set(id, onProgress);
      try {
        worker.postMessage({ id, url });
      } catch (error) {
        this.finish(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** Number of requests still waiting for their answer. */
  get pendingCount(): number {
    return this.waiting.size;
  }

  private ensureWorker(): Promise<ImageWorkerLike> {
    if (this.worker) return Promise.resolve(this.worker);
    this.starting ??= this.spawnImageWorker().then(
      (worker) => {
        this.worker = worker;
        this.starting = undefined;
        return worker;
      },
      (error: unknown) => {
        this.starting = undefined;
        throw error;
      },
    );
    return this.starting;
  }

  private spawnImageWorker(): Promise<ImageWorkerLike> {
    return new Promise((resolve, reject) => {
      let worker: ImageWorkerLike;
      try {
        worker = this.spawn();
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      let ready = false;
      worker.addEventListener('message', (event) => {
        const data = event.data;
        if (!ready) {
          if ('type' in data && data.type === 'ready') {
            ready = true;
            resolve(worker);
          }
          return;
        }
        this.onImageWorkerReply(data);
      });
      worker.addEventListener('error', (event) => {
        if (!ready) {
          worker.terminate();
          reject(startError(event));
          return;
        }
        // The worker broke after its start: end what waits on it and start afresh next time.
        if (this.worker === worker) this.worker = undefined;
        worker.terminate();
        this.failAll(new Error('Image worker stopped'));
      });
    });
  }

  private onImageWorkerReply(reply: ImageReply): void {
    if (!('id' in reply)) return;
    if ('progress' in reply) {
      const [received, total] = reply.progress;
      this.progressSinks.get(reply.id)?.({ received, total });
      return;
    }
    const waiting = this.finish(reply.id);
    if (!waiting) return;
    if ('error' in reply) waiting.reject(new Error(reply.error));
    else waiting.resolve(new Uint8Array(reply.bytes));
  }

  private finish(id: number): Waiting | undefined {
    const waiting = this.waiting.get(id);
    this.waiting.delete(id);
    this.progressSinks.delete(id);
    return waiting;
  }

  private failAll(error: Error): void {
    const all = [...this.waiting.values()];
    this.waiting.clear();
    this.progressSinks.clear();
    for (const w of all) w.reject(error);
  }
}

let sharedClient: ImageWorkerClient | undefined;

/** The process's one worker client, created on first use. */
export function imageWorkerClient(): ImageWorkerClient {
  sharedClient ??= new ImageWorkerClient();
  return sharedClient;
}
