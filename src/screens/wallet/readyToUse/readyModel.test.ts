import { ar } from '../../../shell/strings';
import { A1, A2, B, COD, DELIVERABLE, HOME, OFFICE, listContext, walletServices } from '../wallet.fixtures';
import { ReadyListModel } from './readyModel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = () => jest.advanceTimersByTimeAsync(0);
const TOKEN = '7c0e2b9d48a6f13e05d7b2c9e4a18f60';

async function readyList(services = walletServices(), options: Parameters<typeof listContext>[0] = {}) {
  const { context, focus } = listContext(options);
  const model = new ReadyListModel(services, context);
  model.start();
  await settle();
  const backend = services.fakes.backend;
  const endpoints = () => backend.requests.map((r) => r.endpoint);
  /** Presses the alert's one button. */
  const ok = () => {
    expect(model.state.showAlert).toBe(true);
    model.state.alertData.onConfirm!();
  };
  return { services, backend, model, focus, endpoints, ok };
}

describe('the load chain', () => {
  test('coupons of tab 1, then the cities, then the saved addresses; the spinner ends only after the last', async () => {
    const services = walletServices();
    services.fakes.backend.pause();
    const { model, backend, endpoints } = await readyList(services, { cLang: 'ar', language: ar });
    for (const step of ['getUserVellors', 'getAllCitites', 'savedLocations']) {
      expect(endpoints().at(-1)).toBe(step);
      expect(model.state.loading).toBe(true);
      backend.release(0);
      await settle();
    }
    expect(backend.sent('getUserVellors')[0]!.raw).toBe(JSON.stringify({ token: TOKEN, user_id: '1', lang: 'ar', tab: 1, auth_token: 'signed-in' }));
    expect(model.state.loading).toBe(false);
    expect(model.state.items.map((c) => c.oid)).toEqual([1001, 1002, 1003, 1006, 1004]);
    expect(model.book.state.savedLocations).toEqual([HOME, OFFICE]);
  });

  test('a failed step is sent again while the spinner stays', async () => {
    const services = walletServices();
    services.fakes.backend.failOnce('getUserVellors').failOnce('savedLocations', { text: 'not json' });
    const { model, endpoints } = await readyList(services);
    expect(model.state.loading).toBe(true);
    await jest.advanceTimersByTimeAsync(5000);
    expect(endpoints()).toEqual(['getUserVellors', 'getUserVellors', 'getAllCitites', 'savedLocations', 'savedLocations']);
    expect(model.state.loading).toBe(false);
  });

  test('the focus event loads again once loaded, keeping group mode and the choice; while loading it is ignored', async () => {
    const services = walletServices();
    services.fakes.backend.pause();
    const { model, backend, focus } = await readyList(services);
    focus();
    backend.release();
    await settle();
    expect(backend.sent('getUserVellors')).toHaveLength(1);
    model.setGroupStatus(true);
    model.toggleCoupon(A1);
    focus();
    expect(model.state.loading).toBe(true);
    await settle();
    expect(backend.sent('getUserVellors')).toHaveLength(2);
    expect(model.state).toMatchObject({ loading: false, groupstatus: true, groupRedeem: [1001] });
  });

  test('answers that arrive after the list was discarded change nothing', async () => {
    const services = walletServices();
    services.fakes.backend.pause();
    const { model, backend } = await readyList(services);
    model.dispose();
    backend.release();
    await settle();
    expect(model.state).toMatchObject({ loading: true, items: [] });
    expect(backend.sent('getAllCitites')).toHaveLength(0);
  });
});

describe('group mode', () => {
  test('the switch empties the choice in both directions', async () => {
    const { model } = await readyList();
    model.setGroupStatus(true);
    model.toggleCoupon(COD);
    expect(model.state).toMatchObject({ groupGift: [1006], groupGiftDisabled: 1 });
    model.setGroupStatus(false);
    expect(model.state).toMatchObject({ groupstatus: false, groupRedeem: [], groupStores: [], groupGift: [], groupGiftDisabled: 0, groupRedeemStore: 0 });
  });

  test('Group Redeem and Group Gifts do nothing while disabled', async () => {
    const { model } = await readyList();
    model.setGroupStatus(true);
    for (const c of [A1, B, COD]) model.toggleCoupon(c);
    model.groupRedeem();
    model.groupGifts();
    expect(model.state).toMatchObject({ popupRedeemCodeVisible: false, popupSendGiftVisible: false });
  });
});

describe('Call and GO', () => {
  test('the dialer and driving directions to the store; nothing without a number or a position', async () => {
    const { model, services } = await readyList();
    model.callPhone(A1);
    model.getDirct(A1);
    model.callPhone({ ...A1, phone: '' });
    model.getDirct({ ...A1, latitude: '' });
    model.getDirct({ ...A1, longitude: 'x' });
    expect(services.fakes.dialer.called).toEqual(['+97444001122']);
    expect(services.fakes.directions.opened).toEqual([[25.2854, 51.531]]);
  });
});

describe('the store-code popup', () => {
  async function groupOfA(code: string) {
    const list = await readyList();
    list.model.setGroupStatus(true);
    list.model.toggleCoupon(A1);
    list.model.toggleCoupon(A2);
    list.model.groupRedeem();
    expect(list.model.state.popupRedeemCodeVisible).toBe(true);
    list.model.setRedeemCode(code);
    list.model.submitRedeemCode();
    expect(list.model.state.popupRedeemCodeVisible).toBe(false);
    return list;
  }

  test('the request starts 10 ms after the popup closed, with the choice joined and the shopper’s id last', async () => {
    const { model, backend } = await groupOfA('3214');
    await jest.advanceTimersByTimeAsync(9);
    expect(model.state.loading).toBe(false);
    expect(backend.sent('checkRedeemCode')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(backend.sent('checkRedeemCode')[0]!.raw).toBe(
      JSON.stringify({ token: TOKEN, storeCode: '3214', groupRedeem: '1001,1002', user_id: '1', auth_token: 'signed-in' }),
    );
  });

  test('the right code: no message, the choice and group mode end and the whole chain loads again', async () => {
    const { model, backend } = await groupOfA('3214');
    await jest.advanceTimersByTimeAsync(10);
    await settle();
    expect(model.state).toMatchObject({ showAlert: false, loading: false, groupstatus: false, groupRedeem: [], groupStores: [], redeemStCode: '' });
    expect(backend.sent('getUserVellors')).toHaveLength(2);
    expect(backend.sent('savedLocations')).toHaveLength(2);
  });

  test('a wrong code: "Sorry, the redeem code was wrong!"; its OK ends the choice and group mode, with no reload', async () => {
    const { model, backend, ok } = await groupOfA('0000');
    await jest.advanceTimersByTimeAsync(200);
    expect(model.state.loading).toBe(false);
    expect(model.state.alertData).toMatchObject({ title: 'Sorry', message: 'Sorry, the redeem code was wrong!', confirmText: 'OK', showCancelButton: false });
    ok();
    expect(model.state).toMatchObject({ showAlert: false, groupstatus: false, groupRedeem: [], groupStores: [], redeemStCode: '' });
    expect(backend.sent('getUserVellors')).toHaveLength(1);
  });

  test.each([
    ['no answer', { fail: 'network' }, false],
    ['an answer that is not JSON', { text: '<html>' }, false],
    ['a refusal (a coupon already used)', { httpStatus: 409, answer: { error: 'used', data: null } }, true],
  ])('%s: the spinner ends and the choice, group mode and the code stay', async (_name, reply, says) => {
    const list = await readyList();
    list.backend.failOnce('checkRedeemCode', reply);
    list.model.setGroupStatus(true);
    list.model.toggleCoupon(A1);
    list.model.groupRedeem();
    list.model.setRedeemCode('3214');
    list.model.submitRedeemCode();
    await jest.advanceTimersByTimeAsync(200);
    expect(list.model.state).toMatchObject({ loading: false, groupstatus: true, groupRedeem: [1001], redeemStCode: '3214' });
    expect(list.model.state.showAlert).toBe(says);
    if (says) expect(list.model.state.alertData.message).toBe('There are some errors, please try again!');
    expect(list.backend.sent('checkRedeemCode')).toHaveLength(1);
  });

  test('an empty code is never sent: the alert, and its OK opens the popup again with the choice', async () => {
    const { model, backend, ok } = await groupOfA('');
    await jest.advanceTimersByTimeAsync(200);
    expect(model.state.alertData.message).toBe('Please fill all the form fields!');
    ok();
    expect(model.state).toMatchObject({ popupRedeemCodeVisible: true, groupRedeem: [1001, 1002] });
    expect(backend.sent('checkRedeemCode')).toHaveLength(0);
  });

  test('dismissing it drops the choice and group mode and loads again 10 ms later; the typed code shows next time', async () => {
    const { model, backend } = await readyList();
    model.setGroupStatus(true);
    model.toggleCoupon(A1);
    model.groupRedeem();
    model.setRedeemCode('12');
    backend.pause();
    model.dismissRedeemCode();
    await jest.advanceTimersByTimeAsync(9);
    expect(model.state).toMatchObject({ loading: false, groupstatus: true });
    await jest.advanceTimersByTimeAsync(1);
    expect(model.state).toMatchObject({ loading: true, groupstatus: false, groupRedeem: [], groupStores: [] });
    backend.release();
    await settle();
    expect(backend.sent('getUserVellors')).toHaveLength(2);
    model.redeem(B);
    expect(model.state).toMatchObject({ popupRedeemCodeVisible: true, redeemStCode: '12', groupRedeem: [1003] });
  });

  test('a single Redeem after a failed check sends that coupon alone', async () => {
    const list = await readyList();
    list.backend.failOnce('checkRedeemCode');
    list.model.setGroupStatus(true);
    list.model.toggleCoupon(A1);
    list.model.toggleCoupon(A2);
    list.model.groupRedeem();
    list.model.setRedeemCode('3214');
    list.model.submitRedeemCode();
    await jest.advanceTimersByTimeAsync(50);
    list.model.setGroupStatus(false);
    list.model.redeem(B);
    list.model.submitRedeemCode();
    await jest.advanceTimersByTimeAsync(50);
    expect(list.backend.sent('checkRedeemCode').map((r) => r.body.groupRedeem)).toEqual(['1001,1002', '1003']);
  });
});

describe('delivery', () => {
  test('no address chosen: the list closes, the alert, then the list again; nothing is sent', async () => {
    const { model, backend, ok } = await readyList();
    model.requestDeliveryFor(DELIVERABLE);
    expect(model.book.state.addressvisible).toBe(true);
    model.requestDeliveryPress();
    expect(model.book.state.addressvisible).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    ok();
    expect(model.book.state.addressvisible).toBe(true);
    expect(backend.sent('requestVellorDelivery')).toHaveLength(0);
  });

  test('an address chosen, closed, reopened for another coupon: still chosen, and the request is for the second coupon only', async () => {
    const { model, backend, ok } = await readyList();
    model.requestDeliveryFor(COD);
    model.book.chooseLocation(OFFICE);
    model.book.closeList();
    model.requestDeliveryFor(DELIVERABLE);
    expect(model.book.isChosen(OFFICE)).toBe(true);
    model.requestDeliveryPress();
    expect(model.state.loading).toBe(true);
    await settle();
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
    expect(backend.sent('getUserVellors')).toHaveLength(2);
  });

  test.each([
    ['an answer without data', { error: 'not deliverable', data: null }],
    ['a refusal', { httpStatus: 404, answer: { error: 'not yours', data: null } }],
  ])('%s is no success: Sorry, and the coupon and the address stay', async (_name, reply) => {
    const { model, backend } = await readyList();
    backend.failOnce('requestVellorDelivery', reply);
    model.requestDeliveryFor(DELIVERABLE);
    model.book.chooseLocation(HOME);
    model.requestDeliveryPress();
    await jest.advanceTimersByTimeAsync(200);
    expect(model.state).toMatchObject({ loading: false, groupRedeem: [1004] });
    expect(model.state.alertData).toMatchObject({ title: 'Sorry', message: 'There are some errors, please try again!' });
    expect(model.book.state).toMatchObject({ user_location: HOME, addressvisible: false });
    expect(backend.sent('getUserVellors')).toHaveLength(1);
  });

  test('no answer: the spinner ends, no message, the address list stays closed', async () => {
    const { model, backend } = await readyList();
    backend.failOnce('requestVellorDelivery');
    model.requestDeliveryFor(DELIVERABLE);
    model.book.chooseLocation(HOME);
    model.requestDeliveryPress();
    await jest.advanceTimersByTimeAsync(200);
    expect(model.state).toMatchObject({ loading: false, showAlert: false, groupRedeem: [1004] });
    expect(model.book.state.addressvisible).toBe(false);
    expect(backend.sent('requestVellorDelivery')).toHaveLength(1);
  });
});

describe('gifts', () => {
  async function giftTo(phone: string, list?: Awaited<ReturnType<typeof readyList>>) {
    const l = list ?? (await readyList());
    l.model.giftOne(A1);
    expect(l.model.state.popupSendGiftVisible).toBe(true);
    l.model.setPhoneFriend(phone);
    l.model.checkUser();
    await jest.advanceTimersByTimeAsync(200);
    return l;
  }

  test('the look-up sends the last 8 characters with the shopper’s id; the gift carries the whole number and the orders as a list', async () => {
    const list = await readyList();
    list.model.setGroupStatus(true);
    list.model.toggleCoupon(A2);
    list.model.toggleCoupon(A1);
    list.model.groupGifts();
    list.model.setPhoneFriend('+97466023456');
    list.model.checkUser();
    await jest.advanceTimersByTimeAsync(200);
    expect(list.backend.sent('sendAsAGiftCheck')[0]!.raw).toBe(JSON.stringify({ token: TOKEN, phone: '66023456', user_id: '1', auth_token: 'signed-in' }));
    expect(list.model.state).toMatchObject({ loading: false, popupSendGiftVisible2: true });
    list.model.chooseReceiver({ id: 2, name: 'Mariam Al-Thani - Google Account' });
    list.model.sendGift();
    await jest.advanceTimersByTimeAsync(10);
    await settle();
    expect(list.backend.sent('sendAsAGift')[0]!.raw).toBe(
      JSON.stringify({ token: TOKEN, orders: [1002, 1001], uid: '1', friend_id: 2, friend_number: '+97466023456', auth_token: 'signed-in' }),
    );
    expect(list.model.state).toMatchObject({ loading: true, groupstatus: false, phoneFriend: '', friend_id: '', friend_name: '' });
    expect(list.model.state.alertData.message).toBe('Your gift has been sent. Thank you for using Vellor.');
    list.ok();
    await settle();
    expect(list.backend.sent('getUserVellors')).toHaveLength(2);
  });

  test.each(['', '6602345'])('%p is too short: the alert, then the phone popup again; nothing is sent', async (phone) => {
    const list = await giftTo(phone);
    expect(list.model.state.alertData.message).toBe('Please fill all the form fields!');
    list.ok();
    expect(list.model.state.popupSendGiftVisible).toBe(true);
    expect(list.backend.sent('sendAsAGiftCheck')).toHaveLength(0);
  });

  test('nobody with that number: "Wrong in phone number!", then the phone popup with the number still in it', async () => {
    const list = await readyList();
    list.backend.on('sendAsAGiftCheck', { data: [] });
    await giftTo('55555555', list);
    expect(list.model.state.alertData.message).toBe('Wrong in phone number!');
    list.ok();
    expect(list.model.state).toMatchObject({ popupSendGiftVisible: true, phoneFriend: '55555555', giftUsers: [] });
  });

  test('Send with no receiver chosen: the alert, then the receiver popup again', async () => {
    const list = await giftTo('66023456');
    list.model.sendGift();
    await jest.advanceTimersByTimeAsync(200);
    expect(list.model.state.alertData.message).toBe('Please fill all the form fields!');
    list.ok();
    expect(list.model.state.popupSendGiftVisible2).toBe(true);
    expect(list.backend.sent('sendAsAGift')).toHaveLength(0);
  });

  test('closing a popup forgets the number and the receiver; opening it for another coupon gives that coupon alone', async () => {
    const list = await giftTo('66023456');
    list.model.chooseReceiver({ id: 2, name: 'Mariam' });
    list.model.closeGiftPopups();
    expect(list.model.state).toMatchObject({ popupSendGiftVisible2: false, phoneFriend: '', friend_id: '', friend_name: '' });
    list.model.giftOne(B);
    expect(list.model.state.groupGift).toEqual([1003]);
  });

  test.each([
    ['an answer without data', { error: 'cash on delivery', data: null }],
    ['a refusal', { httpStatus: 409, answer: { error: 'not ready', data: null } }],
  ])('%s is no success: Sorry, and the receiver and the coupons stay', async (_name, reply) => {
    const list = await giftTo('66023456');
    list.backend.failOnce('sendAsAGift', reply);
    list.model.chooseReceiver({ id: 2, name: 'Mariam' });
    list.model.sendGift();
    await jest.advanceTimersByTimeAsync(200);
    expect(list.model.state).toMatchObject({ loading: false, friend_id: 2, phoneFriend: '66023456', groupGift: [1001] });
    expect(list.model.state.alertData.message).toBe('There are some errors, please try again!');
    expect(list.backend.sent('getUserVellors')).toHaveLength(1);
  });

  test('a refused look-up (too many) ends the spinner with Sorry instead of trying on', async () => {
    const list = await readyList();
    list.backend.on('sendAsAGiftCheck', { httpStatus: 429, answer: { error: 'too many', data: null } });
    await giftTo('66023456', list);
    expect(list.backend.sent('sendAsAGiftCheck')).toHaveLength(1);
    expect(list.model.state).toMatchObject({ loading: false, popupSendGiftVisible2: false });
    expect(list.model.state.alertData.message).toBe('There are some errors, please try again!');
  });
});
