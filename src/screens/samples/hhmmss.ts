const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * A count of seconds as minutes and seconds, "05:00". Past an hour the
 * minutes go on counting (3600 is "60:00", 5400 "90:00") rather than
 * starting again at "00", which would show an hour's wait as none. A count
 * below zero or not a number reads "00:00".
 */
export function hhmmss(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}
