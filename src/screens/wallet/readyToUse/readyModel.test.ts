/*
 * Covers the list itself: its chain of loads, the reload on focus, disposal, group mode and the
 * store controls. The load tests pause the fake backend or make it fail once, so that the state
 * between two steps can be observed. The other tests start from a list that `readyList` has
 * already loaded. Timers are faked because `settle` and the retries run on Jest's clock.
 */
import { ar } from '../../../foundation/strings';
import { A1, B, COD, HOME, OFFICE, walletServices } from '../wallet.fixtures';
import { readyList, settle, TOKEN } from './ready.fixtures';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the load chain', () => {
  test('coupons of tab 1, then the cities, then the saved addresses; the spinner ends only after the last', async () => {
    const services = walletServices();
    services.fakes.backend.pause();
    const { model, backend, endpoints } = await readyList(services, { cLang: 'ar', language: ar });
    for (const step of ['getUserVellors', 'getAllCitites', 'savedLocations']) {
      // With answers held back, the newest request being this step proves that the next one waits
      // for its answer. In the first pass, for example, the cities have not been asked for yet.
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
    // Two kinds of failure are set up: the default one on the first step and an unreadable answer
    // on the last.
    services.fakes.backend.failOnce('getUserVellors').failOnce('savedLocations', { text: 'not json' });
    const { model, endpoints } = await readyList(services);
    expect(model.state.loading).toBe(true);
    await jest.advanceTimersByTimeAsync(5000);
    // A retry resumes at the step that failed. When `savedLocations` fails, the coupons and cities
    // are not fetched again, so five requests are sent in all.
    expect(endpoints()).toEqual(['getUserVellors', 'getUserVellors', 'getAllCitites', 'savedLocations', 'savedLocations']);
    expect(model.state.loading).toBe(false);
  });

  test('the focus event loads again once loaded, keeping group mode and the choice; while loading it is ignored', async () => {
    const services = walletServices();
    services.fakes.backend.pause();
    const { model, backend, focus } = await readyList(services);
    // The first load is still held by the pause, so `didFocus` sees `loading` and returns without
    // a request.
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
    // The load writes `items` and leaves the selection fields alone, which is why the choice
    // survives a reload.
    expect(model.state).toMatchObject({ loading: false, groupstatus: true, groupRedeem: [1001] });
  });

  test('answers that arrive after the list was discarded change nothing', async () => {
    const services = walletServices();
    services.fakes.backend.pause();
    const { model, backend } = await readyList(services);
    // Disposal comes while the first answer is still held. The state therefore keeps its initial
    // `loading: true`, and the missing cities request shows that the chain stopped too.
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
    // Group mode has to be on first, since `toggleCoupon` ignores a row otherwise. COD raises
    // `groupGiftDisabled` from 0 to 1, which gives the switch a value to reset besides the arrays.
    model.toggleCoupon(COD);
    expect(model.state).toMatchObject({ groupGift: [1006], groupGiftDisabled: 1 });
    model.setGroupStatus(false);
    expect(model.state).toMatchObject({ groupstatus: false, groupRedeem: [], groupStores: [], groupGift: [], groupGiftDisabled: 0, groupRedeemStore: 0 });
  });

  test('Group Redeem and Group Gifts do nothing while disabled', async () => {
    const { model } = await readyList();
    model.setGroupStatus(true);
    // One choice disables both buttons: it spans more than one store, which blocks redeeming, and
    // COD in it blocks the gift.
    for (const c of [A1, B, COD]) model.toggleCoupon(c);
    model.redeeming.groupRedeem();
    model.gifts.groupGifts();
    expect(model.state).toMatchObject({ popupRedeemCodeVisible: false, popupSendGiftVisible: false });
  });
});

describe('Call and GO', () => {
  test('the dialer and driving directions to the store; nothing without a number or a position', async () => {
    const { model, services } = await readyList();
    model.callPhone(A1);
    model.getDirct(A1);
    // Each copy of A1 spoils one field. The lists below must still hold just the one entry from
    // the two valid calls, so a bad row is skipped without an error.
    model.callPhone({ ...A1, phone: '' });
    model.getDirct({ ...A1, latitude: '' });
    model.getDirct({ ...A1, longitude: 'x' });
    expect(services.fakes.dialer.called).toEqual(['+97444001122']);
    expect(services.fakes.directions.opened).toEqual([[25.2854, 51.531]]);
  });
});
