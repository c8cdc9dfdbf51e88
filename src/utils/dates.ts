/**
 * Dates and times as the service writes them, shown as written: the wall-clock fields are read
 * from the text and formatted without any time-zone conversion, so the output is the same on
 * every device whatever its zone. Nothing here reads the device's local time fields.
 */

/** The wall-clock fields of a service date-time; month is 1 to 12. */
export interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

// "2022-03-02", "20220302", "2022-03-02 14:05", "2022-03-02 14:05:00", "2022-03-02T14:05:00.000000Z",
// "2022-03-02T14:05:00+01:00". A zone designator is accepted and ignored.
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:[Zz]|[+-]\d\d(?::?\d\d)?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(utcMs(year, month + 1, 0)).getUTCDate();
}

function utcMs(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(h, m, s, ms);
  return d.getTime();
}

/** Reads a service date-time text; null when it is not one (or names a day that does not exist). */
export function parseServiceDate(text: string): WallClock | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millisecond = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { year, month, day, hour, minute, second, millisecond };
}

/** The wall-clock fields as a Date at the same instant in UTC (for sorting and comparing). */
export function utcDateOf(wc: WallClock): Date {
  return new Date(utcMs(wc.year, wc.month, wc.day, wc.hour, wc.minute, wc.second, wc.millisecond));
}

/** Day of the week, 0 = Sunday. */
function weekday(wc: WallClock): number {
  return utcDateOf(wc).getUTCDay();
}

/** The English month names, January first. */
export const MONTH_NAMES: readonly string[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The named formats of English (United States), as the skeletons read. */
export const DateSkeletons: Readonly<Record<string, string>> = {
  d: 'd',
  E: 'EEE',
  EEEE: 'EEEE',
  MMM: 'LLL',
  MMMM: 'LLLL',
  MMMd: 'MMM d',
  MMMEd: 'EEE, MMM d',
  MMMMd: 'MMMM d',
  MMMMEEEEd: 'EEEE, MMMM d',
  Md: 'M/d',
  MEd: 'EEE, M/d',
  y: 'y',
  yM: 'M/y',
  yMd: 'M/d/y',
  yMEd: 'EEE, M/d/y',
  yMMM: 'MMM y',
  yMMMd: 'MMM d, y',
  yMMMEd: 'EEE, MMM d, y',
  yMMMM: 'MMMM y',
  yMMMMd: 'MMMM d, y',
  yMMMMEEEEd: 'EEEE, MMMM d, y',
  H: 'HH',
  Hm: 'HH:mm',
  Hms: 'HH:mm:ss',
  j: 'h a',
  jm: 'h:mm a',
  jms: 'h:mm:ss a',
  ms: 'mm:ss',
};

function pad(n: number, width: number): string {
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${s}` : s;
}

function field(letter: string, count: number, wc: WallClock): string {
  const hour12 = wc.hour % 12 === 0 ? 12 : wc.hour % 12;
  switch (letter) {
    case 'y':
      return count === 2 ? pad(((wc.year % 100) + 100) % 100, 2) : pad(wc.year, count);
    case 'M':
    case 'L':
      if (count >= 4) return MONTH_NAMES[wc.month - 1];
      if (count === 3) return MONTH_NAMES[wc.month - 1].slice(0, 3);
      return pad(wc.month, count);
    case 'd':
      return pad(wc.day, count);
    case 'E':
    case 'c':
      return count >= 4 ? WEEKDAYS[weekday(wc)] : WEEKDAYS[weekday(wc)].slice(0, 3);
    case 'a':
      return wc.hour < 12 ? 'AM' : 'PM';
    case 'h':
      return pad(hour12, count);
    case 'H':
      return pad(wc.hour, count);
    case 'k':
      return pad(wc.hour === 0 ? 24 : wc.hour, count);
    case 'K':
      return pad(wc.hour % 12, count);
    case 'm':
      return pad(wc.minute, count);
    case 's':
      return pad(wc.second, count);
    case 'S':
      return pad(wc.millisecond, 3).slice(0, count).padEnd(count, '0');
    default:
      return letter.repeat(count);
  }
}

/**
 * Formats wall-clock fields by a pattern: a named skeleton ("yMMMEd" → "Wed, Mar 2, 2022",
 * "jm" → "2:05 PM", "yMMMd" → "Mar 2, 2022") or an explicit pattern of field letters
 * ("yyyy-MM-dd", "dd MMM yyyy", "MMM d, y", "hh:mm a"), text in single quotes taken literally.
 * Several patterns are joined by a blank ("yMMMd", "jm" → "Mar 2, 2022 2:05 PM").
 */
export function formatDate(wc: WallClock, ...patterns: string[]): string {
  return patterns.map((p) => formatOne(wc, DateSkeletons[p] ?? p)).join(' ');
}

function formatOne(wc: WallClock, pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i];
    if (ch === "'") {
      if (pattern[i + 1] === "'") {
        out += "'";
        i += 2;
        continue;
      }
      const end = pattern.indexOf("'", i + 1);
      const stop = end < 0 ? pattern.length : end;
      out += pattern.slice(i + 1, stop);
      i = stop + 1;
      continue;
    }
    if (/[A-Za-z]/.test(ch)) {
      let n = 1;
      while (pattern[i + n] === ch) n++;
      out += field(ch, n, wc);
      i += n;
      continue;
    }
    out += ch;
    i++;
  }
  return out;
}

/**
 * A service date-time text formatted by pattern(s), as written. A text that is not a date-time
 * is shown unchanged rather than failing the screen.
 */
export function formatServiceDate(text: string, ...patterns: string[]): string {
  const wc = parseServiceDate(text);
  return wc ? formatDate(wc, ...patterns) : text;
}
