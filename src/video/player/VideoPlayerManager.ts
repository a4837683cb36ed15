/**
 * One `<video>` and what plays in it: an HLS stream through lazily loaded hls.js (natively only
 * where hls.js is unsupported and the stream is remote), a plain file, or an offline stream through
 * the offline loader. Its state follows the element's media events.
 */
import { type HlsClass, type HlsInstance, loadHls, offlineHlsLoader } from './hlsLoader';
import { offlineSourceUrl } from './offline';
import type { PlayerSource } from './playerRules';

export interface PlayerState {
  /** The metadata arrived: size and duration are known. */
  readonly initialised: boolean;
  readonly playing: boolean;
  readonly buffering: boolean;
  /** Seconds. */
  readonly position: number;
  /** Seconds; NaN while unknown. */
  readonly duration: number;
  /** End of the buffered range around the position, in seconds. */
  readonly buffered: number;
  readonly width: number;
  readonly height: number;
  readonly error: boolean;
  readonly ended: boolean;
}

const initialState: PlayerState = {
  initialised: false,
  playing: false,
  buffering: false,
  position: 0,
  duration: Number.NaN,
  buffered: 0,
  width: 0,
  height: 0,
  error: false,
  ended: false,
};

export interface PlayerOptions {
  /** Runs once each time the video reaches its end. */
  onEnd?: () => void;
  /** Asked once the video is ready: whether it starts playing by itself. */
  autoplay?: () => boolean;
  /** The element to play in; a new `<video>` by default. */
  media?: HTMLVideoElement;
  /** Where hls.js comes from. */
  hls?: () => Promise<HlsClass>;
}

const mediaEvents = [
  'loadedmetadata',
  'durationchange',
  'waiting',
  'playing',
  'play',
  'pause',
  'timeupdate',
  'progress',
  'seeking',
  'ended',
  'error',
] as const;

export class VideoPlayerManager {
  readonly video: HTMLVideoElement;
  #state: PlayerState = initialState;
  readonly #listeners = new Set<() => void>();
  readonly #source: PlayerSource;
  readonly #options: PlayerOptions;
  #hls: HlsInstance | null = null;
  #destroyed = false;
  #autoplayAsked = false;

  constructor(source: PlayerSource, options: PlayerOptions = {}) {
    this.#source = source;
    this.#options = options;
    this.video = options.media ?? document.createElement('video');
    this.video.playsInline = true;
    this.video.preload = 'auto';
    this.video.setAttribute('playsinline', '');
    for (const name of mediaEvents) this.video.addEventListener(name, this.#onMediaEvent);
  }

  get state(): PlayerState {
    return this.#state;
  }

  get source(): PlayerSource {
    return this.#source;
  }

  /** Calls `listener` on every change of the state; gives back the function that stops it. */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #set(change: Partial<PlayerState>): void {
    const next = { ...this.#state, ...change };
    if ((Object.keys(change) as (keyof PlayerState)[]).every((key) => Object.is(next[key], this.#state[key])))
      return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Gives the element its source. Without a source, or where it cannot play, the state shows an error. */
  async initialise(): Promise<void> {
    const source = this.#source;
    if (source.kind === 'none') return;
    if (source.kind === 'file') {
      this.video.src = source.url;
      return;
    }
    let Hls: HlsClass;
    try {
      Hls = await (this.#options.hls ?? loadHls)();
    } catch {
      if (!this.#destroyed) this.#set({ error: true });
      return;
    }
    if (this.#destroyed) return;
    if (!Hls.isSupported()) {
      if (source.kind === 'hls') this.video.src = source.url;
      else this.#set({ error: true });
      return;
    }
    const loader = source.kind === 'offline' ? offlineHlsLoader() : null;
    if (source.kind === 'offline' && loader === null) {
      this.#set({ error: true });
      return;
    }
    const hls = new Hls(loader === null ? {} : { loader });
    this.#hls = hls;
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (!data.fatal || this.#hls !== hls) return;
      this.#set({ error: true, buffering: false });
      hls.destroy();
      this.#hls = null;
    });
    hls.attachMedia(this.video);
    hls.loadSource(source.kind === 'offline' ? (offlineSourceUrl(source.url) ?? source.url) : source.url);
  }

  readonly #onMediaEvent = (event: Event): void => {
    const v = this.video;
    switch (event.type) {
      case 'loadedmetadata':
        this.#set({
          initialised: true,
          width: v.videoWidth,
          height: v.videoHeight,
          duration: v.duration,
          error: false,
        });
        if (!this.#autoplayAsked) {
          this.#autoplayAsked = true;
          if (this.#options.autoplay?.() ?? true) this.play();
        }
        break;
      case 'durationchange':
        this.#set({ duration: v.duration });
        break;
      case 'waiting':
        this.#set({ buffering: true });
        break;
      case 'playing':
        this.#set({ buffering: false, playing: true, ended: false });
        break;
      case 'play':
        this.#set({ playing: true, ended: false });
        break;
      case 'pause':
        this.#set({ playing: false, buffering: false });
        break;
      case 'timeupdate':
        this.#set({ position: v.currentTime });
        break;
      case 'progress':
        this.#set({ buffered: bufferedEnd(v) });
        break;
      case 'seeking':
        this.#set({ position: v.currentTime, ended: false });
        break;
      case 'ended':
        this.#set({ ended: true, playing: false, buffering: false, position: v.currentTime });
        this.#options.onEnd?.();
        break;
      case 'error':
        this.#set({ error: true, buffering: false });
        break;
    }
  };

  /** Starts playing; a refusal by the autoplay policy (or any other) leaves it paused. */
  play(): void {
    if (this.#destroyed) return;
    let started: Promise<void> | undefined;
    try {
      started = this.video.play();
    } catch {
      return;
    }
    started?.catch(() => {
      this.#set({ playing: false });
    });
  }

  pause(): void {
    this.video.pause();
  }

  get paused(): boolean {
    return this.video.paused;
  }

  /** Seconds, kept within the video. */
  seek(seconds: number): void {
    if (!Number.isFinite(seconds)) return;
    const duration = this.video.duration;
    const at = Math.max(0, Number.isFinite(duration) ? Math.min(seconds, duration) : seconds);
    this.video.currentTime = at;
    this.#set({ position: at, ended: false });
  }

  /** A positive speed; anything else is refused. */
  setSpeed(speed: number): void {
    if (!(Number.isFinite(speed) && speed > 0)) return;
    this.video.playbackRate = speed;
  }

  get speed(): number {
    return this.video.playbackRate;
  }

  /** Stops everything: hls.js, the listeners and the source. */
  destroy(): void {
    if (this.#destroyed) return;
    this.#destroyed = true;
    this.#listeners.clear();
    for (const name of mediaEvents) this.video.removeEventListener(name, this.#onMediaEvent);
    const hls = this.#hls;
    this.#hls = null;
    hls?.destroy();
    try {
      this.video.pause();
    } catch {
      // jsdom and some browsers refuse while nothing is loaded.
    }
    if (this.video.hasAttribute('src')) {
      this.video.removeAttribute('src');
      try {
        this.video.load();
      } catch {
        // Nothing loaded.
      }
    }
    this.video.remove();
  }
}

function bufferedEnd(v: HTMLMediaElement): number {
  const ranges = v.buffered;
  if (ranges === undefined || ranges.length === 0) return 0;
  const at = v.currentTime;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= at && at <= ranges.end(i)) return ranges.end(i);
  }
  return ranges.end(ranges.length - 1);
}
