import type { Json } from '../../../backend/client';
import { wholeNumberOr } from '../../../backend/fields';

/** A price's decimal text as a whole number of its smallest written unit: "12.25" is 1225 at scale 2. */
function scaled(price: Json): { units: bigint; scale: number } | null {
  let written = typeof price === 'number' ? String(price) : typeof price === 'string' ? price.trim() : '';
  if (/e/i.test(written)) {
    const n = Number(written);
    if (!Number.isFinite(n)) return null;
    written = n.toFixed(12).replace(/0+$/, '');
  }
  const match = /^(-?)(\d*)(?:\.(\d*))?$/.exec(written);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return null;
  const fraction = match[3] ?? '';
  const units = BigInt((match[2] || '0') + fraction);
  return { units: match[1] === '-' ? -units : units, scale: fraction.length };
}

/**
 * A line's subtotal, price × quantity, written with one digit after the point, a tie going up. It is
 * worked out from the price's decimal text in whole units, never in binary floating point, so 0.15 × 1
 * is 0.2 and 0.05 × 3 is 0.2.
 */
export function lineSubtotal(price: Json, qty: Json): string {
  const parsed = scaled(price);
  if (!parsed) return '0.0';
  const total = parsed.units * BigInt(wholeNumberOr(qty, 0));
  const negative = total < 0n;
  const magnitude = negative ? -total : total;
  let tenths: bigint;
  if (parsed.scale <= 1) {
    tenths = magnitude * 10n ** BigInt(1 - parsed.scale);
  } else {
    const divisor = 10n ** BigInt(parsed.scale - 1);
    tenths = magnitude / divisor;
    if ((magnitude % divisor) * 2n >= divisor) tenths += 1n;
  }
  const whole = tenths / 10n;
  return `${negative && tenths !== 0n ? '-' : ''}${whole}.${tenths % 10n}`;
}
