import { updateUserCartProductQTY } from '../../../backend/cart';
import { getUserCheckoutamounts, QpayPaymentComplete, type CheckoutAmounts } from '../../../backend/checkout';
import type { Json } from '../../../backend/client';
import type { RealtimeDatabase } from '../../../platform/realtime/types';
import type { AppNavigator } from '../../../shell/navigation/useAppNavigator';
import { openingSteps } from '../../../shell/screenScaffold';
import { GaveUp, ScreenModel } from '../../../shell/screenModel';
import type { Services } from '../../../shell/services';
import type { TextKey } from '../../../foundation/strings';
import { NO_ALERT, type AlertData } from '../../../widgets/alertData';
import { isDue } from './amounts';
import { INITIAL_STATE, readItems, truthy, TURN_RECORD, type CheckoutState } from './checkoutState';
import {
  ensureRecord,
  handleItem,
  int,
  isSafeKey,
  paymentPath,
  productPath,
  turnPath,
  type CheckoutItem,
  type Handled,
} from './queue';
import { holdsEveryPlace, newAttempt, noteHandled, type Attempt } from './attempt';
import { RecordWriter, sendUntilDone } from './recordWriter';

export { dialogShown, readItems, type CheckoutState } from './checkoutState';

/** What the checkout model needs from outside besides the common services. */
export interface CheckoutDeps {
  realtime: RealtimeDatabase;
  navigator: Pick<AppNavigator, 'open' | 'goBack'>;
  /** Unix time in milliseconds. */
  now?: () => number;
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
  private readonly records: RecordWriter;
  /** The shopper is leaving to complete the order or for the cart: leaving then releases nothing. */
  private leavingFor: 'complete' | 'cart' | null = null;
  private lastPress = 0;

  constructor(
    private readonly services: Services,
    deps: CheckoutDeps,
  ) {
    super(INITIAL_STATE);
    this.realtime = deps.realtime;
    this.records = new RecordWriter(deps.realtime);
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
        this.records.mutate(path, (current) => ensureRecord(current, item)).catch(() => undefined);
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
    const attempt = newAttempt(refTxn, startTime, this.state.products_ids);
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
      await this.records.mutate(productPath(item), (current) => {
        const handled = handleItem(current, item, uid, attempt.startTime);
        holder.handled = handled;
        return handled.next;
      });
    } catch {
      return;
    }
    const handled = holder.handled;
    if (!handled || !this.live(attempt)) return;
    noteHandled(attempt, item, handled);
    if (handled.soldOut) this.soldOut(item);
    else if (handled.asked) this.askToWait();
    if (holdsEveryPlace(attempt) && !this.state.hasSoldOutItem) this.proceed(attempt);
    else this.setState({ isLoading: false });
  }

  private alert(data: Partial<AlertData>): void {
    this.setState({ showAlert: true, alertData: { ...NO_ALERT, ...data } });
  }

  /** An alert with the single button `OK`. */
  private okAlert(title: TextKey, message: TextKey, onOk: () => void): void {
    const { language } = this.state;
    this.alert({ title: language[title], message: language[message], showConfirmButton: true, confirmText: language.OK, onConfirm: onOk });
  }

  private closeAlert(): void {
    this.setState({ showAlert: false, alertData: NO_ALERT });
  }

  private soldOut(item: CheckoutItem): void {
    this.setState({ hasSoldOutItem: true });
    this.stopListening(productPath(item));
    this.okAlert('Alert', 'QTYBuyed', () => this.backToCartSoon());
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
        this.okAlert('Sorry', 'paymentNotSuccess', () => {
          this.closeAlert();
          // A new attempt pressed meanwhile keeps the places this one held.
          this.after(100, () => {
            if (this.attempt === attempt) this.cancelPaymentProcess();
          });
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
    void this.records.release(uid, items, delay, () => this.attempt === owner);
  }

  /** Drops the items the shopper queued for from the cart, gives back its places, returns to the cart. */
  removeItemsAndBackToCart(): void {
    const uid = this.state.uid;
    const items = this.heldItems();
    this.leavingFor = 'cart';
    this.endAttempt();
    for (const item of items) this.stopListening(productPath(item));
    if (uid !== null) void this.records.leaveForCart(uid, items, (item) => this.updateCartQTY(item.cart_id, 0));
    this.navigator.goBack();
  }

  /** A completed purchase: out of the payers, and the units out of the records' stock. */
  completedPaymentProcess(items: CheckoutItem[]): void {
    const uid = this.state.uid;
    if (uid === null) return;
    for (const item of items) this.stopListening(productPath(item));
    void this.records.recordSale(uid, items);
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
    if (completed) {
      this.completedPaymentProcess(attempt.items);
      this.setState({ isLoading: false });
      this.after(100, () =>
        this.okAlert('Success', 'paymentSuccess', () => {
          this.closeAlert();
          this.navigator.open('MyVellors');
        }),
      );
      return;
    }
    this.leavingFor = null;
    this.releasePlaces(0);
    this.setState({ isLoading: false });
    this.after(100, () => this.okAlert('Sorry', 'SomeErrorsMessage', () => this.closeAlert()));
  }

  /** The retry control after the completion went unanswered. */
  retryCompletion(): void {
    if (!this.state.completionFailed) return;
    void this.complateOrderAfterPay();
  }

  /** Sets a cart line's quantity; sent until it gets through (bounded), also after the screen is gone. */
  private updateCartQTY(cartId: Json, qty: number): Promise<boolean> {
    const uid = this.state.uid ?? undefined;
    return sendUntilDone(() => updateUserCartProductQTY(this.services.backend, int(cartId), qty, uid));
  }

  override dispose(): void {
    if (this.isDisposed) return;
    const uid = this.state.uid;
    const release = this.leavingFor === null && this.attempt !== null && uid !== null;
    const items = this.heldItems();
    super.dispose();
    if (release && uid !== null) void this.records.release(uid, items, 0);
  }
}
