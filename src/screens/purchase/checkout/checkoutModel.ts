import {
  getUserCheckoutamounts,
  QpayPaymentComplete,
  updateUserCartProductQTY,
  type CheckoutAmounts,
} from '../../../backend/checkout';
import type { Json, JsonObject } from '../../../backend/client';
import { MAX_ATTEMPTS, retryDelay } from '../../../backend/retry';
import { jsonEqual } from '../../../platform/realtime/json';
import type { RealtimeDatabase } from '../../../platform/realtime/types';
import type { AppNavigator } from '../../../shell/navigation/useAppNavigator';
import { openingSteps } from '../../../shell/screenScaffold';
import { GaveUp, ScreenModel } from '../../../shell/screenModel';
import type { Services } from '../../../shell/services';
import { en, type LangCode, type StringTable, type TextKey } from '../../../shell/strings';
import { NO_ALERT, type AlertData } from '../../../widgets/alertData';
import { isDue } from './amounts';
import {
  completePurchase,
  ensureRecord,
  handleItem,
  int,
  isSafeKey,
  leaveForCart,
  paymentPath,
  productPath,
  releaseShopper,
  turnPath,
  type CheckoutItem,
  type Handled,
} from './queue';

export interface CheckoutState {
  isLoading: boolean;
  uid: string | null;
  language: StringTable;
  cLang: LangCode;
  /** The amounts have been loaded once. */
  amountsLoaded: boolean;
  myBalance: Json;
  productsAmount: Json;
  cashBack: Json;
  totalWithoutDiscount: Json;
  deliveryCost: Json;
  hasDelivery: boolean;
  cash_available: boolean;
  products_ids: CheckoutItem[];
  /** 1 card, 2 cash on delivery. */
  paymentMethod: 1 | 2;
  refTxn: string | null;
  showPayment: boolean;
  showWaitingPopup: boolean;
  hasSoldOutItem: boolean;
  showAlert: boolean;
  alertData: AlertData;
  /** Every paced try of the amounts load failed; the view offers to try again. */
  gaveUp: boolean;
  /** No answer came to the completion after every paced try; the view offers to send it again. */
  completionFailed: boolean;
}

/** What the checkout model needs from outside besides the common services. */
export interface CheckoutDeps {
  realtime: RealtimeDatabase;
  navigator: Pick<AppNavigator, 'open' | 'goBack'>;
  /** Unix time in milliseconds. */
  now?: () => number;
}

/** One press of the pay button and everything that follows from it. */
interface Attempt {
  refTxn: string;
  startTime: number;
  items: CheckoutItem[];
  ready: Set<string>;
  waiting: Set<string>;
  proceeded: boolean;
  /** The queue part is over (released, or gone on): late item values are ignored. */
  queueEnded: boolean;
  /** A newer attempt took over, or the shopper left for the cart. */
  ended: boolean;
  paymentHandled: boolean;
  paymentPath: string | null;
}

const TURN_RECORD = { showPayment: false, showWaiting: false, showAlert: false, successProducts: 0 };

function truthy(value: Json): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0' && value.toLowerCase() !== 'false';
  return Boolean(value);
}

/** The checkout items the client can coordinate: each names its record by a safe key. */
export function readItems(rows: JsonObject[]): CheckoutItem[] {
  const items: CheckoutItem[] = [];
  for (const row of rows) {
    const key = String(row.product_option_id ?? '');
    if (!isSafeKey(key) || items.some((item) => item.key === key)) continue;
    items.push({
      product_option_id: row.product_option_id ?? null,
      key,
      stock: int(row.all_qty),
      qty: int(row.user_qty),
      cart_id: row.cart_id ?? null,
    });
  }
  return items;
}

/** Waits `ms` whether or not the screen is still there (for writes that outlive it). */
function later(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Whether a dialog may show: its flag is set, no alert shows, nothing sold out, not loading. */
export function dialogShown(state: CheckoutState, flag: 'showPayment' | 'showWaitingPopup'): boolean {
  return state[flag] && !state.showAlert && !state.hasSoldOutItem && !state.isLoading;
}

/**
 * Route `Checkout`: the amounts of the cart, the choice of payment method, and the pay attempt that
 * takes a place in every limited option's queue before payment.
 *
 * Every change to a product record is one transaction on its current value. Places and queue entries
 * are given back when the shopper closes a dialog, when a card payment fails, when the backend refuses
 * the order and when the shopper leaves the screen other than to complete the order or to return to
 * the cart (both of which do their own record updates).
 */
export class CheckoutModel extends ScreenModel<CheckoutState> {
  private readonly realtime: RealtimeDatabase;
  private readonly navigator: CheckoutDeps['navigator'];
  private readonly now: () => number;
  private attempt: Attempt | null = null;
  /** Paths this client listens to. */
  private readonly listening = new Set<string>();
  /** Paths with the load listener that re-creates a missing record. */
  private readonly watched = new Set<string>();
  /** Product-record transactions not yet settled; releases wait for them. */
  private readonly inflight = new Set<Promise<unknown>>();
  /** The shopper is leaving to complete the order or for the cart: leaving then releases nothing. */
  private leavingFor: 'complete' | 'cart' | null = null;
  private lastPress = 0;

  constructor(
    private readonly services: Services,
    deps: CheckoutDeps,
  ) {
    super({
      isLoading: true,
      uid: null,
      language: en,
      cLang: 'en',
      amountsLoaded: false,
      myBalance: null,
      productsAmount: null,
      cashBack: null,
      totalWithoutDiscount: null,
      deliveryCost: null,
      hasDelivery: false,
      cash_available: false,
      products_ids: [],
      paymentMethod: 1,
      refTxn: null,
      showPayment: false,
      showWaitingPopup: false,
      hasSoldOutItem: false,
      showAlert: false,
      alertData: NO_ALERT,
      gaveUp: false,
      completionFailed: false,
    });
    this.realtime = deps.realtime;
    this.navigator = deps.navigator;
    this.now = deps.now ?? Date.now;
    this.own(() => {
      for (const path of this.listening) this.realtime.off(path);
      this.listening.clear();
    });
  }

  start(): void {
    void this.open();
  }

  private async open(): Promise<void> {
    const opened = await this.call(openingSteps(this.services));
    if (!opened) return;
    const { uid, choice } = opened;
    this.setState({ ...choice, uid: uid !== null && isSafeKey(uid) ? uid : null });
    await this.getCkeckoutAmounts();
  }

  /** Whether the pay button acts: amounts loaded, items to coordinate, a shopper, nothing under way. */
  get canPay(): boolean {
    const s = this.state;
    return (
      s.amountsLoaded && !s.isLoading && s.uid !== null && s.products_ids.length > 0 && !s.hasSoldOutItem && this.leavingFor === null
    );
  }

  /** `PayNow` when something is due, else `CompleteOrder`. */
  get buttonKey(): TextKey {
    return isDue(this.state.totalWithoutDiscount) ? 'PayNow' : 'CompleteOrder';
  }

  async getCkeckoutAmounts(): Promise<void> {
    const { backend } = this.services;
    const uid = this.state.uid;
    this.setState({ gaveUp: false });
    let amounts: CheckoutAmounts;
    try {
      amounts = await this.request((signal) => getUserCheckoutamounts(backend, uid ?? undefined, signal));
    } catch (error) {
      if (error instanceof GaveUp) this.setState({ gaveUp: true });
      return;
    }
    const items = readItems(amounts.products_ids);
    const cash = truthy(amounts.cash_available);
    this.setState({
      amountsLoaded: true,
      myBalance: amounts.balance,
      productsAmount: amounts.productsAmount,
      cashBack: amounts.cashBack,
      totalWithoutDiscount: amounts.totalWithoutDiscount,
      deliveryCost: amounts.deliveryCost,
      hasDelivery: truthy(amounts.hasDelivery),
      cash_available: cash,
      products_ids: items,
      paymentMethod: cash ? this.state.paymentMethod : 1,
    });
    if (uid !== null) this.realtime.set(turnPath(uid), TURN_RECORD).catch(() => undefined);
    for (const item of items) this.watchRecord(item);
    if (this.leavingFor === null) this.setState({ isLoading: false });
  }

  /** The retry control after the amounts load gave up. */
  retry(): void {
    if (!this.state.gaveUp) return;
    void this.getCkeckoutAmounts();
  }

  /** Keeps the option's record in existence while this screen listens to it. */
  private watchRecord(item: CheckoutItem): void {
    const path = productPath(item);
    if (this.watched.has(path)) return;
    this.watched.add(path);
    this.listening.add(path);
    this.realtime.listen(path, (snapshot) => {
      if (snapshot.exists) return;
      this.after(0, () => {
        this.mutate(path, (current) => ensureRecord(current, item)).catch(() => undefined);
      });
    });
  }

  private stopListening(path: string): void {
    this.realtime.off(path);
    this.listening.delete(path);
    this.watched.delete(path);
  }

  selectPaymentMethod(method: 1 | 2): void {
    if (method === 2 && !this.state.cash_available) return;
    this.setState({ paymentMethod: method });
  }

  /** `PayNow` / `CompleteOrder`. */
  payNow(): void {
    if (!this.canPay) return;
    let now = this.now();
    if (now <= this.lastPress) now = this.lastPress + 1;
    this.lastPress = now;
    const refTxn = `${this.state.uid}_${now}`;
    this.setState({ refTxn, isLoading: true });
    this.checkFirebaseProducts(refTxn, now);
  }

  /** The pay attempt: the payment record, then a place in every option's record. */
  checkFirebaseProducts(refTxn: string, startTime: number): void {
    const uid = this.state.uid;
    if (uid === null) return;
    this.endAttempt();
    const attempt: Attempt = {
      refTxn,
      startTime,
      items: this.state.products_ids,
      ready: new Set(),
      waiting: new Set(),
      proceeded: false,
      queueEnded: false,
      ended: false,
      paymentHandled: false,
      paymentPath: null,
    };
    this.attempt = attempt;
    this.realtime.set(paymentPath(uid, refTxn), { user: uid, refTxn, is_paid: false, is_finish: false }).catch(() => undefined);
    for (const item of attempt.items) {
      const path = productPath(item);
      this.stopListening(path);
      this.listening.add(path);
      this.realtime.listen(path, () => {
        this.after(10, () => void this.handleValue(attempt, item));
      });
    }
  }

  private endAttempt(): void {
    const old = this.attempt;
    if (!old) return;
    old.ended = true;
    old.queueEnded = true;
    if (old.paymentPath) this.stopListening(old.paymentPath);
  }

  private live(attempt: Attempt): boolean {
    return this.attempt === attempt && !attempt.ended && !attempt.queueEnded && !attempt.proceeded && !this.isDisposed;
  }

  /** The item handler: one transaction on the record's current value, then what it means here. */
  private async handleValue(attempt: Attempt, item: CheckoutItem): Promise<void> {
    const uid = this.state.uid;
    if (!this.live(attempt) || uid === null) return;
    const holder: { handled: Handled | null } = { handled: null };
    try {
      await this.mutate(productPath(item), (current) => {
        const handled = handleItem(current, item, uid, attempt.startTime);
        holder.handled = handled;
        return handled.next;
      });
    } catch {
      return;
    }
    const handled = holder.handled;
    if (!handled || !this.live(attempt)) return;
    if (handled.soldOut) {
      attempt.ready.delete(item.key);
      this.soldOut(item);
    } else {
      if (handled.asked) {
        attempt.ready.delete(item.key);
        attempt.waiting.add(item.key);
        this.askToWait();
      }
      if (handled.ready) {
        attempt.waiting.delete(item.key);
        attempt.ready.add(item.key);
      }
    }
    if (attempt.ready.size === attempt.items.length && !this.state.hasSoldOutItem) this.proceed(attempt);
    else this.setState({ isLoading: false });
  }

  private alert(data: Partial<AlertData>): void {
    this.setState({ showAlert: true, alertData: { ...NO_ALERT, ...data } });
  }

  private closeAlert(): void {
    this.setState({ showAlert: false, alertData: NO_ALERT });
  }

  private soldOut(item: CheckoutItem): void {
    const { language } = this.state;
    this.setState({ hasSoldOutItem: true });
    this.stopListening(productPath(item));
    this.alert({
      title: language.Alert,
      message: language.QTYBuyed,
      showConfirmButton: true,
      confirmText: language.OK,
      onConfirm: () => this.backToCartSoon(),
    });
  }

  private askToWait(): void {
    const { language } = this.state;
    this.alert({
      title: language.Alert,
      message: language.QTYWAiting,
      showCancelButton: true,
      cancelText: language.Wait,
      onCancel: () => this.wait(),
      showConfirmButton: true,
      confirmText: language.Removeit,
      onConfirm: () => this.backToCartSoon(),
    });
  }

  /** `Wait`: the waiting dialog, and the amounts once more; the attempt keeps listening. */
  wait(): void {
    this.closeAlert();
    this.after(100, () => {
      this.setState({ showWaitingPopup: true });
      void this.getCkeckoutAmounts();
    });
  }

  /** `Removeit` and the sold-out `OK`. */
  private backToCartSoon(): void {
    this.closeAlert();
    this.after(1000, () => {
      this.setState({ isLoading: true });
      this.removeItemsAndBackToCart();
    });
  }

  /** The waiting dialog's `Igonrewaitingitems`. */
  ignoreWaitingItems(): void {
    this.setState({ showWaitingPopup: false });
    this.after(100, () => {
      this.setState({ isLoading: true });
      this.removeItemsAndBackToCart();
    });
  }

  /** The waiting dialog's close icon, the back action or a touch outside it. */
  closeWaitingDialog(): void {
    this.setState({ showWaitingPopup: false });
    this.cancelPaymentProcess();
  }

  /** The payment dialog's close icon or the back action. */
  closePaymentDialog(): void {
    this.setState({ showPayment: false });
    this.cancelPaymentProcess();
  }

  /** All places held. */
  private proceed(attempt: Attempt): void {
    if (attempt.proceeded) return;
    attempt.proceeded = true;
    this.setState({ isLoading: false, showAlert: false, alertData: NO_ALERT });
    for (const item of attempt.items) this.stopListening(productPath(item));
    const byCard = isDue(this.state.totalWithoutDiscount) && this.state.paymentMethod === 1;
    if (byCard) {
      this.listenPayment(attempt);
      this.after(100, () => this.setState({ showPayment: true, showWaitingPopup: false }));
    } else {
      this.after(100, () => {
        this.setState({ showPayment: false, showWaitingPopup: false, isLoading: true });
        void this.complateOrderAfterPay(attempt);
      });
    }
  }

  /** The payment record: the first finished value is acted on, once. */
  private listenPayment(attempt: Attempt): void {
    const uid = this.state.uid;
    if (uid === null) return;
    const path = paymentPath(uid, attempt.refTxn);
    attempt.paymentPath = path;
    this.listening.add(path);
    this.realtime.listen(path, (snapshot) => {
      const record = snapshot.value;
      if (typeof record !== 'object' || record === null || Array.isArray(record) || record.is_finish !== true) return;
      if (attempt.paymentHandled || attempt.ended || this.attempt !== attempt) return;
      attempt.paymentHandled = true;
      this.stopListening(path);
      const paid = record.is_paid === true;
      this.setState({ showPayment: false });
      this.after(100, () => {
        if (paid) {
          this.setState({ isLoading: true });
          void this.complateOrderAfterPay(attempt);
          return;
        }
        const { language } = this.state;
        this.alert({
          title: language.Sorry,
          message: language.paymentNotSuccess,
          showConfirmButton: true,
          confirmText: language.OK,
          onConfirm: () => {
            this.closeAlert();
            this.after(100, () => this.cancelPaymentProcess());
          },
        });
      });
    });
  }

  /** The items whose places this client may hold: the attempt's, or else the loaded ones. */
  private heldItems(): CheckoutItem[] {
    return this.attempt?.items ?? this.state.products_ids;
  }

  /** Gives back the shopper's places and queue entries (nothing while an alert shows). */
  cancelPaymentProcess(): void {
    if (this.state.showAlert) return;
    this.releasePlaces(10);
  }

  private releasePlaces(delay: number): void {
    const uid = this.state.uid;
    const items = this.heldItems();
    if (uid === null || items.length === 0) return;
    const owner = this.attempt;
    if (owner) owner.queueEnded = true;
    for (const item of items) this.stopListening(productPath(item));
    // A newer attempt started meanwhile finds the places still held and keeps them.
    void this.afterSettled(delay, items, (current, item) => releaseShopper(current, uid, item.qty), () => this.attempt === owner);
  }

  /** Drops the items the shopper queued for from the cart, gives back its places, returns to the cart. */
  removeItemsAndBackToCart(): void {
    const uid = this.state.uid;
    const items = this.heldItems();
    this.leavingFor = 'cart';
    this.endAttempt();
    for (const item of items) this.stopListening(productPath(item));
    if (uid !== null) {
      void (async () => {
        await this.settled();
        await later(1000);
        await Promise.all(
          items.map(async (item) => {
            const holder = { wasQueued: false };
            const done = await this.mutateUntilDone(productPath(item), (current) => {
              const left = leaveForCart(current, uid, item.qty);
              holder.wasQueued = left.wasQueued;
              return left.next;
            });
            if (done && holder.wasQueued) await this.updateCartQTY(item.cart_id, 0);
          }),
        );
      })();
    }
    this.navigator.goBack();
  }

  /** A completed purchase: out of the payers, and the units out of the records' stock. */
  completedPaymentProcess(items: CheckoutItem[]): void {
    const uid = this.state.uid;
    if (uid === null) return;
    for (const item of items) this.stopListening(productPath(item));
    void this.afterSettled(1000, items, (current, item) => completePurchase(current, uid, item.qty));
  }

  /** Reports the order; only an answer with `data` completes it. A lost answer is sent again. */
  async complateOrderAfterPay(attempt: Attempt | null = this.attempt): Promise<void> {
    const uid = this.state.uid;
    if (!attempt || uid === null) return;
    const { backend } = this.services;
    const { totalWithoutDiscount, productsAmount, paymentMethod } = this.state;
    this.leavingFor = 'complete';
    this.setState({ isLoading: true, completionFailed: false });
    let completed: boolean;
    try {
      const answer = await this.request((signal) =>
        QpayPaymentComplete(
          backend,
          { user_id: uid, amount: totalWithoutDiscount, amountOrginal: productsAmount, txn_ref: attempt.refTxn, paymentMethod },
          signal,
        ),
      );
      completed = answer.completed;
    } catch (error) {
      if (error instanceof GaveUp) this.setState({ isLoading: false, completionFailed: true });
      return;
    }
    const { language } = this.state;
    if (completed) {
      this.completedPaymentProcess(attempt.items);
      this.setState({ isLoading: false });
      this.after(100, () =>
        this.alert({
          title: language.Success,
          message: language.paymentSuccess,
          showConfirmButton: true,
          confirmText: language.OK,
          onConfirm: () => {
            this.closeAlert();
            this.navigator.open('MyVellors');
          },
        }),
      );
      return;
    }
    this.leavingFor = null;
    this.releasePlaces(0);
    this.setState({ isLoading: false });
    this.after(100, () =>
      this.alert({
        title: language.Sorry,
        message: language.SomeErrorsMessage,
        showConfirmButton: true,
        confirmText: language.OK,
        onConfirm: () => this.closeAlert(),
      }),
    );
  }

  /** The retry control after the completion went unanswered. */
  retryCompletion(): void {
    if (!this.state.completionFailed) return;
    void this.complateOrderAfterPay();
  }

  /** Sets a cart line's quantity; sent until it gets through (bounded), also after the screen is gone. */
  private async updateCartQTY(cartId: Json, qty: number): Promise<void> {
    const { backend } = this.services;
    const uid = this.state.uid ?? undefined;
    for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt += 1) {
      try {
        await updateUserCartProductQTY(backend, int(cartId), qty, uid);
        return;
      } catch {
        if (attempt < MAX_ATTEMPTS) await later(retryDelay(attempt));
      }
    }
  }

  /** One transaction on a product record; an unchanged value is not written. */
  private mutate(path: string, compute: (current: Json) => Json): Promise<unknown> {
    const work = this.realtime.transaction(path, (current) => {
      const next = compute(current);
      if (current === null) return next;
      return jsonEqual(next, current) ? undefined : next;
    });
    this.inflight.add(work);
    const done = () => this.inflight.delete(work);
    work.then(done, done);
    return work;
  }

  private async settled(): Promise<void> {
    while (this.inflight.size > 0) await Promise.allSettled([...this.inflight]);
  }

  /** After the transactions under way have settled and `delay` ms more, one transaction per item. */
  private async afterSettled(
    delay: number,
    items: CheckoutItem[],
    compute: (current: Json, item: CheckoutItem) => Json,
    stillWanted: () => boolean = () => true,
  ): Promise<void> {
    await this.settled();
    if (delay > 0) await later(delay);
    await this.settled();
    if (!stillWanted()) return;
    await Promise.all(items.map((item) => this.mutateUntilDone(productPath(item), (current) => compute(current, item))));
  }

  /**
   * A transaction that gives a place back or records a sale must not be lost to contention (many
   * shoppers leave a sold-out option at once): after a failure it runs again, paced and bounded. Each
   * of these is keyed by the shopper's membership, so running it twice changes nothing more.
   */
  private async mutateUntilDone(path: string, compute: (current: Json) => Json): Promise<boolean> {
    for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt += 1) {
      try {
        await this.mutate(path, compute);
        return true;
      } catch {
        if (attempt < MAX_ATTEMPTS) await later(retryDelay(attempt));
      }
    }
    return false;
  }

  override dispose(): void {
    if (this.isDisposed) return;
    const uid = this.state.uid;
    const release = this.leavingFor === null && this.attempt !== null && uid !== null;
    const items = this.heldItems();
    super.dispose();
    if (release && uid !== null) {
      void this.afterSettled(0, items, (current, item) => releaseShopper(current, uid, item.qty));
    }
  }
}
