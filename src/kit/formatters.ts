/**
 * Small pure functions that turn server values into the texts and addresses that screens show:
 * dates by a pattern, large counts with a unit, time-ago texts, sized picture addresses, durations,
 * progress and unescaped texts. None of them ever gives "NaN": a value that cannot be read gives
 * the fallback its function names.
 */
import { textOf } from '../app/translations';

// ---------------------------------------------------------------------------------------------
// Dates

/** The fields of a date and time as a text wrote them. */
interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

function localFields(date: Date): DateFields {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
  };
}

function utcFields(date: Date): DateFields {
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
    millisecond: date.getUTCMilliseconds(),
  };
}

/**
 * "2024-03-05", "2024-03-05 09:07:08", "2024-03-05T09:07", "2024-03-05T09:07:08.123",
 * each optionally with a zone ("Z", "+08", "+08:00", "+0800") after a time.
 */
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

interface ParsedDate {
  fields: DateFields;
  /** Minutes east of UTC; undefined for a local time. */
  offset?: number;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function parseIso(text: unknown): ParsedDate | null {
  if (typeof text !== 'string') return null;
  const m = isoDateTime.exec(text);
  if (!m) return null;
  const num = (i: number) => (m[i] === undefined ? 0 : Number(m[i]));
  const fields: DateFields = {
    year: num(1),
    month: num(2),
    day: num(3),
    hour: num(4),
    minute: num(5),
    second: num(6),
    millisecond: m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0')),
  };
  if (fields.month < 1 || fields.month > 12) return null;
  if (fields.day < 1 || fields.day > daysInMonth(fields.year, fields.month)) return null;
  if (fields.hour > 23 || fields.minute > 59 || fields.second > 59) return null;
  const zone = m[8];
  if (zone === undefined) return { fields };
  if (zone === 'Z' || zone === 'z') return { fields, offset: 0 };
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return { fields, offset: (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes) };
}

function instantOf({ fields: f, offset }: ParsedDate): Date {
  if (offset === undefined) {
    const date = new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond);
    date.setFullYear(f.year);
    return date;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(f.year, f.month - 1, f.day);
  utc.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return new Date(utc.getTime() - offset * 60_000);
}

/**
 * The moment an ISO 8601 date or date-time text names: a text without a zone is local time. Any
 * other text gives null (no lenient parsing: "0" is no date).
 */
export function parseDateText(text: unknown): Date | null {
  const parsed = parseIso(text);
  return parsed ? instantOf(parsed) : null;
}

function replaceDateToken(pattern: string, value: number, single: string, double: string): string {
  if (!pattern.includes(single)) return pattern;
  if (pattern.includes(double)) return pattern.replaceAll(double, value < 10 ? `0${value}` : `${value}`);
  return pattern.replaceAll(single, `${value}`);
}

function formatFields(f: DateFields, pattern: string): string {
  let out = pattern;
  if (out.includes('yy')) {
    const year = `${f.year}`;
    out = out.includes('yyyy') ? out.replaceAll('yyyy', year) : out.replaceAll('yy', year.slice(-2));
  }
  out = replaceDateToken(out, f.month, 'M', 'MM');
  out = replaceDateToken(out, f.day, 'd', 'dd');
  out = replaceDateToken(out, f.hour, 'H', 'HH');
  out = replaceDateToken(out, f.minute, 'm', 'mm');
  out = replaceDateToken(out, f.second, 's', 'ss');
  return replaceDateToken(out, f.millisecond, 'S', 'SSS');
}

const isValidDate = (date: unknown): date is Date => date instanceof Date && !Number.isNaN(date.getTime());

/**
 * A date by a pattern of the tokens yyyy or yy, M/MM, d/dd, H/HH, m/mm, s/ss and S/SSS
 * (case-sensitive), in local time. No date, or an invalid one, gives "".
 */
export function formatDate(date: Date | null | undefined, pattern: string): string {
  if (!isValidDate(date)) return '';
  return formatFields(localFields(date), pattern);
}

/**
 * An ISO 8601 date text by a pattern (see `formatDate`): the fields as the text wrote them, or,
 * for a text with a zone, those of the same moment in UTC. A text that is no such date gives "".
 */
export function formatDateString(text: unknown, pattern: string): string {
  const parsed = parseIso(text);
  if (!parsed) return '';
  return formatFields(parsed.offset === undefined ? parsed.fields : utcFields(instantOf(parsed)), pattern);
}

// ---------------------------------------------------------------------------------------------
// Counts

/** A number with one decimal, cut and not rounded: 1.99 gives "1.9", 1 gives "1.0". */
export function formatOneDecimal(x: number): string {
  if (!Number.isFinite(x)) return '0.0';
  let text = `${x}`;
  if (text.includes('e')) text = Math.abs(x) < 1e21 ? x.toFixed(20) : text;
  const point = text.indexOf('.');
  if (point >= 0 && point < text.length - 1) return text.slice(0, point + 2);
  if (text.includes('e')) return text;
  return x.toFixed(1);
}

/** A count: as it is below 1000, in thousands ("qa") up to 9999, in ten-thousands ("w") above. */
export function formatCount(n: number): string {
  if (!Number.isFinite(n)) return '0';
  const count = Math.trunc(n);
  if (count > 9999) return formatOneDecimal(count / 1000 / 10) + textOf('w');
  if (count < 1000) return `${count}`;
  return formatOneDecimal(count / 100 / 10) + textOf('qa');
}

// ---------------------------------------------------------------------------------------------
// Time ago

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

type UnitTexts = Record<'seconds' | 'minutes' | 'hours' | 'yesterday' | 'days' | 'months' | 'years', string>;

function lookUpUnits(): UnitTexts {
  return {
    seconds: textOf('mq'),
    minutes: textOf('fq'),
    hours: textOf('sq'),
    yesterday: textOf('zut'),
    days: textOf('tq'),
    months: textOf('yq'),
    years: textOf('nq'),
  };
}

/** A time-ago formatter with its own unit texts, looked up on its first use and then kept. */
function timeAgoFormatter() {
  let units: UnitTexts | undefined;
  const format = (date: Date | string | null | undefined, now: number = Date.now()): string => {
    const moment = typeof date === 'string' ? parseDateText(date) : date;
    if (!isValidDate(moment) || !Number.isFinite(now)) return '';
    units ??= lookUpUnits();
    const d = Math.trunc(now) - moment.getTime();
    // Cut to whole units; 0 and below (now, or a date in the future) show as 1 of the unit.
    const whole = (value: number, unit: string) => `${Math.max(1, Math.trunc(value))}${unit}`;
    if (d < minute) return whole(d / 1000, units.seconds);
    if (d < hour) return whole(d / 1000 / 60, units.minutes);
    if (d < day) return whole(d / 1000 / 60 / 60, units.hours);
    if (d < 2 * day) return units.yesterday;
    const days = d / 1000 / 60 / 60 / 24;
    if (d < 30 * day) return whole(days, units.days);
    if (d > 29_030_399_999) return whole(days / 30 / 12, units.years);
    return whole(days / 30, units.months);
  };
  /** Forgets the looked-up unit texts (when the translation table changes). */
  const reset = () => {
    units = undefined;
  };
  return Object.assign(format, { reset });
}

/**
 * How long ago a date was, against `now` (the device clock by default): seconds, minutes, hours,
 * "yesterday", days, months or years with their unit text. A text is read as an ISO 8601 date;
 * no date, or a text that is none, gives "".
 */
export const formatTimeAgo = timeAgoFormatter();

/** The time-ago text of the video lists: the same rules, with unit texts of its own. */
export const formatTimeAgoAlt = timeAgoFormatter();

// ---------------------------------------------------------------------------------------------
// Thumbnails

const urlParts = /^([a-zA-Z][a-zA-Z0-9+.-]*:)?(\/\/[^/?#]*)?([^?#]*)(.*)$/s;

/**
 * The address of a picture in the size step that fits `width` design units on this screen: "!" +
 * step + "x0" goes before the extension of the address's file name. An address that already names
 * a size ("!"), a size above 720 pixels, or a file name without "." is returned unchanged; the host,
 * the query and the fragment are never touched.
 */
export function thumbnailUrl(
  url: string,
  {
    width = 120,
    pixelRatio = globalThis.devicePixelRatio ?? 1,
  }: { width?: number; pixelRatio?: number } = {},
): string {
  if (url.includes('!')) return url;
  const p = width * pixelRatio;
  if (p > 720) return url;
  const step = p > 360 ? 720 : p > 120 ? 360 : 120;
  const m = urlParts.exec(url);
  if (!m) return url;
  const [, scheme = '', authority = '', path = '', rest = ''] = m;
  const fileStart = path.lastIndexOf('/') + 1;
  const dot = path.lastIndexOf('.');
  if (dot < fileStart) return url;
  return `${scheme}${authority}${path.slice(0, dot)}!${step}x0${path.slice(dot)}${rest}`;
}

// ---------------------------------------------------------------------------------------------
// Durations and progress

const twoDigits = (n: number) => (n < 10 ? `0${n}` : `${n}`);

/** A video's length in whole seconds as minutes and seconds, "mm:ss" ("100:00" past 99 minutes). */
export function formatVideoDuration(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return '00:00';
  const s = Math.trunc(seconds);
  const m = Math.trunc(s / 60);
  return `${twoDigits(m)}:${twoDigits(s - 60 * m)}`;
}

/**
 * The whole per cent of `done` out of `total`, cut toward zero; null when the total is not known
 * (not a positive finite number), so that no percentage is shown.
 */
export function progressPercent(done: number, total: number): number | null {
  if (!Number.isFinite(total) || total <= 0 || !Number.isFinite(done)) return null;
  return Math.trunc((done / total) * 100);
}

// ---------------------------------------------------------------------------------------------
// Texts

let inertDocument: Document | undefined;

/** The named character references of a text decoded; "&#" is left as it stands. */
function decodeNamedReferences(text: string): string {
  if (!text.includes('&')) return text;
  // A textarea's content is text only: the parser decodes references and makes no elements. It
  // belongs to an inert document, so nothing in the text can load or run. The parser would also
  // read numeric references without their ";" and remap some code points, so "&#" is kept out.
  inertDocument ??= document.implementation.createHTMLDocument('');
  const area = inertDocument.createElement('textarea');
  area.innerHTML = text.replaceAll('&#', '&amp;#');
  return area.value;
}

/** A decimal or hexadecimal character reference, which ends in ";". */
const numericReference = /&#(?:([0-9]+)|[xX]([0-9A-Fa-f]+));/g;

/** The character of a numeric reference; a number beyond the last code point stays as written. */
function numericCharacter(reference: string, decimal: string | undefined, hex: string | undefined): string {
  const code = decimal === undefined ? Number.parseInt(hex ?? '', 16) : Number.parseInt(decimal, 10);
  return code <= 0x10ffff ? String.fromCodePoint(code) : reference;
}

/**
 * Decodes HTML character references (named, and decimal or hexadecimal ones ending in ";") in one
 * pass, then every two backslashes + "u" + four hexadecimal digits into that character.
 */
export function unescapeText(text: string): string {
  let decoded = '';
  let at = 0;
  for (const match of text.matchAll(numericReference)) {
    decoded += decodeNamedReferences(text.slice(at, match.index));
    decoded += numericCharacter(match[0], match[1], match[2]);
    at = match.index + match[0].length;
  }
  decoded += decodeNamedReferences(text.slice(at));
  return decoded.replace(/\\\\u([0-9A-Fa-f]{4})/g, (_, hex: string) =>
    String.fromCharCode(Number.parseInt(hex, 16)),
  );
}
