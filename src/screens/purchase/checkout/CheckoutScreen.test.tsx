/*
 * Draws the checkout screen over fake services and follows the shopper through amounts, payment
 * method, card payment and waiting in the queue. Each test starts with drawCheckout, which sets up
 * the backend answers and, if asked, a product held by someone else before rendering. The tests
 * press buttons, advance the fake clock and then compare what is drawn with the realtime records,
 * the shared state through which shoppers take and give back their places.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ar, en } from '../../../foundation/strings';
import { fakeServices } from '../../../testing/fakeServices';
import { renderScreen } from '../../../testing/renderScreen';
import { CheckoutScreen } from './CheckoutScreen';
import { amountsAnswer, type ShopperOptions } from './checkout.fixtures';

// The web page is swapped for a plain View that keeps its props, so the link can be read back
// without loading anything. Jest hoists this call above the imports, which is why View is fetched
// inside the factory.
jest.mock('../../../platform/webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebPage: (props: object) => <View {...props} /> };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The act wrapper lets React apply the state updates that the timers cause before the next
 * expectation runs.
 */
const pass = (ms = 500) => act(() => jest.advanceTimersByTimeAsync(ms));

async function drawCheckout(options: ShopperOptions & { held?: boolean }) {
  const lang = options.lang ?? 'en';
  const services = fakeServices({ stored: { uid: '42', lang }, credential: 'c' });
  services.fakes.backend.on('getUserCheckoutamounts', amountsAnswer(options)).on('QpayPaymentComplete', { data: { order_id: 1 } });
  if (options.held) {
    // Shopper 99 already holds the single unit of product 7. The record must exist before Pay Now
    // is pressed, or shopper 42 would take the place at once and no question to wait would come.
    services.fakes.realtime.poke('products/7', {
      current_pay_user: '99', users_qty: 1, all_qty: 1, users_queue: '', is_sold_out: false,
      is_completed: false, failed_users_queue: '', product_option_id: 7, start_time: '',
    });
  }
  await renderScreen('Checkout', CheckoutScreen, { services, rtl: lang === 'ar' });
  await pass();
  return services;
}

/**
 * The id matches the realtime path products/7, which the tests inspect.
 */
const line = [{ id: 7, stock: 1, qty: 1 }];

type Element = ReturnType<typeof screen.getByRole>;
const aria = (el: Element, key: 'checked' | 'disabled') => el.props.accessibilityState?.[key] ?? el.props[`aria-${key}`];

test('the amounts as sent after "QR", the card chosen, cash where offered, Pay Now', async () => {
  // The total is sent as text so that its trailing zero can be seen to survive on the screen.
  await drawCheckout({ lines: line, cash: true, total: '150.50' });
  expect(screen.getByTestId('amount-total')).toHaveTextContent('QR150.50');
  expect(screen.getByTestId('amount-cashback')).toHaveTextContent('QR0');
  expect(screen.queryByTestId('amount-delivery')).toBeNull();
  const card = screen.getByRole('radio', { name: en.CreditCard });
  const cash = screen.getByRole('radio', { name: en.CashOnDelivery });
  expect([aria(card, 'checked'), aria(cash, 'checked')]).toEqual([true, false]);
  await fireEvent.press(cash);
  expect(aria(screen.getByRole('radio', { name: en.CashOnDelivery }), 'checked')).toBe(true);
  expect(aria(screen.getByRole('button', { name: en.PayNow }), 'disabled')).toBe(false);
});

test('no cash row where it is not offered; nothing due reads Complete Order; no items keeps it disabled', async () => {
  // A total of 0 changes the button's label, while the missing items are what disable it.
  await drawCheckout({ lines: [], total: 0 });
  expect(screen.queryByRole('radio', { name: en.CashOnDelivery })).toBeNull();
  const button = screen.getByRole('button', { name: en.CompleteOrder });
  expect(aria(button, 'disabled')).toBe(true);
});

test('Pay Now opens the payment dialog on the gateway page of the attempt; its close icon named Close gives the place back', async () => {
  const services = await drawCheckout({ lines: line, total: '150.50' });
  await fireEvent.press(screen.getByRole('button', { name: en.PayNow }));
  await pass(1000);
  const dialog = screen.getByTestId('payment-dialog');
  expect(dialog).toBeVisible();
  expect(within(dialog).getByText(en.CreditCard)).toBeVisible();
  const ref = JSON.stringify(services.fakes.realtime.peek('payments/42'));
  // The reference is taken from the stored payment record, so the link must carry the same one.
  // Its amount reads 150.5 although the screen shows 150.50, as the link holds the number and not
  // the text sent.
  const refTxn = /"(42_\d+)"/.exec(ref)?.[1];
  expect(JSON.stringify(screen.getByTestId('payment-page').props)).toContain(
    `${services.settings.api_link}qpayLink?amount=150.5&refTxn=${refTxn}`,
  );
  expect(services.fakes.realtime.peek('products/7')).toMatchObject({ current_pay_user: '42' });
  await fireEvent.press(screen.getByRole('button', { name: en.Close }));
  await pass(1000);
  expect(screen.queryByTestId('payment-dialog')).toBeNull();
  // Closing the dialog must clear the holder and bring the count back to 0, so that the unit is
  // free for others.
  expect(services.fakes.realtime.peek('products/7')).toMatchObject({ current_pay_user: '', users_qty: 0 });
});

// Choosing to wait puts 42 in the queue, and closing the dialog takes it out while 99 keeps the
// place. The last argument raises Jest's default limit of five seconds to ten for this longer run.
test('in Arabic: the question to wait, then the waiting dialog with its texts and its close icon', async () => {
  const services = await drawCheckout({ lines: line, lang: 'ar', held: true });
  await fireEvent.press(screen.getByRole('button', { name: ar.PayNow }));
  await pass(1000);
  expect(screen.getByText(ar.QTYWAiting)).toBeVisible();
  expect(screen.getByRole('button', { name: ar.Removeit })).toBeVisible();
  await fireEvent.press(screen.getByRole('button', { name: ar.Wait }));
  await pass(1000);
  const waiting = screen.getByTestId('waiting-dialog');
  expect(within(waiting).getByText(ar.WaitingMyTurn)).toBeVisible();
  expect(within(waiting).getByText(ar.PleaseWait)).toBeVisible();
  expect(within(waiting).getByRole('button', { name: ar.Igonrewaitingitems })).toBeVisible();
  expect(screen.queryByText(ar.QTYWAiting)).toBeNull();
  expect(services.fakes.realtime.peek('products/7')).toMatchObject({ users_queue: '42' });
  await fireEvent.press(screen.getByRole('button', { name: ar.Close }));
  await pass(1000);
  expect(screen.queryByText(ar.WaitingMyTurn)).toBeNull();
  expect(services.fakes.realtime.peek('products/7')).toMatchObject({ users_queue: '', current_pay_user: '99' });
}, 10_000);
