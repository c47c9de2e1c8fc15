import { okAlert, Opening } from '../../../shell/screenScaffold';
import { GaveUp, ScreenModel } from '../../../shell/screenModel';
import type { Services } from '../../../shell/services';
import type { TextKey } from '../../../foundation/strings';
import { NO_ALERT } from '../../../widgets/alertData';
import { isDue } from './amounts';
import { AmountsLoad } from './amountsLoad';
import { INITIAL_STATE, waitAlertData, type CheckoutDeps, type CheckoutState } from './checkoutState';
import { PayAttempt, type AttemptHost } from './payAttempt';
import { recoverAttempt } from './recoverAttempt';
import { isSafeKey, type CheckoutItem } from './queue';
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
  /** `getUser`, `getLanguage` and the amounts' first load behind the spinner. */
  readonly opening: Opening<CheckoutState>;
  private readonly records: RecordWriter;
  private readonly keeper: RecordKeeper;
  private readonly amounts: AmountsLoad;
  private attempt: PayAttempt | null = null;
  private lastPress = 0;

  constructor(
    private readonly services: Services,
    private readonly deps: CheckoutDeps,
  ) {
    super(INITIAL_STATE);
    this.opening = new Opening(this.forHelpers, services);
    this.records = new RecordWriter(deps.realtime);
    this.keeper = new RecordKeeper(deps.realtime, this.records, (ms, fn) => void this.after(ms, fn));
    this.own(() => this.keeper.close());
    const parts = { backend: services.backend, realtime: deps.realtime, keeper: this.keeper, leaving: () => this.attempt?.leaving === true };
    this.amounts = new AmountsLoad(this.forHelpers, this.opening, parts);
  }

  start(): void {
    void this.open();
  }

  private async open(): Promise<void> {
    const uid = await this.opening.steps();
    if (uid === undefined) return;
    const known = uid !== null && isSafeKey(uid) ? uid : null;
    this.setState({ uid: known });
    // An attempt an earlier run left unreported is completed (or dropped) before the amounts load.
    const recovery = { ...this.services, realtime: this.deps.realtime };
    const recovered = known === null ? 'none' : await this.call(recoverAttempt(recovery, known));
    await this.amounts.first();
    if (recovered === 'completed') this.after(DIALOG_PAUSE_MS, () => this.okAlert('Success', 'paymentRecovered', () => this.deps.navigator.open('MyVellors')));
  }

  /** Whether the pay button acts: amounts loaded, items to coordinate, a shopper, nothing under way. */
  get canPay(): boolean {
    const s = this.state;
    return s.amountsLoaded && !s.loading && s.uid !== null && s.products_ids.length > 0 && !s.hasSoldOutItem && !this.attempt?.leaving;
  }

  /** `PayNow` when something is due, else `CompleteOrder`. */
  get buttonKey(): TextKey {
    return isDue(this.state.totalWithoutDiscount) ? 'PayNow' : 'CompleteOrder';
  }

  /** `Wait`'s reload of the amounts (no spinner). */
  getCkeckoutAmounts(): Promise<void> {
    return this.amounts.again();
  }

  /** The retry control after the amounts load gave up. */
  retry(): void {
    this.amounts.retry();
  }

  selectPaymentMethod(method: 1 | 2): void {
    if (method === 2 && !this.state.cash_available) return;
    this.setState({ paymentMethod: method });
  }

  /** `PayNow` / `CompleteOrder`: a new attempt under a new reference (a later time than the last one). */
  payNow(): void {
    if (!this.canPay) return;
    const now = Math.max(this.services.clock.now(), this.lastPress + 1);
    this.lastPress = now;
    const refTxn = `${this.state.uid}_${now}`;
    this.setState({ refTxn, loading: true });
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
    handled: (allHeld) => (allHeld && !this.state.hasSoldOutItem ? this.proceed() : this.setState({ loading: false })),
    paymentEnded: (paid) => this.paymentEnded(paid),
    failed: () => this.failed(),
  };

  /** An alert with the single button `OK`, which closes it (its data cleared, so a second tap does nothing) and then does `then`. */
  private okAlert(title: TextKey, message: TextKey, then: () => void = () => undefined): void {
    this.setState({ showAlert: true, alertData: okAlert(this.state.language, title, message, () => (this.closeAlert(), then())) });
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
    this.setState({ loading: false, showAlert: false, alertData: NO_ALERT });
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
    this.setState({ loading: false, showPayment: false, showWaitingPopup: false });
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
    this.setState({ loading: true });
    const removeLine = (item: CheckoutItem) => clearCartLine(this.services.backend, item.cart_id, this.state.uid);
    this.attempt?.leaveForCart(removeLine, () => this.deps.cartChanged?.());
    this.deps.navigator.goBack();
  }

  /** Reports the order; only an answer with `data` completes it. A lost answer is sent again. */
  async complateOrderAfterPay(): Promise<void> {
    const attempt = this.attempt;
    if (attempt?.phase !== 'completing') return;
    this.setState({ showPayment: false, showWaitingPopup: false, loading: true, completionFailed: false });
    let completed: boolean;
    try {
      completed = await attempt.report(this.services.backend, (send) => this.request(send));
    } catch (error) {
      if (error instanceof GaveUp) this.setState({ loading: false, completionFailed: true });
      return;
    }
    this.setState({ loading: false });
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
