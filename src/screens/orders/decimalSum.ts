/**
 * Sums of amounts as the service wrote them, in decimal: 0.1 + 0.2 is 0.3,
 * not 0.30000000000000004, so a day's cash reads as the shop would add it.
 */

const DECIMAL = /^([+-]?)(\d+)(?:\.(\d+))?$/;

interface Scaled {
  readonly units: bigint;
  readonly places: number;
}

/** A number or numeric text as a whole count of its smallest decimal place; null if neither. */
function scaled(value: unknown): Scaled | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  // `String` writes a number as the shortest decimal that reads back to it.
  const text = typeof value === 'number' ? plainDecimal(value) : value.trim();
  const match = DECIMAL.exec(text);
  if (match === null) return null;
  const [, sign, whole, fraction = ''] = match;
  const units = BigInt(whole + fraction);
  return { units: sign === '-' ? -units : units, places: fraction.length };
}

/** A number without exponent: 1e-7 as "0.0000001", 1e21 as its digits. */
function plainDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(Math.min(100, Math.max(0, -Math.floor(Math.log10(Math.abs(value))) + 15)));
}

function written({ units, places }: Scaled): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  const fraction = digits.slice(digits.length - places).replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${fraction === '' ? '' : `.${fraction}`}`;
}

/** The exact sum of the amounts among `values`, written as decimal text ("0" for none). */
export function decimalSum(values: readonly unknown[]): string {
  let total: Scaled = { units: 0n, places: 0 };
  for (const value of values) {
    const next = scaled(value);
    if (next === null) continue;
    const places = Math.max(total.places, next.places);
    const units =
      total.units * 10n ** BigInt(places - total.places) +
      next.units * 10n ** BigInt(places - next.places);
    total = { units, places };
  }
  return written(total);
}
