/** A decoded picture as the views show it: its bytes (at decode size) and that size. */
export interface DecodedPicture {
  blob: Blob;
  width: number;
  height: number;
}

export type ImageStreamState =
  { kind: 'loading' } | { kind: 'ready'; picture: DecodedPicture } | { kind: 'error'; error: Error };

/** Runs a callback after the current frame. */
export type FrameScheduler = (callback: () => void) => void;

export const afterFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 16);
};

const loadingState: ImageStreamState = { kind: 'loading' };

/**
 * One picture's load and its result, shared by every view that shows the picture. While some view
 * listens to a ready picture the stream holds one object URL for it; the URL is revoked after the
 * frame in which the last listener left, and made again when a view comes back.
 */
export class ImageStream {
  private current: ImageStreamState = loadingState;
  private readonly listeners = new Set<() => void>();
  private readonly lastListenerCallbacks = new Set<() => void>();
  private url: string | undefined;
  private releaseScheduled = false;
  /** Latest download progress, while the picture comes from the network. */
  progress: { received: number; total: number | null } | null = null;

  constructor(
    readonly key: string,
    source: Promise<DecodedPicture>,
    private readonly frames: FrameScheduler = afterFrame,
  ) {
    source.then(
      (picture) => this.settle({ kind: 'ready', picture }),
      (error: unknown) =>
        this.settle({ kind: 'error', error: error instanceof Error ? error : new Error(String(error)) }),
    );
  }

  get state(): ImageStreamState {
    return this.current;
  }

  readonly getState = (): ImageStreamState => this.current;

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Listens for the load's end; the returned function stops listening. */
  readonly subscribe = (listener: () => void): (() => void) => {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      if (!this.listeners.delete(entry)) return;
      if (this.listeners.size > 0) return;
      this.scheduleRelease();
      for (const callback of [...this.lastListenerCallbacks]) callback();
    };
  };

  /** Runs `callback` each time the last listener stops listening; returns the remover. */
  onLastListenerRemoved(callback: () => void): () => void {
    this.lastListenerCallbacks.add(callback);
    return () => this.lastListenerCallbacks.delete(callback);
  }

  /** The object URL of the ready picture (made on first use), undefined before. */
  get objectUrl(): string | undefined {
    if (this.current.kind !== 'ready') return undefined;
    this.url ??= URL.createObjectURL(this.current.picture.blob);
    if (this.listeners.size === 0) this.scheduleRelease();
    return this.url;
  }

  /** Whether the object URL exists right now (for tests and accounting). */
  get hasObjectUrl(): boolean {
    return this.url !== undefined;
  }

  private scheduleRelease(): void {
    if (this.releaseScheduled || this.url === undefined) return;
    this.releaseScheduled = true;
    this.frames(() => {
      this.releaseScheduled = false;
      if (this.listeners.size > 0 || this.url === undefined) return;
      URL.revokeObjectURL(this.url);
      this.url = undefined;
    });
  }

  private settle(state: ImageStreamState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }
}

export type ImageLoader = () => Promise<DecodedPicture>;

interface PendingLoad {
  stream: ImageStream;
  stopListening: () => void;
}

interface CompletedEntry {
  stream: ImageStream;
  sizeBytes: number;
}

interface LiveEntry {
  stream: ImageStream;
  sizeBytes: number | undefined;
  untrack: () => void;
}

export interface AppImageCacheOptions {
  maximumSize?: number;
  maximumSizeBytes?: number;
  frames?: FrameScheduler;
}

/**
 * The app's cache of decoded pictures: loads in progress (pending), recently used pictures in use
 * order (completed, bounded in count and in decoded bytes), and pictures some view still listens
 * to (live). The size of a picture is width × height × 4 bytes at its decode size.
 */
export class AppImageCache {
  readonly maximumSize: number;
  readonly maximumSizeBytes: number;
  private bytes = 0;
  private readonly pending = new Map<string, PendingLoad>();
  private readonly completed = new Map<string, CompletedEntry>();
  private readonly live = new Map<string, LiveEntry>();
  private readonly frames: FrameScheduler;

  constructor(options: AppImageCacheOptions = {}) {
    this.maximumSize = options.maximumSize ?? 1000;
    this.maximumSizeBytes = options.maximumSizeBytes ?? 314572800;
    this.frames = options.frames ?? afterFrame;
  }

  get currentSizeBytes(): number {
    return this.bytes;
  }
  get completedCount(): number {
    return this.completed.size;
  }
  get pendingCount(): number {
    return this.pending.size;
  }
  get liveCount(): number {
    return this.live.size;
  }
  /** Keys of the completed map, least recently used first. */
  completedKeys(): string[] {
    return [...this.completed.keys()];
  }
  containsKey(key: string): boolean {
    return this.pending.has(key) || this.completed.has(key) || this.live.has(key);
  }

  /**
   * The stream of the picture under `key`: a load in progress, a kept picture (moved to the most
   * recent end), a picture some view still shows, or a new load made by `loader`. When making the
   * load fails, `onError` receives the error and nothing is returned.
   */
  putImageIfAbsent(
    key: string,
    loader: ImageLoader,
    onError?: (error: unknown) => void,
  ): ImageStream | undefined {
    const pendingLoad = this.pending.get(key);
    if (pendingLoad) return pendingLoad.stream;

    const kept = this.completed.get(key);
    if (kept) {
      this.completed.delete(key);
      this.completed.set(key, kept);
      this.trackLive(key, kept.stream, kept.sizeBytes);
      return kept.stream;
    }

    const liveEntry = this.live.get(key);
    if (liveEntry) {
      this.addCompleted(key, liveEntry.stream, liveEntry.sizeBytes);
      return liveEntry.stream;
    }

    let stream: ImageStream;
    try {
      stream = new ImageStream(key, loader(), this.frames);
    } catch (error) {
      onError?.(error);
      return undefined;
    }
    this.trackLive(key, stream, undefined);
    const stopListening = stream.subscribe(() => {
      const state = stream.state;
      if (state.kind !== 'ready') return;
      if (this.pending.get(key)?.stream !== stream) return;
      this.onPendingImageLoaded(key, stream, state.picture);
    });
    this.pending.set(key, { stream, stopListening });
    return stream;
  }

  /** Removes the key from every map; views that hold its stream keep it. */
  evict(key: string): boolean {
    const liveEntry = this.live.get(key);
    if (liveEntry) {
      this.live.delete(key);
      liveEntry.untrack();
    }
    const pendingLoad = this.pending.get(key);
    if (pendingLoad) {
      this.pending.delete(key);
      pendingLoad.stopListening();
      return true;
    }
    const kept = this.completed.get(key);
    if (kept) {
      this.completed.delete(key);
      this.bytes -= kept.sizeBytes;
      return true;
    }
    return false;
  }

  /** Empties the completed and pending maps; pictures that views still show stay live. */
  clearImageCache(): void {
    this.completed.clear();
    for (const pendingLoad of this.pending.values()) pendingLoad.stopListening();
    this.pending.clear();
    this.bytes = 0;
  }

  private onPendingImageLoaded(key: string, stream: ImageStream, picture: DecodedPicture): void {
    const sizeBytes = picture.width * picture.height * 4;
    this.trackLive(key, stream, sizeBytes);
    this.addCompleted(key, stream, sizeBytes);
    const pendingLoad = this.pending.get(key);
    this.pending.delete(key);
    pendingLoad?.stopListening();
  }

  private addCompleted(key: string, stream: ImageStream, sizeBytes: number | undefined): void {
    // A picture of unknown size, or one larger than the whole cache, is shown but not kept.
    if (sizeBytes === undefined || sizeBytes > this.maximumSizeBytes) return;
    const old = this.completed.get(key);
    if (old) this.bytes -= old.sizeBytes;
    this.completed.delete(key);
    this.completed.set(key, { stream, sizeBytes });
    this.bytes += sizeBytes;
    this.checkImageCacheSize();
  }

  private checkImageCacheSize(): void {
    while (this.bytes > this.maximumSizeBytes || this.completed.size > this.maximumSize) {
      const oldest = this.completed.keys().next();
      if (oldest.done) break;
      const entry = this.completed.get(oldest.value);
      this.completed.delete(oldest.value);
      if (entry) this.bytes -= entry.sizeBytes;
    }
  }

  private trackLive(key: string, stream: ImageStream, sizeBytes: number | undefined): void {
    const existing = this.live.get(key);
    if (existing && existing.stream === stream) {
      existing.sizeBytes ??= sizeBytes;
      return;
    }
    existing?.untrack();
    const entry: LiveEntry = {
      stream,
      sizeBytes,
      untrack: stream.onLastListenerRemoved(() => {
        if (this.live.get(key) === entry) {
          this.live.delete(key);
          entry.untrack();
        }
      }),
    };
    this.live.set(key, entry);
  }
}
