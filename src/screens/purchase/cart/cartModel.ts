import { getUserCartProducts, updateUserCartProductQTY, type CartLine } from '../../../backend/cart';
import type { Json } from '../../../backend/client';
import { getUser } from '../../../shell/deviceStore';
import { getLanguage } from '../../../shell/language';
import type { AppNavigator } from '../../../shell/navigation/useAppNavigator';
import { GaveUp, ScreenModel } from '../../../shell/screenModel';
import type { Services } from '../../../shell/services';
import { en, type LangCode, type StringTable } from '../../../shell/strings';
import { NO_ALERT, type AlertData } from '../../../widgets/alertData';
import { intOf } from './subtotal';

export interface CartState {
  isLoading: boolean;
  items: CartLine[];
  /** The cart total as the backend sent it. */
  totalAmount: Json;
  uid: string | undefined;
  language: StringTable;
  cLang: LangCode;
  showAlert: boolean;
  alertData: AlertData;
  /** The cart could not be loaded after every paced try: the screen offers to try again. */
  gaveUp: boolean;
}

/** Plus is enabled below the stock left and below the shopper's limit. */
export function canIncrease(line: CartLine): boolean {
  const qty = intOf(line.qty);
  return qty < intOf(line.poqty) && qty < intOf(line.user_qty);
}

/** Minus never takes a line below 1 (the bin removes it). */
export function canDecrease(line: CartLine): boolean {
  return intOf(line.qty) > 1;
}

/**
 * Route `MyCart`: the shopper's cart lines from the backend, their quantities and removal, the total
 * and the way on to checkout. Quantities are absolute and computed from the lines as last loaded, so
 * several taps before the reload send the same quantity and move a line by one step only.
 */
export class CartModel extends ScreenModel<CartState> {
  private loaded = false;
  private openingFocus = true;
  /** Only the answer to the latest read is drawn (reads that follow quick taps may cross). */
  private readSeq = 0;

  constructor(
    private readonly services: Services,
    private readonly navigator: AppNavigator,
  ) {
    super({
      isLoading: true,
      items: [],
      totalAmount: null,
      uid: undefined,
      language: en,
      cLang: 'en',
      showAlert: false,
      alertData: NO_ALERT,
      gaveUp: false,
    });
  }

  start(): void {
    void this.getUser();
  }

  /** Opening and every return: the stored id, the language, then the lines. */
  async getUser(): Promise<void> {
    const uid = await this.call(getUser(this.services.store));
    if (uid !== null) this.setState({ uid });
    await this.getLanguage();
  }

  async getLanguage(): Promise<void> {
    const choice = await this.call(getLanguage(this.services.store, this.services.direction));
    if (!choice) return;
    this.setState({ ...choice, gaveUp: false });
    await this.getCartItems();
  }

  async getCartItems(): Promise<void> {
    const seq = ++this.readSeq;
    const { uid, cLang } = this.state;
    try {
      const answer = await this.request((signal) => getUserCartProducts(this.services.backend, uid, cLang, signal));
      if (seq !== this.readSeq) return;
      this.loaded = true;
      this.setState({ isLoading: false, items: answer.data, totalAmount: answer.totalPrice });
    } catch (error) {
      if (error instanceof GaveUp && seq === this.readSeq) this.setState({ gaveUp: true });
    }
  }

  /** Has-gained-focus: each return after a finished load shows the spinner and loads again. */
  didFocus(): void {
    if (this.openingFocus) {
      this.openingFocus = false;
      return;
    }
    if (!this.loaded || this.state.isLoading) return;
    this.setState({ isLoading: true });
    void this.getUser();
  }

  /** Sets a line's quantity, then reloads the lines (the reload ends the spinner if one shows). */
  async updateCartQTY(cid: number | string, qty: number): Promise<void> {
    const { uid } = this.state;
    try {
      await this.request((signal) => updateUserCartProductQTY(this.services.backend, intOf(cid), qty, uid, signal));
    } catch (error) {
      if (!(error instanceof GaveUp)) return;
    }
    await this.getCartItems();
  }

  increase(line: CartLine): void {
    if (canIncrease(line)) void this.updateCartQTY(line.cid, intOf(line.qty) + 1);
  }

  decrease(line: CartLine): void {
    if (canDecrease(line)) void this.updateCartQTY(line.cid, intOf(line.qty) - 1);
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
            this.setState({ isLoading: true });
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

  /** The retry control after the reads gave up. */
  retry(): void {
    this.setState({ gaveUp: false });
    void this.getCartItems();
  }
}
