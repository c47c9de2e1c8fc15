import type { Json } from '../../../backend/client';

/** An amount as the backend sent it, after "QR" (nothing added up, nothing rounded). */
export function qrAmount(value: Json | undefined): string {
  return 'QR' + (value === null || value === undefined ? '' : String(value));
}

/** The floating-point value of an amount sent as a number or as decimal text; NaN when it is neither. */
export function amountValue(value: Json | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number.parseFloat(value);
  return Number.NaN;
}

/** Whether something is due: the amount is above 0. */
export function isDue(value: Json | undefined): boolean {
  return amountValue(value) > 0;
}

/**
 * The amount for the payment page: the shortest decimal that reads back as the same number, with no
 * exponent, no trailing zeros and no point for a whole number (150.50 → "150.5", 150.00 → "150").
 */
export function gatewayAmount(value: Json | undefined): string {
  const amount = amountValue(value);
  if (!Number.isFinite(amount)) return '0';
  if (Object.is(amount, -0)) return '0';
  const shortest = String(amount);
  if (!/e/i.test(shortest)) return shortest;
  // Very large or very small numbers: write the same digits out in full.
  const [mantissa, exponentText] = shortest.toLowerCase().split('e');
  const exponent = Number(exponentText);
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = mantissa.replace('-', '').split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  let out: string;
  if (point <= 0) out = '0.' + '0'.repeat(-point) + digits;
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length);
  else out = digits.slice(0, point) + '.' + digits.slice(point);
  return (negative ? '-' : '') + out;
}

/** The payment page of one pay attempt. */
export function gatewayLink(apiLink: string, amount: Json | undefined, refTxn: string): string {
  return apiLink + 'qpayLink?amount=' + gatewayAmount(amount) + '&refTxn=' + refTxn;
}
