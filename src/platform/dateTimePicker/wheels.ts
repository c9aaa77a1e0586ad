/**
 * The arithmetic of the wheels. The date wheel moves by days and keeps the
 * time of day; the hour and minute wheels go round (23 → 0, 59 → 0) without
 * carrying into the next hour or day, as a phone's wheels do.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/km';
import type { WheelName } from './types';

export function turnWheel(moment: Date, wheel: WheelName, steps: number): Date {
  const next = new Date(moment.getTime());
  if (wheel === 'date') {
    next.setDate(next.getDate() + steps);
  } else if (wheel === 'hour') {
    next.setHours((((next.getHours() + steps) % 24) + 24) % 24);
  } else {
    next.setMinutes((((next.getMinutes() + steps) % 60) + 60) % 60);
  }
  return next;
}

/** The moment, or `minimum` when it is earlier. */
export function notBefore(moment: Date, minimum: Date | undefined): Date {
  return minimum !== undefined && moment.getTime() < minimum.getTime()
    ? new Date(minimum.getTime())
    : moment;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** What a wheel's row shows for the moment. */
export function wheelLabel(moment: Date, wheel: WheelName, locale: 'en' | 'kh' = 'en'): string {
  if (wheel === 'hour') return twoDigits(moment.getHours());
  if (wheel === 'minute') return twoDigits(moment.getMinutes());
  // dayjs shortens Khmer day names to one or two letters (អ, ព្រ), which no shop reads as a day.
  return locale === 'kh'
    ? dayjs(moment).locale('km').format('dddd D MMM YYYY')
    : dayjs(moment).locale('en').format('ddd D MMM YYYY');
}

/** How far one page key turns each wheel. */
export const PAGE_STEPS: Readonly<Record<WheelName, number>> = { date: 7, hour: 6, minute: 10 };

/** The turn a key asks for, or null for a key the wheels do not take. */
export function keyTurn(key: string, wheel: WheelName): number | null {
  switch (key) {
    case 'ArrowDown':
      return 1;
    case 'ArrowUp':
      return -1;
    case 'PageDown':
      return PAGE_STEPS[wheel];
    case 'PageUp':
      return -PAGE_STEPS[wheel];
    default:
      return null;
  }
}
