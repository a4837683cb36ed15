/*
 * Pins down how a chosen day, page and cursor become an archive request, and how a moment becomes
 * a local date, using fixed moments instead of the clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { archivesRequest, todayText } from './archives';

describe('archivesRequest', () => {
  const today = '2026-12-21';
  it.each([
    ['today asks for the newest issues', today, 1, 'x', { date: '', last_ix: '', page: 1 }],
    ['another day is sent as it stands', '2026-11-03', 1, '', { date: '2026-11-03', last_ix: '', page: 1 }],
    ['today again is "" again', today, 1, '', { date: '', last_ix: '', page: 1 }],
    [
      'page 1 drops a cursor left from before',
      '2026-11-03',
      1,
      '14',
      { date: '2026-11-03', last_ix: '', page: 1 },
    ],
    ['a later page sends the cursor', today, 2, '7', { date: '', last_ix: '7', page: 2 }],
  ])('%s', (_, selected, page, lastIx, expected) => {
    expect(archivesRequest(selected, today, page, lastIx)).toEqual(expected);
  });
});

describe('todayText', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset is deleted instead.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it('is the local day, also just after local midnight when UTC is still on the day before', () => {
    process.env.TZ = 'Asia/Shanghai';
    // Month 11 is December. 00:30 at UTC+8 is 16:30 UTC on the 20th, so a date cut from the ISO
    // text lags one day.
    const halfPastMidnight = new Date(2026, 11, 21, 0, 30);
    expect(halfPastMidnight.toISOString().slice(0, 10)).toBe('2026-12-20');
    expect(todayText(halfPastMidnight)).toBe('2026-12-21');
  });

  it('pads month and day', () => {
    expect(todayText(new Date(2024, 0, 5, 12))).toBe('2024-01-05');
  });
});
