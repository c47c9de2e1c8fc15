import type { Json } from '../backend/client';
import { wholeNumberOr } from '../backend/fields';

/** An amount as the backend sent it, after "QR". */
export function qr(amount: Json): string {
  return `QR${amount === null ? '' : String(amount)}`;
}

/** A distance in kilometres with exactly two decimals and the `km` text right after (2.50km); null when it is no number. */
export function distanceText(value: Json, km: string): string | null {
  if (value === null || value === '' || typeof value === 'boolean' || typeof value === 'object') return null;
  const number = Number(value);
  return Number.isFinite(number) ? `${number.toFixed(2)}${km}` : null;
}

/** The offer id a card opens, as an integer. */
export function offerIdOf(id: number | string): number {
  return wholeNumberOr(id, Number.NaN);
}
