/**
 * The player's rules that need no view: which source a URL gives, the time and speed texts, when
 * the full-screen toggle shows, the paywall's mode, what an unlock does, and the drag gestures'
 * steps.
 */
import { Glyph } from '../../kit/AppIcon';

export type PlayerSource = { kind: 'none' } | { kind: 'hls' | 'file' | 'offline'; url: string };

/**
 * How a video URL plays: a path of the offline store ("/opfs/…") offline; an absolute http(s) URL
 * whose path ends in ".m3u8" through HLS; any other absolute http(s) URL as a plain file; anything
 * else (empty, relative, another scheme) not at all, since the browser would resolve it against
 * the app's own address.
 */
export function playerSourceOf(url: string): PlayerSource {
  if (url.startsWith('/opfs/') && url.length > '/opfs/'.length) return { kind: 'offline', url };
  if (!/^https?:\/\//i.test(url)) return { kind: 'none' };
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { kind: 'none' };
  }
  if (parsed.hostname === '') return { kind: 'none' };
  return { kind: parsed.pathname.toLowerCase().endsWith('.m3u8') ? 'hls' : 'file', url };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Whole minutes, ":", two-digit seconds; hours stay in the minutes. Not a time ≥ 0: "0:00". */
export function formatPlayerTime(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return '0:00';
  const whole = Math.floor(seconds);
  return `${Math.floor(whole / 60)}:${pad2(whole % 60)}`;
}

/** "1.0 X" for 1, "2.0 X" for 2, otherwise the speed's shortest form ("1.5 X"). */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)} X`;
}

/** The speeds of the speed menu, top to bottom. */
export const playerSpeeds: ReadonlyArray<readonly [label: string, speed: number]> = [
  ['2.0', 2],
  ['1.8', 1.8],
  ['1.5', 1.5],
  ['1.2', 1.2],
  ['1.0', 1],
];

/** Width over height; 1 while a side is unknown or 0. */
export function aspectRatioOf(width: number, height: number): number {
  return width > 0 && height > 0 ? width / height : 1;
}

/** The full-screen toggle shows outside the preview for a wide video, or always on the detail page. */
export function showsFullScreenToggle(preview: boolean, aspectRatio: number, videoDetail: unknown): boolean {
  return !preview && (aspectRatio > 1 || videoDetail === 1);
}

/** What the player needs of the signed-in user. */
export interface PlayerUser {
  readonly money: number;
  readonly vip_level: number;
}

export type VideoMap = Record<string, unknown>;

/** A whole number, or 0 for anything else. */
export function intOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

export type PaywallMode = 'empty' | 'vipWithMessage' | 'coin' | 'vip';

/** The paywall's content: none without a user; the member offer; the coin price; the bare offer. */
export function paywallMode(user: PlayerUser | null, video: VideoMap): PaywallMode {
  if (user === null) return 'empty';
  const isfree = intOf(video.isfree);
  if (intOf(user.vip_level) < 1 && isfree === 1) return 'vipWithMessage';
  if (isfree === 2) return 'coin';
  return 'vip';
}

export type UnlockAction =
  | { kind: 'none' }
  | { kind: 'buy'; newBalance: number }
  | { kind: 'confirmBuy'; newBalance: number }
  | { kind: 'confirmRecharge' }
  | { kind: 'confirmVip' };

/**
 * What an unlock does: nothing without a user; a direct unlock with enough coins buys at once;
 * a video sold for coins asks first (to buy, or to recharge when short); any other asks to join.
 */
export function unlockAction(direct: boolean, user: PlayerUser | null, video: VideoMap): UnlockAction {
  if (user === null) return { kind: 'none' };
  const balance = intOf(user.money);
  const price = intOf(video.coins);
  const short = balance < price;
  if (direct && !short) return { kind: 'buy', newBalance: balance - price };
  if (intOf(video.isfree) === 2) {
    return short ? { kind: 'confirmRecharge' } : { kind: 'confirmBuy', newBalance: balance - price };
  }
  return { kind: 'confirmVip' };
}

/** The level's change per applied vertical step. */
export const levelStep = 0.03;

/**
 * One update of a vertical drag: a move of 3 px or more since `lastY` changes the level by one
 * step (up raises it) within 0..1 and makes `y` the new `lastY`; a smaller move changes nothing.
 */
export function verticalDragStep(
  level: number,
  lastY: number,
  y: number,
): { level: number; lastY: number } | null {
  const up = Math.trunc(y) < Math.trunc(lastY);
  const moved = up ? lastY - y : y - lastY;
  if (moved < 3) return null;
  const next = Math.min(1, Math.max(0, level + (up ? levelStep : -levelStep)));
  return { level: Math.round(next * 1e6) / 1e6, lastY: y };
}

/**
 * One update of a horizontal drag: the target moves by the share of the width the finger moved,
 * one full width spanning the whole video, and stays within 0..durationMs.
 */
export function horizontalDragTarget(
  targetMs: number,
  lastX: number,
  x: number,
  width: number,
  durationMs: number,
): number {
  const step = width > 0 ? Math.trunc((Math.abs(Math.trunc(x) - Math.trunc(lastX)) / width) * durationMs) : 0;
  const next = Math.min(x > lastX ? targetMs + step : targetMs - step, durationMs);
  return next < 1 ? 0 : next;
}

/** "mm:ss" below an hour, "h:mm:ss" from one hour; a negative time reads "-: negtive". */
export function formatGestureTime(ms: number): string {
  if (ms < 0) return '-: negtive';
  const seconds = Math.floor(ms / 1000);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) - 60 * hours;
  const rest = seconds - 60 * Math.floor(seconds / 60);
  return hours >= 1 ? `${hours}:${pad2(minutes)}:${pad2(rest)}` : `${pad2(minutes)}:${pad2(rest)}`;
}

/** The level panel's icon: brightness on the left side, volume on the right, by level. */
export function gestureLevelIcon(leftSide: boolean, level: number): number {
  if (level <= 0) return leftSide ? Glyph.brightnessLow : Glyph.volumeOff;
  if (level < 0.5) return leftSide ? Glyph.brightnessMedium : Glyph.volumeDown;
  return leftSide ? Glyph.brightnessHigh : Glyph.volumeUp;
}
