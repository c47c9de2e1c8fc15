/*
 * Walks the gift steps of a loaded list from the phone popup through the look-up and the receiver
 * popup to the send. Each test builds a list whose fake backend records requests, then drives
 * `model.gifts` as the popups would and moves the clock by hand. State is read after the clock has
 * moved, because a popup's submit waits before it sends or alerts. Counts of `getUserVellors`
 * start at one, the load done by `start`, so a second one means the gift reloaded the list.
 */
import { A1, A2, B } from '../wallet.fixtures';
import { readyList, settle, TOKEN } from './ready.fixtures';

// `readyList` and `settle` advance Jest's clock themselves, so fake timers must be on before a
// list is built.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('gifts', () => {
  // Takes A1 as far as Check User. The 200 ms cover the 10 ms closing pause, the look-up and the
  // further pause before the receiver popup or an alert. Pass `list` when the backend's answer has
  // to be set first; otherwise a fresh list is loaded, and a number of 8 or more characters ends
  // at the receiver popup.
  async function giftTo(phone: string, list?: Awaited<ReturnType<typeof readyList>>) {
    const l = list ?? (await readyList());
    l.model.gifts.giftOne(A1);
    expect(l.model.state.popupSendGiftVisible).toBe(true);
    l.model.gifts.setPhoneFriend(phone);
    l.model.gifts.checkUser();
    await jest.advanceTimersByTimeAsync(200);
    return l;
  }

  test('the look-up sends the last 8 characters with the shopper’s id; the gift carries the whole number and the orders as a list', async () => {
    const list = await readyList();
    list.model.setGroupStatus(true);
    // A2 is chosen before A1 so that the expected orders, 1002 then 1001, prove that the gift
    // keeps the order of choosing.
    list.model.toggleCoupon(A2);
    list.model.toggleCoupon(A1);
    list.model.gifts.groupGifts();
    // Twelve characters pass the minimum of 8 in `checkUser`. The state keeps all twelve, which is
    // why the gift can still carry the full number after the look-up has sent only 66023456.
    list.model.gifts.setPhoneFriend('+97466023456');
    list.model.gifts.checkUser();
    await jest.advanceTimersByTimeAsync(200);
    expect(list.backend.sent('sendAsAGiftCheck')[0]!.raw).toBe(JSON.stringify({ token: TOKEN, phone: '66023456', user_id: '1', auth_token: 'signed-in' }));
    expect(list.model.state).toMatchObject({ loading: false, popupSendGiftVisible2: true });
    list.model.gifts.chooseReceiver({ id: 2, name: 'Mariam Al-Thani - Google Account' });
    list.model.gifts.sendGift();
    await jest.advanceTimersByTimeAsync(10);
    await settle();
    expect(list.backend.sent('sendAsAGift')[0]!.raw).toBe(
      JSON.stringify({ token: TOKEN, orders: [1002, 1001], uid: '1', friend_id: 2, friend_number: '+97466023456', auth_token: 'signed-in' }),
    );
    // Success does not clear `loading`: the spinner stays under the alert until the reload started
    // by its OK finishes.
    expect(list.model.state).toMatchObject({ loading: true, groupstatus: false, phoneFriend: '', friend_id: '', friend_name: '' });
    expect(list.model.state.alertData.message).toBe('Your gift has been sent. Thank you for using Vellor.');
    list.ok();
    await settle();
    expect(list.backend.sent('getUserVellors')).toHaveLength(2);
  });

  // The second number has 7 characters, one below the minimum, so it pins the boundary as well as
  // the empty case.
  test.each(['', '6602345'])('%p is too short: the alert, then the phone popup again; nothing is sent', async (phone) => {
    const list = await giftTo(phone);
    expect(list.model.state.alertData.message).toBe('Please fill all the form fields!');
    list.ok();
    expect(list.model.state.popupSendGiftVisible).toBe(true);
    expect(list.backend.sent('sendAsAGiftCheck')).toHaveLength(0);
  });

  test('nobody with that number: "Wrong in phone number!", then the phone popup with the number still in it', async () => {
    const list = await readyList();
    // The empty answer must be in place before `giftTo` runs the look-up, so the list is built
    // here and handed over.
    list.backend.on('sendAsAGiftCheck', { data: [] });
    await giftTo('55555555', list);
    expect(list.model.state.alertData.message).toBe('Wrong in phone number!');
    list.ok();
    expect(list.model.state).toMatchObject({ popupSendGiftVisible: true, phoneFriend: '55555555', giftUsers: [] });
  });

  test('Send with no receiver chosen: the alert, then the receiver popup again', async () => {
    const list = await giftTo('66023456');
    // The look-up found users, but `friend_id` is still '', so `submitPopup` takes its unfilled
    // branch and never starts the send.
    list.model.gifts.sendGift();
    await jest.advanceTimersByTimeAsync(200);
    expect(list.model.state.alertData.message).toBe('Please fill all the form fields!');
    list.ok();
    expect(list.model.state.popupSendGiftVisible2).toBe(true);
    expect(list.backend.sent('sendAsAGift')).toHaveLength(0);
  });

  test('closing a popup forgets the number and the receiver; opening it for another coupon gives that coupon alone', async () => {
    const list = await giftTo('66023456');
    list.model.gifts.chooseReceiver({ id: 2, name: 'Mariam' });
    list.model.gifts.closeGiftPopups();
    expect(list.model.state).toMatchObject({ popupSendGiftVisible2: false, phoneFriend: '', friend_id: '', friend_name: '' });
    // Closing leaves `groupGift` at [1001]; it is `giftOne` that replaces the array, so the
    // earlier coupon cannot slip into the new gift.
    list.model.gifts.giftOne(B);
    expect(list.model.state.groupGift).toEqual([1003]);
  });

  // `sendAsAGift` reaches `refused` in two ways: by a false result, or by a thrown
  // `BackendRefusal`, as with the 409. Both must leave the same state and message.
  test.each([
    ['an answer without data', { error: 'cash on delivery', data: null }],
    ['a refusal', { httpStatus: 409, answer: { error: 'not ready', data: null } }],
  ])('%s is no success: Sorry, and the receiver and the coupons stay', async (_name, reply) => {
    const list = await giftTo('66023456');
    list.backend.failOnce('sendAsAGift', reply);
    list.model.gifts.chooseReceiver({ id: 2, name: 'Mariam' });
    list.model.gifts.sendGift();
    await jest.advanceTimersByTimeAsync(200);
    expect(list.model.state).toMatchObject({ loading: false, friend_id: 2, phoneFriend: '66023456', groupGift: [1001] });
    expect(list.model.state.alertData.message).toBe('There are some errors, please try again!');
    expect(list.backend.sent('getUserVellors')).toHaveLength(1);
  });

  test('a refused look-up (too many) ends the spinner with Sorry instead of trying on', async () => {
    const list = await readyList();
    list.backend.on('sendAsAGiftCheck', { httpStatus: 429, answer: { error: 'too many', data: null } });
    await giftTo('66023456', list);
    // The look-up goes through `model.request`, which can repeat a failed try, so a count of one
    // together with the ended spinner shows that a refusal stops it at once.
    expect(list.backend.sent('sendAsAGiftCheck')).toHaveLength(1);
    expect(list.model.state).toMatchObject({ loading: false, popupSendGiftVisible2: false });
    expect(list.model.state.alertData.message).toBe('There are some errors, please try again!');
  });
});
