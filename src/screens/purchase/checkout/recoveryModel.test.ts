/*
 * Drives the recovery model against fake services, from a stored card order and its payment record
 * through to the report and the alert. The helper puts the order and the record in place before
 * the model starts, because a start looks only once. The cases then read what the backend was sent
 * and what the alert holds.
 */
import { ar } from '../../../foundation/strings';
import { TEST_NOW } from '../../../testing/fakeClock';
import { fakeServices } from '../../../testing/fakeServices';
import { keepOrder } from './openOrder';
import { RecoveryModel } from './recoveryModel';
import { settle } from './checkout.fixtures';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Ten seconds old, well inside the 15-minute lease, so an order here is never dropped for its age.
 */
const startTime = TEST_NOW - 10_000;
const ref = `12_${startTime}`;
const order = {
  user: '12', refTxn: ref, startTime, amount: '85', amountOrginal: '85', paymentMethod: 1 as const,
  items: [{ product_option_id: 7, key: '7', stock: 3, qty: 1, cart_id: 70 }],
};

async function start(stored: Record<string, string>, paid: boolean) {
  const services = fakeServices({ stored, credential: 'cred-12' });
  services.fakes.backend.on('QpayPaymentComplete', { data: { order_id: 1 } });
  // `is_finish` stays true in every case and only `is_paid` varies, so an unpaid attempt counts as
  // declined, not as still pending.
  services.fakes.realtime.poke(`payments/12/${ref}`, { user: '12', refTxn: ref, is_paid: paid, is_finish: true });
  await keepOrder(services.store, order);
  const openWallet = jest.fn();
  const model = new RecoveryModel(services, openWallet);
  model.start();
  // `start` returns nothing to wait on, so the pending work is run out here before a test looks.
  await settle();
  return { services, model, openWallet };
}

test('at a start, a paid attempt left unreported is reported and told in the shopper’s language; OK opens the wallet', async () => {
  const { services, model, openWallet } = await start({ lang: 'ar', uid: '12' }, true);
  expect(services.fakes.backend.sent('QpayPaymentComplete').map((r) => r.body.txn_ref)).toEqual([ref]);
  expect(model.state).toMatchObject({ showAlert: true, alertData: { title: ar.Success, message: ar.paymentRecovered, confirmText: ar.OK } });
  model.state.alertData.onConfirm?.();
  expect(openWallet).toHaveBeenCalledTimes(1);
  expect(model.state.showAlert).toBe(false);
});

// The first row has a paid record but no stored `uid`, so the model stops before it looks up the
// order.
test.each<[string, Record<string, string>, boolean]>([
  ['signed out', { lang: 'en' }, true],
  ['the attempt declined', { lang: 'en', uid: '12' }, false],
])('nothing is said when %s', async (_name, stored, paid) => {
  const { services, model } = await start(stored, paid);
  expect(services.fakes.backend.sent('QpayPaymentComplete')).toHaveLength(0);
  expect(model.state.showAlert).toBe(false);
});
