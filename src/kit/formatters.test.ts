/*
 * Pins the exact output of the text formatters, mostly through tables whose rows hold the input
 * and the expected result. Dates without a zone are built and read as local time and zoned ones
 * are compared in UTC, so the expected texts do not depend on the machine's time zone. Relative
 * times are measured from a fixed moment passed as an argument, so no clock has to be faked.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  formatCount,
  formatDate,
  formatDateString,
  formatOneDecimal,
  formatTimeAgo,
  formatTimeAgoAlt,
  formatVideoDuration,
  parseDateText,
  progressPercent,
  thumbnailUrl,
  unescapeText,
} from './formatters';
import { loadAppTranslations } from './testTranslations';

// Vitest waits for a promise returned here before it runs the first test.
beforeAll(loadAppTranslations);

describe('formatDate', () => {
  // Months count from 0, so 2 is March. Month, day and time parts have one digit each, which makes
  // padded and plain tokens give different texts.
  const date = new Date(2024, 2, 5, 9, 7, 8, 5);
  it.each([
    ['yyyy-MM-dd HH:mm:ss.SSS', '2024-03-05 09:07:08.05'],
    ['yy/M/d', '24/3/5'],
    ['yyyy年MM月dd日', '2024年03月05日'],
    ['H:m:s S', '9:7:8 5'],
    // a double token present: only the doubles are replaced, a single one beside them stays
    ['M MM', 'M 03'],
    ['yyyy yy', '2024 yy'],
    ['— / : 年', '— / : 年'],
    ['', ''],
  ])('%j gives %j', (pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });

  // Covers two-digit parts and full milliseconds, then the inputs that hold no moment: null,
  // undefined and an invalid date give an empty text.
  it.each([
    [new Date(2024, 11, 25, 23, 59, 45, 450), 'yyyy-MM-dd HH:mm:ss.SSS', '2024-12-25 23:59:45.450'],
    [null, 'yyyy-MM-dd', ''],
    [undefined, 'yyyy-MM-dd', ''],
    [new Date(Number.NaN), 'yyyy-MM-dd', ''],
  ])('%s with %j gives %j', (value, pattern, expected) => {
    expect(formatDate(value, pattern)).toBe(expected);
  });
});

describe('formatDateString', () => {
  // Missing time parts read as zero. A fraction is a part of a second: ".5" is 500 ms, and
  // ".123456" is cut to 123. The offset is taken off to reach UTC: 01:07 at +08:00 is 17:07 the
  // day before, and 23:30 at -0130 is 01:00 the day after.
  it.each([
    ['2024-03-05', 'yyyy/MM/dd HH:mm', '2024/03/05 00:00'],
    ['2024-03-05 09:07:08', 'yyyy-MM-dd HH:mm:ss', '2024-03-05 09:07:08'],
    ['2024-03-05T09:07:08', 'yyyy年MM月dd日 H:m', '2024年03月05日 9:7'],
    ['2024-03-05T09:07', 'HH:mm:ss', '09:07:00'],
    ['2024-03-05 09:07:08.123456', 'ss.SSS', '08.123'],
    ['2024-03-05T09:07:08.5', 'SSS', '500'],
    ['2024-03-05T09:07:08Z', 'yyyy-MM-dd HH:mm', '2024-03-05 09:07'],
    // a zoned time is shown as the same moment in UTC
    ['2024-03-05T01:07:08+08:00', 'yyyy-MM-dd HH:mm', '2024-03-04 17:07'],
    ['2024-03-05T23:30:00-0130', 'yyyy-MM-dd HH:mm', '2024-03-06 01:00'],
    ['2024-02-29', 'yyyy-MM-dd', '2024-02-29'],
  ])('%j with %j gives %j', (text, pattern, expected) => {
    expect(formatDateString(text, pattern)).toBe(expected);
  });

  // None of these is a date; lenient parsing would read "0" as the year 2000 and others as NaN.
  it.each([
    ['0'],
    [''],
    ['000-00-00'],
    ['0000-00-00'],
    ['2023-02-29'],
    ['2024-13-01'],
    ['2024-03-05 24:00:00'],
    ['2024-3-5'],
    ['05/03/2024'],
    ['March 5, 2024'],
    ['2024-03-05Z'],
    ['1709600000'],
    [' 2024-03-05'],
  ])('%j gives ""', (text) => {
    // A day that does not exist is refused, not rolled over as the Date constructor does (February
    // 29, 2023 would become March 1). Hour 24, one-digit parts and a zone without a time are
    // refused too.
    expect(formatDateString(text, 'yyyy/MM/dd')).toBe('');
  });

  it('gives "" for a value that is not text', () => {
    expect(formatDateString(undefined, 'yyyy')).toBe('');
    expect(formatDateString(20240305, 'yyyy')).toBe('');
  });
});

describe('parseDateText', () => {
  it('reads a text without a zone as local time and one with a zone as that moment', () => {
    // The expected moment comes from local parts, so this holds in any time zone.
    expect(parseDateText('2024-03-05 09:07:08')?.getTime()).toBe(new Date(2024, 2, 5, 9, 7, 8).getTime());
    expect(parseDateText('2024-03-05T09:07:08+08:00')?.toISOString()).toBe('2024-03-05T01:07:08.000Z');
    expect(parseDateText('0')).toBeNull();
  });
});

describe('formatCount', () => {
  // Units start at exactly 1000 and 10000, and the decimal is cut: rounding would turn 9999 into
  // "10.0千" instead of "9.9千".
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0千'],
    [1099, '1.0千'],
    [1999, '1.9千'],
    [9999, '9.9千'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    [15999, '1.5万'],
    [1234567, '123.4万'],
    [-5, '-5'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('%d gives %j', (n, expected) => {
    expect(formatCount(n)).toBe(expected);
  });
});

describe('formatOneDecimal', () => {
  // toFixed(1) would round 1.99 to "2.0". The row 1.5e-7 guards against cutting the number's own
  // text, which has an exponent and would give "1.5".
  it.each([
    [1.99, '1.9'],
    [1, '1.0'],
    [0.05, '0.0'],
    [12.3456, '12.3'],
    [1.5e-7, '0.0'],
    [Number.NaN, '0.0'],
  ])('%d gives %j', (x, expected) => {
    expect(formatOneDecimal(x)).toBe(expected);
  });
});

describe('formatTimeAgo', () => {
  const now = new Date(2024, 5, 15, 12, 0, 0).getTime();
  const ago = (ms: number) => new Date(now - ms);
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const d = 24 * h;
  // Rows sit on or close to the unit changes. The count does not drop below 1, even for a future
  // date.
  it.each([
    ['30 s', ago(30 * s), '30秒前'],
    ['now', ago(0), '1秒前'],
    ['a future date', ago(-5 * min), '1秒前'],
    ['59.9 s (cut, not rounded)', ago(59_900), '59秒前'],
    ['1 min', ago(min), '1分钟前'],
    ['59 min 59 s', ago(h - s), '59分钟前'],
    ['23 h 59 min', ago(d - min), '23小时前'],
    ['36 h', ago(36 * h), '昨天'],
    ['2 days', ago(2 * d), '2天前'],
    ['29.9 days', ago(29.9 * d), '29天前'],
    ['45 days', ago(45 * d), '1个月前'],
    ['335 days', ago(335 * d), '11个月前'],
    // the year unit starts at about 336 days, where the value is 0.93 years
    ['340 days', ago(340 * d), '1年前'],
    ['800 days', ago(800 * d), '2年前'],
  ])('%s ago gives %j', (_, date, expected) => {
    expect(formatTimeAgo(date, now)).toBe(expected);
    // Both functions must pass the same table, so a change of wording in just one of them fails
    // here.
    expect(formatTimeAgoAlt(date, now)).toBe(expected);
  });

  it('reads a text as an ISO date and gives "" for no date or a text that is none', () => {
    expect(formatTimeAgo('2024-06-15 11:59:30', now)).toBe('30秒前');
    expect(formatTimeAgo('0000-00-00', now)).toBe('');
    expect(formatTimeAgo('0', now)).toBe('');
    expect(formatTimeAgo(null, now)).toBe('');
    expect(formatTimeAgo(new Date(Number.NaN), now)).toBe('');
  });
});

describe('thumbnailUrl', () => {
  const base = 'https://img.example.com/a/b.jpg';
  // In the row names p is width times pixelRatio. It goes up to the nearest of 120, 360 and 720,
  // so 519 takes 720; above 720 the address stays as it is. The size goes before the last dot of
  // the file name, and dots in the host, directories, query or fragment do not count.
  it.each([
    [
      'a size is already named',
      'https://img.example.com/a/b!360x0.jpg',
      120,
      3,
      'https://img.example.com/a/b!360x0.jpg',
    ],
    ['no "." at all', 'abc', 120, 3, 'abc'],
    ['p = 900 is above 720', base, 300, 3, base],
    ['p = 100 gives step 120', base, 100, 1, 'https://img.example.com/a/b!120x0.jpg'],
    ['p = 120 gives step 120', base, 120, 1, 'https://img.example.com/a/b!120x0.jpg'],
    ['p = 360 gives step 360', base, 120, 3, 'https://img.example.com/a/b!360x0.jpg'],
    ['p = 519 gives step 720', base, 173, 3, 'https://img.example.com/a/b!720x0.jpg'],
    ['p = 720 gives step 720', base, 240, 3, 'https://img.example.com/a/b!720x0.jpg'],
    ['the dots of the host stay', 'https://img.example.com/a/b', 120, 3, 'https://img.example.com/a/b'],
    [
      'a dotted directory is no extension',
      'https://cdn.example.com/v1.2/file',
      120,
      3,
      'https://cdn.example.com/v1.2/file',
    ],
    [
      'a dotted query stays',
      'https://img.example.com/a/b.jpg?v=1.2',
      120,
      3,
      'https://img.example.com/a/b!360x0.jpg?v=1.2',
    ],
    [
      'a query without a path extension',
      'https://img.example.com/a/b?v=1.2',
      120,
      3,
      'https://img.example.com/a/b?v=1.2',
    ],
    ['a fragment stays', '/a/b.c.png#x.y', 120, 1, '/a/b.c!120x0.png#x.y'],
    ['a relative path', 'pics/b.webp', 40, 2, 'pics/b!120x0.webp'],
  ])('%s', (_, url, width, pixelRatio, expected) => {
    expect(thumbnailUrl(url, { width, pixelRatio })).toBe(expected);
  });

  it('takes width 120 and the screen pixel ratio by default', () => {
    // Holds for pixel ratios up to 3: ratio 1 gives p = 120 and step 120, ratio 2 gives 240 and
    // step 360.
    expect(thumbnailUrl('/a/b.jpg')).toBe(`/a/b!${120 * window.devicePixelRatio > 120 ? 360 : 120}x0.jpg`);
  });
});

describe('formatVideoDuration', () => {
  // Minutes do not carry into hours: 3600 s is "60:00". Fractions of a second are cut.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [3599, '59:59'],
    [3600, '60:00'],
    [6000, '100:00'],
    [61.9, '01:01'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('%d s gives %j', (seconds, expected) => {
    expect(formatVideoDuration(seconds)).toBe(expected);
  });
});

describe('progressPercent', () => {
  // Null means that no share can be worked out, which differs from 0 percent. Two thirds is cut to
  // 66, not rounded to 67.
  it.each([
    [1, 3, 33],
    [2, 3, 66],
    [3, 3, 100],
    [0, 10, 0],
    [5, 0, null],
    [5, -1, null],
    [5, Number.NaN, null],
    [5, Number.POSITIVE_INFINITY, null],
    [Number.NaN, 10, null],
  ])('%d of %d gives %j', (done, total, expected) => {
    expect(progressPercent(done, total)).toBe(expected);
  });
});

describe('unescapeText', () => {
  // The text is decoded in one pass: "&amp;lt;" stops at "&lt;" and is not read again. "&notin;"
  // is taken whole, not as "&not" with a rest. An HTML parser would turn "&#128;" into the euro
  // sign; here it stays U+0080. U+110000 is one past the last code point, so that reference stays
  // as text.
  it.each([
    ['&amp;lt;', '&lt;'],
    ['a&lt;b&gt;c', 'a<b>c'],
    ['&quot;x&quot; &#39;y&#39;', '"x" \'y\''],
    ['&#20013;&#x6587;&#X6587;', '中文文'],
    ['&nbsp;', '\u00a0'],
    ['&foo; & plain', '&foo; & plain'],
    // the legacy names without ";" are part of the standard list
    ['&notin; &not', '∉ ¬'],
    ['<b>not a tag</b>', '<b>not a tag</b>'],
    // numeric references end in ";" and give the code they name
    ['&#65 &#x41', '&#65 &#x41'],
    ['&#128;&#x9F;&#0;', '\u0080\u009f\u0000'],
    ['&#x1F600;', '😀'],
    ['&#x110000; &#99999999999;', '&#x110000; &#99999999999;'],
    ['&amp;#65; &#38;amp;', '&#65; &amp;'],
    ['&not&#65;&notin;', '¬A∉'],
    [String.raw`a\\u4e2db`, 'a中b'],
    [String.raw`a\u4e2db`, String.raw`a\u4e2db`],
    [String.raw`\\u00zz`, String.raw`\\u00zz`],
    ['line\nbreak', 'line\nbreak'],
  ])('%j gives %j', (text, expected) => {
    // String.raw keeps backslashes as typed: two before "u" start an escape of exactly four hex
    // digits, so the "b" after 4e2d stays a letter, while one backslash starts none.
    expect(unescapeText(text)).toBe(expected);
  });
});
