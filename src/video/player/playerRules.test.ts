/*
 * Runs the player's pure rules over tables of inputs and expected results, where each table row
 * becomes a test of its own. Nothing is rendered or mocked and no state passes between tests, so a
 * row can be added or moved freely. Expected texts, numbers and icon codes are written out as
 * literals, so a changed output shows up here even when the rule's own constants change with it.
 */
import { describe, expect, it } from 'vitest';
import {
  formatGestureTime,
  formatPlayerTime,
  gestureLevelIcon,
  horizontalDragTarget,
  paywallMode,
  playerSourceOf,
  showsFullScreenToggle,
  speedLabel,
  unlockAction,
  verticalDragStep,
} from './playerRules';

describe('playerSourceOf', () => {
  // The suffix is matched on the lower-cased pathname, so "?t=1" does not hide ".m3u8" and
  // "index.m3u8.mp4" is a file. The url in the result keeps its original spelling.
  it.each([
    ['https://cdn.example.org/v/index.m3u8', 'hls'],
    ['http://127.0.0.1:9/hls/v1/index.m3u8?t=1', 'hls'],
    ['HTTPS://cdn.example.org/v/INDEX.M3U8', 'hls'],
    ['https://cdn.example.org/v/clip.mp4', 'file'],
    ['https://cdn.example.org/v/index.m3u8.mp4', 'file'],
    ['/opfs/1700000000000/index.m3u8', 'offline'],
  ])('%s plays as %s', (url, kind) => {
    expect(playerSourceOf(url)).toEqual({ kind, url });
  });

  it.each([
    '',
    'index.m3u8',
    '/hls/v1/index.m3u8',
    '//cdn.example.org/index.m3u8',
    'javascript:alert(1)//.m3u8',
    'data:application/vnd.apple.mpegurl,#EXTM3U',
    'ftp://cdn.example.org/index.m3u8',
    'https://',
    '/opfs/',
  ])('%j gives no source', (url) => {
    expect(playerSourceOf(url)).toEqual({ kind: 'none' });
  });
});

describe('the time and speed texts', () => {
  // Fractions are cut, not rounded: 5.9 gives 5 seconds. 3725 is 62 × 60 + 5, with no hours part.
  it.each([
    [0, '0:00'],
    [5.9, '0:05'],
    [65, '1:05'],
    [3725, '62:05'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
    [-1, '0:00'],
  ])('formatPlayerTime(%s) = %s', (seconds, text) => {
    expect(formatPlayerTime(seconds)).toBe(text);
  });

  it.each([
    [1, '1.0 X'],
    [2, '2.0 X'],
    [1.5, '1.5 X'],
    [1.25, '1.25 X'],
  ])('speedLabel(%s) = %s', (speed, text) => {
    expect(speedLabel(speed)).toBe(text);
  });

  // The negative row fixes the returned text letter for letter, spelling included.
  it.each([
    [75_000, '01:15'],
    [3_725_000, '1:02:05'],
    [59_999, '00:59'],
    [3_600_000, '1:00:00'],
    [0, '00:00'],
    [-1, '-: negtive'],
  ])('formatGestureTime(%s) = %s', (ms, text) => {
    expect(formatGestureTime(ms)).toBe(text);
  });
});

describe('showsFullScreenToggle', () => {
  // An aspect of exactly 1 does not count as wide, so only a video_detail of 1 shows the toggle
  // there.
  it.each([
    [false, 16 / 9, 0, true],
    [false, 1, 1, true],
    [false, 9 / 16, 1, true],
    [false, 1, 0, false],
    [false, 9 / 16, undefined, false],
    [true, 16 / 9, 1, false],
  ])('preview %s, aspect %s, video_detail %s: %s', (preview, aspect, detail, shown) => {
    expect(showsFullScreenToggle(preview, aspect, detail)).toBe(shown);
  });
});

describe('the paywall and the unlock', () => {
  const user = (money: number, vip_level = 0) => ({ money, vip_level });

  // The coin price wins whatever the vip level. '1' and 2.5 are not whole numbers, so isfree reads
  // as 0 and ends in 'vip'.
  it.each([
    [null, { isfree: 1 }, 'empty'],
    [user(0, 0), { isfree: 1 }, 'vipWithMessage'],
    [user(0, 1), { isfree: 1 }, 'vip'],
    [user(0, 0), { isfree: 2, coins: 10 }, 'coin'],
    [user(0, 2), { isfree: 2, coins: 10 }, 'coin'],
    [user(0, 0), { isfree: 0 }, 'vip'],
    [user(0, 0), { isfree: '1' }, 'vip'],
    [user(0, 0), { isfree: 2.5 }, 'vip'],
  ])('paywallMode(%j, %j) = %s', (u, video, mode) => {
    expect(paywallMode(u, video)).toBe(mode);
  });

  // Only coins below the price count as short, so 10 against 10 buys and leaves 0. The text price
  // '10' reads as 0, which leaves the balance at 5.
  it.each([
    ['direct, price = balance', true, user(10), { isfree: 2, coins: 10 }, { kind: 'buy', newBalance: 0 }],
    ['direct, one coin short', true, user(9), { isfree: 2, coins: 10 }, { kind: 'confirmRecharge' }],
    [
      'price tag with enough coins',
      false,
      user(50),
      { isfree: 2, coins: 10 },
      { kind: 'confirmBuy', newBalance: 40 },
    ],
    ['price tag, one coin short', false, user(9), { isfree: 2, coins: 10 }, { kind: 'confirmRecharge' }],
    ['member video', false, user(50), { isfree: 1 }, { kind: 'confirmVip' }],
    ['member video, direct', true, user(50), { isfree: 1, coins: 0 }, { kind: 'buy', newBalance: 50 }],
    [
      'a price that is not a whole number',
      false,
      user(5),
      { isfree: 2, coins: '10' },
      { kind: 'confirmBuy', newBalance: 5 },
    ],
  ])('%s', (_name, direct, u, video, action) => {
    expect(unlockAction(direct, u, video)).toEqual(action);
  });

  // The price is 0 here, so a direct unlock would buy if the user were not checked first.
  it('does nothing without a user', () => {
    expect(unlockAction(true, null, { isfree: 2, coins: 0 })).toEqual({ kind: 'none' });
  });
});

describe('the drag steps', () => {
  it('takes one step per move of 3 px or more, however far the finger went', () => {
    const first = verticalDragStep(0.5, 100, 90);
    expect(first).toEqual({ level: 0.53, lastY: 90 });
    // The 2 px move returns null, so lastY stays 90 and the next call measures 3 px from there.
    expect(verticalDragStep(0.53, 90, 88)).toBeNull();
    expect(verticalDragStep(0.53, 90, 87)).toEqual({ level: 0.56, lastY: 87 });
    expect(verticalDragStep(0.56, 87, 140)).toEqual({ level: 0.53, lastY: 140 });
    expect(verticalDragStep(0.5, 100, 100)).toBeNull();
  });

  it.each([
    [1, 100, 50, 1],
    [0.99, 100, 50, 1],
    [0, 100, 150, 0],
    [0.01, 100, 150, 0],
  ])('clamps: level %s from %s to %s gives %s', (level, lastY, y, next) => {
    expect(verticalDragStep(level, lastY, y)?.level).toBe(next);
  });

  // The step is the moved share of the width times the duration: 40 / 400 × 60000 = 6000.
  // Positions are truncated first, so 100.9 to 101.2 counts as 1 px, or 150 ms.
  it.each([
    ['a tenth of the width to the right', 30_000, 100, 140, 400, 60_000, 36_000],
    ['to the left', 30_000, 140, 100, 400, 60_000, 24_000],
    ['fractions of a pixel count whole', 30_000, 100.9, 101.2, 400, 60_000, 30_150],
    ['past the start', 3_000, 300, 100, 400, 60_000, 0],
    ['past the end', 50_000, 100, 390, 400, 60_000, 60_000],
    ['a zero width', 5_000, 100, 300, 0, 60_000, 5_000],
  ])('horizontalDragTarget: %s', (_name, target, lastX, x, width, duration, next) => {
    expect(horizontalDragTarget(target, lastX, x, width, duration)).toBe(next);
  });

  // 0 and below share the lowest icon, and 0.5 already belongs to the highest.
  it.each([
    [true, 0, 0xe10e],
    [true, 0.3, 0xe10f],
    [true, 0.5, 0xe10d],
    [false, -0.1, 0xe6c3],
    [false, 0.49, 0xe6c2],
    [false, 1, 0xe6c5],
  ])('gestureLevelIcon(left %s, %s) = %s', (left, level, icon) => {
    expect(gestureLevelIcon(left, level)).toBe(icon);
  });
});
