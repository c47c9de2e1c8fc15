import { getUserCartProducts, updateUserCartProductQTY, type CartAnswer, type CartLine } from '../../../backend/cart';
import type { Json } from '../../../backend/client';
import type { AppNavigator } from '../../../shell/navigation/useAppNavigator';
import { GaveUp, ScreenModel } from '../../../shell/screenModel';
import { Opening, SCAFFOLD_STATE, type ScaffoldState } from '../../../shell/screenScaffold';
import type { Services } from '../../../shell/services';
import { wholeNumberOr } from '../../../backend/fields';

export interface CartState extends ScaffoldState {
  items: CartLine[];
  /** The cart total as the backend sent it. */
  totalAmount: Json;
}

/** Plus is enabled below the stock left and below the shopper's limit. */
export function canIncrease(line: CartLine): boolean {
  const qty = wholeNumberOr(line.qty, 0);
  return qty < wholeNumberOr(line.poqty, 0) && qty < wholeNumberOr(line.user_qty, 0);
}

/** No unit of the line's option is left for sale: it cannot be bought as it stands. */
export function isSoldOut(line: CartLine): boolean {
  return wholeNumberOr(line.poqty, 0) <= 0;
}

/** Minus never takes a line below 1 (the bin removes it). */
export function canDecrease(line: CartLine): boolean {
  return wholeNumberOr(line.qty, 0) > 1;
}

/**
 * Route `MyCart`: the shopper's cart lines from the backend, their quantities and removal, the total
 * and the way on to checkout. Quantities are absolute and computed from the lines as last loaded, so
 * several taps before the reload send the same quantity and move a line by one step only.
 */
export class CartModel extends ScreenModel<CartState> {
  readonly opening: Opening<CartState>;
  private loaded = false;
  private openingFocus = true;
  /** Only the answer to the latest read is drawn (reads that follow quick taps may cross). */
  private readSeq = 0;

  constructor(
    private readonly services: Services,
    private readonly navigator: AppNavigator,
  ) {
    super({ ...SCAFFOLD_STATE, items: [], totalAmount: null });
    this.opening = new Opening(this.forHelpers, services);
  }

  start(): void {
    void this.open();
  }

  private open(): Promise<void> {
    return this.opening.open((uid) => this.opened(uid));
  }

  /** After `getUser` and `getLanguage`: the lines, behind the spinner. */
  private async opened(uid: string | null): Promise<void> {
    this.setState({ uid });
    const seq = ++this.readSeq;
    await this.opening.load(
      (signal) => this.getCartItems(signal),
      (answer) => this.show(seq, answer),
    );
  }

  getCartItems(signal: AbortSignal): Promise<CartAnswer> {
    const { uid, cLang } = this.state;
    return getUserCartProducts(this.services.backend, uid ?? undefined, cLang, signal);
  }

  private show(seq: number, answer: CartAnswer): void {
    if (seq !== this.readSeq) return;
    this.loaded = true;
    this.setState({ loading: false, items: answer.data, totalAmount: answer.totalPrice });
  }

  /** The reload after an update: no spinner of its own; its answer ends one if it shows. */
  private async reload(): Promise<void> {
    const seq = ++this.readSeq;
    try {
      this.show(seq, await this.request((signal) => this.getCartItems(signal)));
    } catch (error) {
      if (error instanceof GaveUp && seq === this.readSeq && this.state.loading) this.setState({ gaveUp: true });
    }
  }

  /** Has-gained-focus: each return after a finished load shows the spinner and loads again. */
  didFocus(): void {
    if (this.openingFocus) {
      this.openingFocus = false;
      return;
    }
    if (!this.loaded || this.state.loading) return;
    this.setState({ loading: true });
    void this.open();
  }

  /** Sets a line's quantity, then reloads the lines. */
  async updateCartQTY(cid: number | string, qty: number): Promise<void> {
    const { uid } = this.state;
    try {
      await this.request((signal) => updateUserCartProductQTY(this.services.backend, wholeNumberOr(cid, 0), qty, uid ?? undefined, signal));
    } catch (error) {
      if (!(error instanceof GaveUp)) return;
    }
    await this.reload();
  }

  /** Plus: one more; on a sold-out line it says so instead (greyed, it does nothing otherwise). */
  increase(line: CartLine): void {
    if (canIncrease(line)) void this.updateCartQTY(line.cid, wholeNumberOr(line.qty, 0) + 1);
    else if (isSoldOut(line)) this.opening.alert('Sorry', 'Soldout');
  }

  /** Lines changed elsewhere (checkout's delayed removal after the return): loaded again, once loaded at all. */
  linesChanged(): void {
    if (this.loaded) void this.reload();
  }

  decrease(line: CartLine): void {
    if (canDecrease(line)) void this.updateCartQTY(line.cid, wholeNumberOr(line.qty, 0) - 1);
  }

  /** The bin: asks first; "Yes, remove it" removes the line 100 ms after the alert has closed. */
  askRemove(line: CartLine): void {
    const { language } = this.state;
    this.setState({
      showAlert: true,
      alertData: {
        title: language.Confirmation,
        message: language.CartDeleteConfirmation,
        showCancelButton: true,
        showConfirmButton: true,
        cancelText: language.CartDeleteBtnCancel,
        confirmText: language.CartDeleteBtnYes,
        onCancel: () => this.setState({ showAlert: false }),
        onConfirm: () => {
          this.setState({ showAlert: false });
          this.after(100, () => {
            this.setState({ loading: true });
            void this.updateCartQTY(line.cid, 0);
          });
        },
      },
    });
  }

  checkoutNow(): void {
    this.navigator.open('Checkout');
  }

  back(): void {
    this.navigator.goBack();
  }
}
