import { getUserCheckoutamounts, type CheckoutAmounts } from '../../../backend/checkout';
import { openingSteps } from '../../../shell/screenScaffold';
import { GaveUp, ScreenModel } from '../../../shell/screenModel';
import type { Services } from '../../../shell/services';
import type { TextKey } from '../../../foundation/strings';
import { NO_ALERT } from '../../../widgets/alertData';
import { isDue } from './amounts';
import { amountsState, INITIAL_STATE, okAlertData, TURN_RECORD, waitAlertData, type CheckoutDeps, type CheckoutState } from './checkoutState';
import { PayAttempt, type AttemptHost } from './payAttempt';
import { recoverAttempt } from './recoverAttempt';
import { isSafeKey, turnPath, type CheckoutItem } from './queue';
import { RecordKeeper } from './recordKeeper';
import { clearCartLine, RecordWriter } from './recordWriter';
import { DIALOG_PAUSE_MS, RECORD_UPDATE_PAUSE_MS, VALUE_PAUSE_MS } from './timings';

export { dialogShown, readItems, type CheckoutDeps, type CheckoutState } from './checkoutState';

/**
 * Route `Checkout`: the amounts of the cart, the choice of payment method, the dialogs, and the pay
 * attempt (`PayAttempt`, one per press) that takes a place in every limited option's queue first.
 * Places are given back when the shopper closes a dialog, when a card payment fails, when the backend
 * refuses the order and when the shopper leaves other than to complete the order or for the cart.
 */
export class CheckoutModel extends ScreenModel<CheckoutState> {
  private readonly records: RecordWriter;
  private readonly keeper: RecordKeeper;
  private attempt: PayAttempt | null = null;
  private lastPress = 0;

  constructor(
    private readonly services: Services,
    private readonly deps: CheckoutDeps,
  ) {
    super(INITIAL_STATE);
    this.records = new RecordWriter(deps.realtime);
    this.keeper = new RecordKeeper(deps.realtime, this.records, (ms, fn) => void this.after(ms, fn));
    this.own(() => this.keeper.close());
  }

  start(): void {
    void this.open();
  }

  private async open(): Promise<void> {
    const opened = await this.call(openingSteps(this.services));
    if (!opened) return;
    const { uid, choice } = opened;
    const known = uid !== null && isSafeKey(uid) ? uid : null;
    this.setState({ ...choice, uid: known });
    // An attempt an earlier run left unreported is completed (or dropped) before the amounts load.
    const recovery = { ...this.services, realtime: this.deps.realtime, now: this.deps.now ?? Date.now };
    const recovered = known === null ? 'none' : await this.call(recoverAttempt(recovery, known));
    await this.getCkeckoutAmounts();
    if (recovered === 'completed') this.after(DIALOG_PAUSE_MS, () => this.okAlert('Success', 'paymentRecovered', () => this.deps.navigator.open('MyVellors')));
  }

  /** Whether the pay button acts: amounts loaded, items to coordinate, a shopper, nothing under way. */
  get canPay(): boolean {
    const s = this.state;
    return s.amountsLoaded && !s.isLoading && s.uid !== null && s.products_ids.length > 0 && !s.hasSoldOutItem && !this.attempt?.leaving;
  }

  /** `PayNow` when something is due, else `CompleteOrder`. */
  get buttonKey(): TextKey {
    return isDue(this.state.totalWithoutDiscount) ? 'PayNow' : 'CompleteOrder';
  }

  async getCkeckoutAmounts(): Promise<void> {
    const uid = this.state.uid;
    this.setState({ gaveUp: false });
    let amounts: CheckoutAmounts;
    try {
      amounts = await this.request((signal) => getUserCheckoutamounts(this.services.backend, uid ?? undefined, signal));
    } catch (error) {
      if (error instanceof GaveUp) this.setState({ gaveUp: true });
      return;
    }
    this.setState(amountsState(amounts, this.state.paymentMethod));
    if (uid !== null) this.deps.realtime.set(turnPath(uid), TURN_RECORD).catch(() => undefined);
    for (const item of this.state.products_ids) this.keeper.keep(item);
    if (!this.attempt?.leaving) this.setState({ isLoading: false });
  }

  /** The retry control after the amounts load gave up. */
  retry(): void {
    if (this.state.gaveUp) void this.getCkeckoutAmounts();
  }

  selectPaymentMethod(method: 1 | 2): void {
    if (method === 2 && !this.state.cash_available) return;
    this.setState({ paymentMethod: method });
  }

  /** `PayNow` / `CompleteOrder`: a new attempt under a new reference (a later time than the last one). */
  payNow(): void {
    if (!this.canPay) return;
    const now = Math.max((this.deps.now ?? Date.now)(), this.lastPress + 1);
    this.lastPress = now;
    const refTxn = `${this.state.uid}_${now}`;
    this.setState({ refTxn, isLoading: true });
    this.checkFirebaseProducts(refTxn, now);
  }

  /** The pay attempt: the payment record, then a place in every option's record. */
  checkFirebaseProducts(refTxn: string, startTime: number): void {
    const uid = this.state.uid;
    if (uid === null) return;
    this.attempt?.supersede();
    const items = this.state.products_ids;
    this.keeper.forget(items);
    const place = { uid, realtime: this.deps.realtime, records: this.records, store: this.services.store, host: this.host };
    this.attempt = new PayAttempt(refTxn, startTime, items, place);
    this.attempt.start();
  }

  /** What the attempts tell the screen (an attempt that has ended tells nothing). */
  private readonly host: AttemptHost = {
    after: (ms, fn) => void this.after(ms, fn),
    soldOut: (item) => this.soldOut(item),
    askToWait: () => this.setState({ showAlert: true, alertData: waitAlertData(this.state.language, () => this.wait(), () => this.backToCartSoon()) }),
    handled: (allHeld) => (allHeld && !this.state.hasSoldOutItem ? this.proceed() : this.setState({ isLoading: false })),
    paymentEnded: (paid) => this.paymentEnded(paid),
    failed: () => this.failed(),
  };

  /** An alert with the single button `OK`, which closes it and then does `then`. */
  private okAlert(title: TextKey, message: TextKey, then: () => void = () => undefined): void {
    this.setState({ showAlert: true, alertData: okAlertData(this.state.language, title, message, () => (this.closeAlert(), then())) });
  }

  private closeAlert(): void {
    this.setState({ showAlert: false, alertData: NO_ALERT });
  }

  private soldOut(item: CheckoutItem): void {
    this.setState({ hasSoldOutItem: true });
    this.keeper.forget([item]);
    this.okAlert('Alert', 'QTYBuyed', () => this.backToCartSoon());
  }

  /** `Wait`: the waiting dialog, and the amounts once more; the attempt keeps listening. */
  wait(): void {
    this.closeAlert();
    this.after(DIALOG_PAUSE_MS, () => {
      this.setState({ showWaitingPopup: true });
      void this.getCkeckoutAmounts();
    });
  }

  /** `Removeit` and the sold-out `OK`. */
  private backToCartSoon(): void {
    this.closeAlert();
    this.after(RECORD_UPDATE_PAUSE_MS, () => this.removeItemsAndBackToCart());
  }

  /** The waiting dialog's `Igonrewaitingitems`. */
  ignoreWaitingItems(): void {
    this.setState({ showWaitingPopup: false });
    this.after(DIALOG_PAUSE_MS, () => this.removeItemsAndBackToCart());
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

  /** All places held: by card the payment dialog, otherwise the order is completed at once. */
  private proceed(): void {
    const attempt = this.attempt;
    if (!attempt?.queueing) return;
    this.setState({ isLoading: false, showAlert: false, alertData: NO_ALERT });
    this.keeper.forget(attempt.items);
    const { totalWithoutDiscount: amount, productsAmount: amountOrginal, paymentMethod } = this.state;
    const byCard = isDue(amount) && paymentMethod === 1;
    attempt.proceed(byCard, { amount, amountOrginal, paymentMethod });
    if (byCard) this.after(DIALOG_PAUSE_MS, () => this.setState({ showPayment: true, showWaitingPopup: false }));
    else this.after(DIALOG_PAUSE_MS, () => void this.complateOrderAfterPay());
  }

  /** The payment record's end: paid completes the order; otherwise the failure alert, then a release. */
  private paymentEnded(paid: boolean): void {
    const attempt = this.attempt;
    this.setState({ showPayment: false });
    // A new attempt pressed before the release keeps the places this one held.
    const release = () => this.after(DIALOG_PAUSE_MS, () => this.attempt === attempt && this.cancelPaymentProcess());
    this.after(DIALOG_PAUSE_MS, () => (paid ? void this.complateOrderAfterPay() : this.okAlert('Sorry', 'paymentNotSuccess', release)));
  }

  /** The database refused what the attempt needs: it ends, its places go back, and the shopper is told. */
  private failed(): void {
    this.attempt?.release(0);
    this.setState({ isLoading: false, showPayment: false, showWaitingPopup: false });
    this.after(DIALOG_PAUSE_MS, () => this.okAlert('Sorry', 'SomeErrorsMessage'));
  }

  /** Gives back the shopper's places and queue entries (nothing while an alert shows). */
  cancelPaymentProcess(): void {
    if (this.state.showAlert || !this.attempt) return;
    this.keeper.forget(this.attempt.items);
    this.attempt.release(VALUE_PAUSE_MS);
  }

  /** Drops the items the shopper queued for from the cart, gives back its places, returns to the cart. */
  removeItemsAndBackToCart(): void {
    this.setState({ isLoading: true });
    const removeLine = (item: CheckoutItem) => clearCartLine(this.services.backend, item.cart_id, this.state.uid);
    this.attempt?.leaveForCart(removeLine, () => this.deps.cartChanged?.());
    this.deps.navigator.goBack();
  }

  /** Reports the order; only an answer with `data` completes it. A lost answer is sent again. */
  async complateOrderAfterPay(): Promise<void> {
    const attempt = this.attempt;
    if (attempt?.phase !== 'completing') return;
    this.setState({ showPayment: false, showWaitingPopup: false, isLoading: true, completionFailed: false });
    let completed: boolean;
    try {
      completed = await attempt.report(this.services.backend, (send) => this.request(send));
    } catch (error) {
      if (error instanceof GaveUp) this.setState({ isLoading: false, completionFailed: true });
      return;
    }
    this.setState({ isLoading: false });
    this.after(DIALOG_PAUSE_MS, () =>
      completed ? this.okAlert('Success', 'paymentSuccess', () => this.deps.navigator.open('MyVellors')) : this.okAlert('Sorry', 'SomeErrorsMessage'),
    );
  }

  /** The retry control after the completion went unanswered. */
  retryCompletion(): void {
    if (this.state.completionFailed) void this.complateOrderAfterPay();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    const attempt = this.attempt;
    super.dispose();
    // Leaving gives back the places held (a card page's order stays stored: it may be paid all the same).
    if (attempt?.leaving) attempt.close();
    else attempt?.release(0, attempt.phase === 'paying');
  }
}
