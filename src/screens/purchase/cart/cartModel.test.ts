/*
 * Tests CartModel without a screen, against a fake backend and a navigator that records what was
 * opened. The helper cart() starts a model, lets its first load finish and returns it with its
 * fakes, so request counts in the tests include that one opening read. Fake timers drive
 * everything that waits, so a test has to advance the clock before an answer, a retry or a delayed
 * removal shows in the state.
 */
import { fakeServices } from '../../../testing/fakeServices';
import type { Body } from '../../../testing/offers.fixtures';
import { RecordingNavigator } from '../../../testing/recordingNavigator';
import { canDecrease, canIncrease, CartModel } from './cartModel';

// The clock must be fake before a model is started, otherwise its delays would run in real time
// and the 99 ms and 2000 ms steps below would prove nothing.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing by 0 ms runs timers already due and lets pending promises resolve, without reaching
 * the 100 ms removal delay.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * The defaults leave room both ways: 10 in stock and a limit of 5. The extra fields are spread
 * last, so they override any default. The id doubles as cid, which is what updates are matched on.
 */
function lineOf(cid: number, qty: number | string, extra: Record<string, unknown> = {}) {
  return { id: cid, cid, title: `Line ${cid}`, image: 'o.jpg', option_image: '', price: '12.25', qty, poqty: 10, user_qty: 5, ...extra };
}

/** A cart on a fake backend that applies quantity updates to its lines. */
async function cart(lines = [lineOf(1, 2), lineOf(2, 1)], lang = 'en') {
  const services = fakeServices({ stored: { uid: '42', lang }, credential: 'signed-in' });
  // The products answer below is a function, so it reads this variable at each request. A fixed
  // object would keep returning the first list and hide the effect of an update.
  let current = lines.map((l) => ({ ...l }));
  services.fakes.backend
    .on('getUserCartProducts', () => ({ data: current, totalPrice: '36.75' }))
    .on('updateUserCartProductQTY', (body: Body) => {
      current = current.flatMap((l) => (l.cid === body.cart_option_id ? (body.new_qty === 0 ? [] : [{ ...l, qty: body.new_qty as number }]) : [l]));
      return { data: true };
    });
  const navigator = new RecordingNavigator();
  const model = new CartModel(services, navigator);
  model.start();
  await settle();
  return { services, backend: services.fakes.backend, navigator, model };
}

describe('loading', () => {
  test('asks for the shopper’s lines in the shopper’s language and shows the total as sent', async () => {
    const { backend, model } = await cart(undefined, 'ar');
    // Comparing the raw text pins the order of the keys as well as their values.
    expect(backend.sent('getUserCartProducts')[0]!.raw).toBe(
      JSON.stringify({ token: '7c0e2b9d48a6f13e05d7b2c9e4a18f60', user_id: '42', lang: 'ar', auth_token: 'signed-in' }),
    );
    expect(model.state).toMatchObject({ loading: false, totalAmount: '36.75' });
    expect(model.state.items.map((l) => l.cid)).toEqual([1, 2]);
  });

  test('an answer without a list of lines is an empty cart; a failed read is sent again', async () => {
    const services = fakeServices({ stored: { uid: '42', lang: 'en' } });
    let tries = 0;
    // The first read fails and the second answers with null data; 2000 ms is enough for the repeat
    // to be sent. Null data must end up as an empty list, since the screen reads items.length.
    services.fakes.backend.on('getUserCartProducts', () => (++tries === 1 ? { fail: 'network' } : { error: 'x', data: null }));
    const model = new CartModel(services, new RecordingNavigator());
    model.start();
    await jest.advanceTimersByTimeAsync(2000);
    expect(tries).toBe(2);
    expect(model.state).toMatchObject({ loading: false, items: [] });
  });

  test('every return after a finished load shows the spinner and loads again; the opening focus does not', async () => {
    const { backend, model } = await cart();
    // This first call stands for the focus event of the opening and just clears a flag, so the
    // count stays at 1. The second call counts as a return.
    model.didFocus();
    expect(backend.sent('getUserCartProducts')).toHaveLength(1);
    model.didFocus();
    expect(model.state.loading).toBe(true);
    await settle();
    expect(backend.sent('getUserCartProducts')).toHaveLength(2);
    expect(model.state.loading).toBe(false);
  });
});

describe('quantities', () => {
  // Both bounds are strict: 5 of a limit of 5 stops plus even with 10 left, and 3 of 3 left stops
  // it under a limit of 5. The row of texts guards against comparing strings, where '4' < '10' is
  // false.
  test.each([
    // qty, poqty, user_qty, plus, minus
    [2, 10, 5, true, true],
    [1, 10, 5, true, false],
    [5, 10, 5, false, true],
    [3, 3, 5, false, true],
    ['4', '10', '5', true, true],
    [1, 1, 1, false, false],
  ])('qty %p with %p left and a limit of %p: plus %p, minus %p', (qty, poqty, userQty, plus, minus) => {
    const line = lineOf(1, qty, { poqty, user_qty: userQty }) as never;
    expect(canIncrease(line)).toBe(plus);
    expect(canDecrease(line)).toBe(minus);
  });

  test('two quick taps on plus send the same absolute quantity: the line moves by one', async () => {
    const { backend, model } = await cart();
    // Both taps get the same line object with quantity 2, so each computes 2 + 1 = 3. Had the
    // quantity been sent as a step, the line would have ended at 4.
    const line = model.state.items[0]!;
    model.increase(line);
    model.increase(line);
    await settle();
    expect(backend.sent('updateUserCartProductQTY').map((r) => r.raw)).toEqual([
      JSON.stringify({ token: '7c0e2b9d48a6f13e05d7b2c9e4a18f60', cart_option_id: 1, new_qty: 3, user_id: '42', auth_token: 'signed-in' }),
      JSON.stringify({ token: '7c0e2b9d48a6f13e05d7b2c9e4a18f60', cart_option_id: 1, new_qty: 3, user_id: '42', auth_token: 'signed-in' }),
    ]);
    expect(model.state.items[0]!.qty).toBe(3);
    expect(model.state.loading).toBe(false);
  });

  test('greyed controls do nothing; minus lowers by one', async () => {
    const { backend, model } = await cart([lineOf(1, 1), lineOf(2, 5)]);
    model.decrease(model.state.items[0]!);
    model.increase(model.state.items[1]!);
    expect(backend.sent('updateUserCartProductQTY')).toHaveLength(0);
    model.decrease(model.state.items[1]!);
    await settle();
    expect(backend.sent('updateUserCartProductQTY')[0]!.body).toMatchObject({ cart_option_id: 2, new_qty: 4 });
  });

  test('a failed update is sent again, then the lines reload', async () => {
    const { backend, model } = await cart();
    // The counter is 1 at the first call, which fails, and 0 at the next, which succeeds. That
    // gives two updates, and two reads: the opening one and the reload that follows the successful
    // update.
    let failures = 1;
    backend.on('updateUserCartProductQTY', () => (failures-- > 0 ? { fail: 'network' } : { data: true }));
    model.increase(model.state.items[0]!);
    await jest.advanceTimersByTimeAsync(2000);
    expect(backend.sent('updateUserCartProductQTY')).toHaveLength(2);
    expect(backend.sent('getUserCartProducts')).toHaveLength(2);
  });

  test('only the latest read is drawn when the reloads after quick taps cross', async () => {
    const { backend, model } = await cart();
    // Each read parks its resolver here, which lets the test answer them in an order of its
    // choosing.
    const answers: ((answer: unknown) => void)[] = [];
    backend.on('getUserCartProducts', () => new Promise((resolve) => answers.push(resolve)));
    model.increase(model.state.items[0]!);
    model.decrease(model.state.items[0]!);
    await settle();
    expect(answers).toHaveLength(2);
    answers[1]!({ data: [], totalPrice: 0 });
    await settle();
    answers[0]!({ data: [lineOf(9, 1)], totalPrice: 9 });
    await settle();
    expect(model.state).toMatchObject({ items: [], totalAmount: 0 });
  });
});

describe('removing a line', () => {
  test('asks first; "No, keep it" leaves the cart; "Yes, remove it" removes it 100 ms later under the spinner', async () => {
    const { backend, model } = await cart();
    model.askRemove(model.state.items[1]!);
    expect(model.state.alertData).toMatchObject({
      title: 'Confirmation',
      message: 'Are you sure that you need to remove this item?',
      cancelText: 'No, keep it',
      confirmText: 'Yes, remove it',
    });
    model.state.alertData.onCancel!();
    expect(model.state.showAlert).toBe(false);
    expect(backend.sent('updateUserCartProductQTY')).toHaveLength(0);

    model.askRemove(model.state.items[1]!);
    model.state.alertData.onConfirm!();
    expect(model.state.showAlert).toBe(false);
    // At 99 ms the alert is closed but neither spinner nor request has started; both belong to the
    // timer at 100 ms.
    await jest.advanceTimersByTimeAsync(99);
    expect(model.state.loading).toBe(false);
    expect(backend.sent('updateUserCartProductQTY')).toHaveLength(0);
    // Holding the backend's answers keeps the removal unfinished, so the spinner can be observed
    // before the reload ends it.
    backend.pause();
    await jest.advanceTimersByTimeAsync(1);
    expect(model.state.loading).toBe(true);
    backend.release();
    await settle();
    expect(backend.sent('updateUserCartProductQTY')[0]!.body).toMatchObject({ cart_option_id: 2, new_qty: 0 });
    expect(model.state.items.map((l) => l.cid)).toEqual([1]);
    expect(model.state.loading).toBe(false);
  });
});

test('"Checkout Now" opens Checkout without parameters', async () => {
  const { model, navigator } = await cart();
  model.checkoutNow();
  // The undefined shows that no parameters are passed along with the route name.
  expect(navigator.opened).toEqual([['Checkout', undefined]]);
});

describe('a line that can no longer be bought, and lines removed elsewhere', () => {
  test('plus on a sold-out line says why it fails (Sorry, Sold out) and sends nothing', async () => {
    const { backend, model } = await cart([lineOf(1, 1, { poqty: 0 }), lineOf(2, 2, { poqty: 2 })], 'ar');
    const [soldOut, atStock] = model.state.items;
    model.increase(atStock!);
    expect(model.state.showAlert).toBe(false);
    model.increase(soldOut!);
    expect(model.state).toMatchObject({ showAlert: true, alertData: { title: 'عذراً', message: 'نفدت الكمية' } });
    expect(model.state.alertData).toMatchObject({ title: model.state.language.Sorry, message: model.state.language.Soldout });
    model.state.alertData.onConfirm?.();
    expect(model.state.showAlert).toBe(false);
    expect(backend.sent('updateUserCartProductQTY')).toHaveLength(0);
  });

  test('told that lines went after the return from checkout, the cart loads them again without its spinner', async () => {
    const { backend, model } = await cart();
    backend.on('getUserCartProducts', { data: [lineOf(2, 1)], totalPrice: '12.25' });
    model.linesChanged();
    // Checked before settling, while the reload is still under way, to show that it raises no
    // spinner.
    expect(model.state.loading).toBe(false);
    await settle();
    expect(backend.sent('getUserCartProducts')).toHaveLength(2);
    expect(model.state.items.map((l) => l.cid)).toEqual([2]);
    expect(model.state.totalAmount).toBe('12.25');
  });
});
