/*
 * Drives delivery requests through the ready list's model against a fake backend. Each test asks
 * for delivery of a coupon, which opens the address list, may choose an address, and then presses
 * the list's button. Time is advanced by hand to let replies and delayed alerts arrive, and `ok`
 * answers the alert. Success forgets the address and the group and loads the list again; a failure
 * keeps both, so that the shopper can try once more.
 */
import { COD, DELIVERABLE, HOME, OFFICE } from '../wallet.fixtures';
import { readyList, settle, TOKEN } from './ready.fixtures';

// Set before each test builds its model, so that the delays the model starts run on the fake
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('delivery', () => {
  test('no address chosen: the list closes, the alert, then the list again; nothing is sent', async () => {
    const { model, backend, ok } = await readyList();
    model.delivery.requestDeliveryFor(DELIVERABLE);
    expect(model.book.state.addressvisible).toBe(true);
    model.delivery.requestDeliveryPress();
    expect(model.book.state.addressvisible).toBe(false);
    // The alert is delayed until after the list has closed, so time has to pass before there is an
    // OK to press.
    await jest.advanceTimersByTimeAsync(200);
    ok();
    expect(model.book.state.addressvisible).toBe(true);
    expect(backend.sent('requestVellorDelivery')).toHaveLength(0);
  });

  test('an address chosen, closed, reopened for another coupon: still chosen, and the request is for the second coupon only', async () => {
    const { model, backend, ok } = await readyList();
    // The second row's request replaces the group instead of adding to it, so only '1004' is sent.
    // The address is kept by the book, and closing its list does not clear it.
    model.delivery.requestDeliveryFor(COD);
    model.book.chooseLocation(OFFICE);
    model.book.closeList();
    model.delivery.requestDeliveryFor(DELIVERABLE);
    expect(model.book.isChosen(OFFICE)).toBe(true);
    model.delivery.requestDeliveryPress();
    expect(model.state.loading).toBe(true);
    await settle();
    // Compares the raw body, so the order of the fields counts, and so does sending the ids as
    // strings.
    expect(backend.sent('requestVellorDelivery')[0]!.raw).toBe(
      JSON.stringify({ token: TOKEN, groupDelivered: '1004', location_id: '6', user_id: '1', auth_token: 'signed-in' }),
    );
    // The success alert stands over the spinner; its OK forgets the address and loads again.
    expect(model.state).toMatchObject({ loading: true, showAlert: true });
    expect(model.state.alertData).toMatchObject({ title: 'Success', message: 'Your delivery request has been submitted, thank you for using Vellor.' });
    ok();
    await settle();
    expect(model.book.state.user_location).toBeNull();
    expect(model.state).toMatchObject({ loading: false, groupRedeem: [], groupstatus: false });
    // One load when the list opened and one after the OK.
    expect(backend.sent('getUserVellors')).toHaveLength(2);
  });

  // A reply with no data and an HTTP refusal are different failures, but have to end the same way
  // for the shopper.
  test.each([
    ['an answer without data', { error: 'not deliverable', data: null }],
    ['a refusal', { httpStatus: 404, answer: { error: 'not yours', data: null } }],
  ])('%s is no success: Sorry, and the coupon and the address stay', async (_name, reply) => {
    const { model, backend } = await readyList();
    backend.failOnce('requestVellorDelivery', reply);
    model.delivery.requestDeliveryFor(DELIVERABLE);
    model.book.chooseLocation(HOME);
    model.delivery.requestDeliveryPress();
    await jest.advanceTimersByTimeAsync(200);
    expect(model.state).toMatchObject({ loading: false, groupRedeem: [1004] });
    expect(model.state.alertData).toMatchObject({ title: 'Sorry', message: 'There are some errors, please try again!' });
    expect(model.book.state).toMatchObject({ user_location: HOME, addressvisible: false });
    // Still the opening load alone: a failed request does not load the list again.
    expect(backend.sent('getUserVellors')).toHaveLength(1);
  });

  test('no answer: the spinner ends, no message, the address list stays closed', async () => {
    const { model, backend } = await readyList();
    // With no reply given, the request itself fails, which takes the error path instead of the
    // refusal's and so shows no alert.
    backend.failOnce('requestVellorDelivery');
    model.delivery.requestDeliveryFor(DELIVERABLE);
    model.book.chooseLocation(HOME);
    model.delivery.requestDeliveryPress();
    await jest.advanceTimersByTimeAsync(200);
    expect(model.state).toMatchObject({ loading: false, showAlert: false, groupRedeem: [1004] });
    expect(model.book.state.addressvisible).toBe(false);
    // The unanswered request is not repeated by itself.
    expect(backend.sent('requestVellorDelivery')).toHaveLength(1);
  });
});
