/*
 * Checks how ImageWorkerClient shares one worker among loads, matches replies to callers and
 * recovers when the worker fails. The factory in `setup` records each FakeWorker it makes, so the
 * length of `workers` counts the starts. A test requests pictures, lets pending promise steps run
 * with `flush`, then plays the worker through `reply` or `fail`. Order matters: a request is
 * posted only after the ready message is handled, and an answer sent sooner reaches nobody.
 */
import { describe, expect, it } from 'vitest';
import { ImageWorkerClient, type ImageWorkerLike } from './ImageWorkerClient';
import type { ImageReply, ImageRequest } from './workerProtocol';

/** A scripted worker: the test decides when it is ready, fails, or answers. */
class FakeWorker implements ImageWorkerLike {
  readonly sent: ImageRequest[] = [];
  terminated = false;
  private readonly messageListeners: ((e: MessageEvent<ImageReply>) => void)[] = [];
  private readonly errorListeners: ((e: Event) => void)[] = [];
  postMessage(message: ImageRequest) {
    this.sent.push(message);
  }
  /**
   * Typing the listener as `never` lets one method satisfy both overloads of the interface; a
   * messageerror listener is dropped.
   */
  addEventListener(type: string, listener: never) {
    if (type === 'message') this.messageListeners.push(listener);
    if (type === 'error') this.errorListeners.push(listener);
  }
  terminate() {
    this.terminated = true;
  }
  reply(message: ImageReply) {
    for (const l of this.messageListeners) l(new MessageEvent('message', { data: message }));
  }
  fail(message = 'script failed to load') {
    for (const l of this.errorListeners) l(new ErrorEvent('error', { message }));
  }
}

/**
 * A zero timeout fires after the queued promise callbacks, so the awaits between `requestImage`
 * and `postMessage` are done by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const bytesOf = (...values: number[]) => Uint8Array.from(values).buffer;

function setup() {
  const workers: FakeWorker[] = [];
  const client = new ImageWorkerClient(() => {
    const w = new FakeWorker();
    workers.push(w);
    return w;
  });
  return { client, workers };
}

describe('ImageWorkerClient', () => {
  it('starts one worker for the loads that come while it starts, and routes replies by id', async () => {
    const { client, workers } = setup();
    const progress: unknown[] = [];
    const a = client.requestImage('http://h/a.png', (p) => progress.push(p));
    const b = client.requestImage('http://h/b.png');
    await flush();
    expect(workers).toHaveLength(1);
    const worker = workers[0]!;
    expect(worker.sent).toEqual([]);
    worker.reply({ type: 'ready' });
    await flush();
    expect(worker.sent).toEqual([
      { id: 0, url: 'http://h/a.png' },
      { id: 1, url: 'http://h/b.png' },
    ]);
    // Load 1 ends between two progress reports of load 0, so replies can only be matched by id,
    // not by request order.
    worker.reply({ id: 0, progress: [10, null] });
    worker.reply({ id: 1, bytes: bytesOf(2) });
    worker.reply({ id: 0, progress: [20, 40] });
    worker.reply({ id: 0, error: 'HTTP request failed, statusCode: 404, http://h/a.png' });
    await expect(b).resolves.toEqual(Uint8Array.of(2));
    await expect(a).rejects.toThrow('HTTP request failed, statusCode: 404, http://h/a.png');
    expect(progress).toEqual([
      { received: 10, total: null },
      { received: 20, total: 40 },
    ]);
    expect(client.pendingCount).toBe(0);
    const c = client.requestImage('http://h/c.png');
    // Even with a running worker, `requestImage` awaits `ensureWorker` before it takes id 2 and
    // registers itself. Without this flush the reply would find no waiting entry, be ignored, and
    // leave `c` pending for good.
    await flush();
    worker.reply({ id: 2, bytes: bytesOf(3) });
    await flush();
    await expect(c).resolves.toEqual(Uint8Array.of(3));
    expect(workers).toHaveLength(1);
  });

  it('fails every load waiting on a failed start, and the next load tries a new start', async () => {
    const { client, workers } = setup();
    const waiting = [client.requestImage('http://h/a.png'), client.requestImage('http://h/b.png')];
    await flush();
    workers[0]!.fail('boom');
    for (const load of waiting) await expect(load).rejects.toThrow(/could not start: boom/);
    expect(workers[0]!.terminated).toBe(true);

    const next = client.requestImage('http://h/c.png');
    await flush();
    expect(workers).toHaveLength(2);
    workers[1]!.reply({ type: 'ready' });
    await flush();
    // The two failed loads never got past `ensureWorker`, so they used up no id and this one is 0;
    // reading it from the sent message keeps the test independent of that.
    workers[1]!.reply({ id: workers[1]!.sent[0]!.id, bytes: bytesOf(9) });
    await expect(next).resolves.toEqual(Uint8Array.of(9));
  });

  it('fails the loads in flight when a running worker breaks, and starts afresh', async () => {
    const { client, workers } = setup();
    const first = client.requestImage('http://h/a.png');
    await flush();
    workers[0]!.reply({ type: 'ready' });
    await flush();
    // The worker is ready and the load is registered by now, so this error takes the other branch:
    // it rejects what is in flight and forgets the worker, instead of failing a start.
    workers[0]!.fail();
    await expect(first).rejects.toThrow('Image worker stopped');
    void client.requestImage('http://h/b.png').catch(() => undefined);
    await flush();
    expect(workers).toHaveLength(2);
  });

  it('fails at once when the worker cannot even be made', async () => {
    const client = new ImageWorkerClient(() => {
      throw new Error('workers are not allowed');
    });
    await expect(client.requestImage('http://h/a.png')).rejects.toThrow('workers are not allowed');
  });
});
