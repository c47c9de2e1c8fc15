import type { CheckoutAmounts } from '../../../backend/checkout';
import type { Json, JsonObject } from '../../../backend/client';
import { wholeNumberOr } from '../../../backend/fields';
import type { RealtimeDatabase } from '../../../platform/realtime/types';
import type { AppNavigator } from '../../../shell/navigation/useAppNavigator';
import { SCAFFOLD_STATE, type ScaffoldState } from '../../../shell/screenScaffold';
import type { StringTable } from '../../../foundation/strings';
import type { AlertData } from '../../../widgets/alertData';
import { isSafeKey, type CheckoutItem } from './queue';

/** What the checkout model needs from outside besides the common services. */
export interface CheckoutDeps {
  realtime: RealtimeDatabase;
  navigator: Pick<AppNavigator, 'open' | 'goBack'>;
  /** Cart lines went after the screen was left for the cart: the cart, if it is the screen shown, loads again. */
  cartChanged?: () => void;
}

/** The scaffold's fields (`loading`, `gaveUp`, the shopper, the language, the alert) and checkout's own. */
export interface CheckoutState extends ScaffoldState {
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
  /** No answer came to the completion after every paced try; the view offers to send it again. */
  completionFailed: boolean;
}

export const INITIAL_STATE: CheckoutState = {
  ...SCAFFOLD_STATE,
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
  completionFailed: false,
};

/** The turn record, written whole at every amounts load. */
export const TURN_RECORD = { showPayment: false, showWaiting: false, showAlert: false, successProducts: 0 };

export function truthy(value: Json): boolean {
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
      stock: wholeNumberOr(row.all_qty, 0),
      qty: wholeNumberOr(row.user_qty, 0),
      cart_id: row.cart_id ?? null,
    });
  }
  return items;
}

/** Whether a dialog may show: its flag is set, no alert shows, nothing sold out, not loading. */
export function dialogShown(state: CheckoutState, flag: 'showPayment' | 'showWaitingPopup'): boolean {
  return state[flag] && !state.showAlert && !state.hasSoldOutItem && !state.loading;
}

/** The state an amounts answer gives: the amounts, the items, and the method (card where cash is not offered). */
export function amountsState(amounts: CheckoutAmounts, method: 1 | 2): Partial<CheckoutState> {
  const cash = truthy(amounts.cash_available);
  return {
    amountsLoaded: true,
    myBalance: amounts.balance,
    productsAmount: amounts.productsAmount,
    cashBack: amounts.cashBack,
    totalWithoutDiscount: amounts.totalWithoutDiscount,
    deliveryCost: amounts.deliveryCost,
    hasDelivery: truthy(amounts.hasDelivery),
    cash_available: cash,
    products_ids: readItems(amounts.products_ids),
    paymentMethod: cash ? method : 1,
  };
}

/** The question to wait in the queue (`Wait`) or to go on without the contended items (`Removeit`). */
export function waitAlertData(language: StringTable, onWait: () => void, onRemove: () => void): AlertData {
  return {
    title: language.Alert,
    message: language.QTYWAiting,
    showCancelButton: true,
    cancelText: language.Wait,
    onCancel: onWait,
    showConfirmButton: true,
    confirmText: language.Removeit,
    onConfirm: onRemove,
  };
}
