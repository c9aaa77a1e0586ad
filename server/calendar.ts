/**
 * Calendar helpers. The service works in one time zone (Cambodia has no
 * daylight saving), so "today" and every time stamp it shows are local to it.
 */

export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

const DATE_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_FORM = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** "YYYY-MM-DD" naming a real calendar day. */
export function isCalendarDate(text: string): boolean {
  const m = DATE_FORM.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/** "HH:mm" on the 24-hour clock. */
export function isTimeOfDay(text: string): boolean {
  return TIME_FORM.test(text);
}

interface LocalParts {
  date: string;
  time: string;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function localParts(ms: number, timeZone: string): LocalParts {
  let fmt = formatters.get(timeZone);
  if (!fmt) {
    fmt = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, fmt);
  }
  const parts: Record<string, string> = {};
  for (const p of fmt.formatToParts(new Date(ms))) parts[p.type] = p.value;
  return {
    date: `${parts.year}-${parts.month}-${parts.day}`,
    time: `${parts.hour}:${parts.minute}:${parts.second}`,
  };
}

/** The local calendar day of a moment, "YYYY-MM-DD". */
export function localDate(ms: number, timeZone: string): string {
  return localParts(ms, timeZone).date;
}

const offsets = new Map<string, number>();

/**
 * The zone's offset from UTC at a moment, found once per zone and hour: lists
 * of thousands of records would otherwise spend most of their time in Intl.
 */
function offsetAt(ms: number, timeZone: string): number {
  const hour = Math.floor(ms / 3_600_000);
  const key = `${timeZone} ${hour}`;
  let offset = offsets.get(key);
  if (offset === undefined) {
    const p = localParts(hour * 3_600_000, timeZone);
    offset = Date.parse(`${p.date}T${p.time}Z`) - hour * 3_600_000;
    if (offsets.size > 100_000) offsets.clear();
    offsets.set(key, offset);
  }
  return offset;
}

/** A moment written "YYYY-MM-DD HH:mm:ss" in local time, as notices carry it. */
export function localStamp(ms: number, timeZone: string): string {
  const local = new Date(ms + offsetAt(ms, timeZone)).toISOString();
  return `${local.slice(0, 10)} ${local.slice(11, 19)}`;
}

/** The day `days` after (or before) a "YYYY-MM-DD" day. */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}
