import { QpayPaymentComplete } from '../../../backend/checkout';
import type { BackendClient } from '../../../backend/client';
import type { RealtimeDatabase } from '../../../platform/realtime/types';
import type { Clock } from '../../../foundation/clock';
import type { DeviceStore } from '../../../foundation/deviceStore';
import { isDue } from './amounts';
import { completionOf, dropOrder, readOrder, type OpenOrder } from './openOrder';
import { paymentEnd, paymentPath } from './queue';
import { RecordWriter, untilDone } from './recordWriter';

/** How long an attempt's places count as held without news; the backend's sweep frees them after it. */
export const ATTEMPT_LEASE_MS = 15 * 60 * 1000;

/**
 * What became of a stored attempt: `completed` (the shopper is to be told and shown the wallet),
 * `dropped`, `pending` (nothing known yet: kept for the next look), or `none` stored for this shopper.
 */
export type Recovered = 'none' | 'completed' | 'dropped' | 'pending';

export interface RecoveryServices {
  store: DeviceStore;
  backend: BackendClient;
  realtime: RealtimeDatabase;
  /** "Now", to tell an attempt past its lease. */
  clock: Clock;
}

const running = new WeakMap<DeviceStore, Promise<Recovered>>();

/**
 * Looks up the attempt an earlier run left in the device store (an app closed or restarted between
 * the payment and its report). A card order paid by its payment record, and an order without the card
 * page, is reported (`QpayPaymentComplete`, keyed by `txn_ref`, sent paced and bounded), then the
 * shopper leaves the payers of its options as a completed purchase does. A card order finished unpaid,
 * or past the lease unfinished, or an order the backend refuses, is dropped and its places given back.
 * One look at a time: a look asked for while one runs waits for it and finds nothing more.
 */
export function recoverAttempt(services: RecoveryServices, uid: string): Promise<Recovered> {
  const earlier = running.get(services.store);
  if (earlier) return earlier.then(() => 'none' as const);
  const look = lookUp(services, uid).catch((): Recovered => 'pending');
  running.set(services.store, look);
  void look.finally(() => running.delete(services.store));
  return look;
}

async function lookUp(services: RecoveryServices, uid: string): Promise<Recovered> {
  const order = await readOrder(services.store);
  // Another shopper's order waits for them to sign in again.
  if (!order || order.user !== uid) return 'none';
  const records = new RecordWriter(services.realtime);
  if (order.paymentMethod === 1 && isDue(order.amount)) {
    const { finished, paid } = paymentEnd((await services.realtime.get(paymentPath(uid, order.refTxn))).value);
    if (!paid && (finished || services.clock.now() - order.startTime > ATTEMPT_LEASE_MS)) return drop(services, records, order);
    if (!paid) return 'pending';
  }
  const answer = await untilDone(() => QpayPaymentComplete(services.backend, completionOf(order)));
  if (answer === null) return 'pending';
  if (!answer.completed) return drop(services, records, order);
  await dropOrder(services.store, order.refTxn);
  void records.recordSale(uid, order.items);
  return 'completed';
}

async function drop(services: RecoveryServices, records: RecordWriter, order: OpenOrder): Promise<Recovered> {
  await dropOrder(services.store, order.refTxn);
  void records.release(order.user, order.items, 0);
  return 'dropped';
}
