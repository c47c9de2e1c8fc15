/*
 * Draws the cart screen over fake services and checks what the shopper sees: subtotals, total,
 * greyed controls, the picture fallback, the empty cart and the Arabic texts. Each test starts
 * with drawCart, which registers the backend answers before rendering because the screen asks for
 * its lines as it opens. The tests then wait with a find query before the plain get queries, since
 * the lines arrive asynchronously.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ar, en } from '../../../foundation/strings';
import { fakeServices } from '../../../testing/fakeServices';
import { renderScreen } from '../../../testing/renderScreen';
import { CartScreen } from './CartScreen';

const lines = [
  { id: 1, cid: 1, title: 'Brunch for two', image: 'offers/1.jpg', option_image: 'options/1.jpg', price: '0.15', qty: 1, poqty: 1, user_qty: 5 },
  { id: 2, cid: 2, title: 'Spa day', image: 'offers/2.jpg', option_image: '', price: 12.25, qty: 2, poqty: 9, user_qty: 5 },
];

async function drawCart(data: unknown, lang: 'en' | 'ar' = 'en') {
  const services = fakeServices({ stored: { uid: '42', lang } });
  services.fakes.backend.on('getUserCartProducts', { data, totalPrice: '24.65' }).on('updateUserCartProductQTY', { data: true });
  await renderScreen('MyCart', CartScreen, { services, rtl: lang === 'ar' });
  return services;
}

describe('the cart screen', () => {
  test('lines with their subtotals, the total as sent and Checkout Now; greyed controls are disabled', async () => {
    await drawCart(lines);
    expect(await screen.findByText('QR24.65')).toBeVisible();
    expect(screen.getByText(en.CartTotal)).toBeVisible();
    // 0.15 × 1 lies halfway between 0.1 and 0.2 and goes up; 12.25 × 2 = 24.5 needs no rounding.
    expect(screen.getByTestId('subtotal-1')).toHaveTextContent('Sub Total:QR0.2');
    expect(screen.getByTestId('subtotal-2')).toHaveTextContent('Sub Total:QR24.5');
    expect(screen.getByTestId('qty-2')).toHaveTextContent('Qty: 2');
    expect(screen.getAllByRole('button', { name: 'Remove' })).toHaveLength(2);
    const plus = screen.getAllByRole('button', { name: 'Increase quantity' });
    const minus = screen.getAllByRole('button', { name: 'Decrease quantity' });
    // The disabled flag is read from either prop, whichever form the rendered button carries.
    expect(plus.map((b) => b.props.accessibilityState?.disabled ?? b.props['aria-disabled'])).toEqual([true, false]);
    expect(minus.map((b) => b.props.accessibilityState?.disabled ?? b.props['aria-disabled'])).toEqual([true, false]);
    expect(screen.getByRole('button', { name: en.CheckoutNow })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
  });

  test('a line without its option picture shows the offer’s', async () => {
    await drawCart(lines);
    await screen.findByTestId('cart-line-2');
    expect(JSON.stringify(screen.getByTestId('picture-1').props.source)).toMatch(/include\/options\/1\.jpg/);
    expect(JSON.stringify(screen.getByTestId('picture-2').props.source)).toMatch(/include\/offers\/2\.jpg/);
  });

  test('an empty cart is the picture alone: no total, no checkout', async () => {
    await drawCart([]);
    expect(await screen.findByTestId('empty-cart')).toBeVisible();
    expect(screen.queryByText(en.CartTotal)).toBeNull();
    expect(screen.queryByRole('button', { name: en.CheckoutNow })).toBeNull();
  });

  test('in Arabic: the texts and the accessible names', async () => {
    await drawCart(lines, 'ar');
    expect(await screen.findByText(ar.CartTotal)).toBeVisible();
    expect(screen.getAllByRole('button', { name: 'إزالة' })).toHaveLength(2);
    expect(screen.getByTestId('qty-2')).toHaveTextContent(`${ar.Qty}: 2`);
    // Pressing the bin sends no update yet; it opens the question whose texts are checked next.
    await fireEvent.press(screen.getAllByRole('button', { name: 'إزالة' })[0]!);
    expect(screen.getByText(ar.CartDeleteConfirmation)).toBeVisible();
    expect(screen.getByText(ar.CartDeleteBtnYes)).toBeVisible();
  });
});
