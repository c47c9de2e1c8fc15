/*
 * Pins how amounts are written for the payment page and for display, and when one counts as due.
 */
import { gatewayAmount, gatewayLink, isDue, qrAmount } from './amounts';

// 1.5e-7 takes the exponent branch: the digits are "15" and the point falls at 1 - 7 = -6, so six
// zeros go before them. Text that is not a number becomes "0".
test.each([
  ['150.50', '150.5'],
  ['150.00', '150'],
  [150, '150'],
  [99.5, '99.5'],
  ['0.1', '0.1'],
  [0.30000000000000004, '0.30000000000000004'],
  ['12.345', '12.345'],
  [1e21, '1000000000000000000000'],
  [1.5e-7, '0.00000015'],
  ['-0', '0'],
  ['abc', '0'],
])('the gateway amount of %p is %p', (value, expected) => {
  expect(gatewayAmount(value)).toBe(expected);
});

test('the payment page address carries the amount and the reference only', () => {
  expect(gatewayLink('http://127.0.0.1:4010/Mobileapi/', '150.50', '12_1700000000000')).toBe(
    'http://127.0.0.1:4010/Mobileapi/qpayLink?amount=150.5&refTxn=12_1700000000000',
  );
});

test('amounts are shown as sent, after "QR"', () => {
  expect(qrAmount('150.50')).toBe('QR150.50');
  expect(qrAmount(0)).toBe('QR0');
});

test.each([
  ['150.5', true],
  ['0', false],
  [0, false],
  ['0.00', false],
  [-3, false],
  [null, false],
])('something is due for %p: %p', (value, due) => {
  expect(isDue(value)).toBe(due);
});
