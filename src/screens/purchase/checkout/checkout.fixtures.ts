import type { Json, JsonObject } from '../../../backend/client';
import { FakeRealtimeHub, type Delay } from '../../../platform/realtime/fake';
import { fakeServices, type TestServices } from '../../../testing/fakeServices';
import { CheckoutModel } from './checkoutModel';

/** One cart line as the amounts answer lists it. */
export interface Line {
  id: number | string;
  stock: number;
  qty: number;
  cart?: number;
}

export interface ShopperOptions {
  lines: Line[];
  total?: Json;
  cash?: boolean;
  delay?: Delay;
  lang?: 'en' | 'ar';
  /** The completion's answer (default: completed). */
  completion?: unknown;
}

export function amountsAnswer(options: ShopperOptions): JsonObject {
  return {
    balance: '0',
    productsAmount: options.total ?? '150.50',
    cashBack: '0',
    totalWithoutDiscount: options.total ?? '150.50',
    deliveryCost: '10',
    hasDelivery: 0,
    cash_available: options.cash ? 1 : 0,
    products_ids: options.lines.map((line) => ({
      product_option_id: line.id,
      all_qty: line.stock,
      user_qty: line.qty,
      cart_id: line.cart ?? Number(line.id) * 10,
    })),
  };
}

export interface Shopper {
  uid: string;
  model: CheckoutModel;
  services: TestServices;
  navigator: { open: jest.Mock; goBack: jest.Mock };
}

/** A checkout screen of shopper `uid` on its own client of the shared in-memory database. */
export function shopper(hub: FakeRealtimeHub, uid: string, options: ShopperOptions): Shopper {
  const services = fakeServices({ stored: { lang: options.lang ?? 'en', uid }, credential: `cred-${uid}` });
  services.fakes.backend
    .on('getUserCheckoutamounts', () => amountsAnswer(options))
    .on('QpayPaymentComplete', options.completion ?? { data: { order: 1 } })
    .on('updateUserCartProductQTY', { data: 1 });
  const navigator = { open: jest.fn(), goBack: jest.fn() };
  const model = new CheckoutModel(services, { realtime: hub.client(uid, options.delay ?? 20), navigator });
  return { uid, model, services, navigator };
}

/** The product record as the database holds it now. */
export function record(hub: FakeRealtimeHub, id: number | string): JsonObject {
  return hub.peek(`products/${id}`) as JsonObject;
}

/** The backend's gateway writing the outcome of the shopper's current attempt. */
export function finishPayment(hub: FakeRealtimeHub, who: Shopper, paid: boolean): void {
  const ref = who.model.state.refTxn;
  hub.poke(`payments/${who.uid}/${ref}`, { user: who.uid, refTxn: ref, is_paid: paid, is_finish: true });
}

export const settle = (ms = 2000) => jest.advanceTimersByTimeAsync(ms);
