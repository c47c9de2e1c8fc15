import {
  answerObject,
  BackendFailure,
  BackendRefusal,
  isJsonObject,
  read,
  write,
  type BackendClient,
  type Json,
  type JsonObject,
} from './client';

const GET_USER_CHECKOUT_AMOUNTS = read('getUserCheckoutamounts');
/** Keyed by its `txn_ref`: the backend completes a reference once and answers a repeat alike. */
const QPAY_PAYMENT_COMPLETE = write('QpayPaymentComplete', { idempotent: true });

/** The amounts of the shopper's cart as the backend computes them, with the options to coordinate. */
export interface CheckoutAmounts {
  balance: Json;
  productsAmount: Json;
  cashBack: Json;
  totalWithoutDiscount: Json;
  deliveryCost: Json;
  hasDelivery: Json;
  cash_available: Json;
  /** The raw checkout items; the screen reads them. */
  products_ids: JsonObject[];
}

export async function getUserCheckoutamounts(
  client: BackendClient,
  user_id: string | undefined,
  signal?: AbortSignal,
): Promise<CheckoutAmounts> {
  const answer = answerObject(
    await client.post(GET_USER_CHECKOUT_AMOUNTS, { user_id }, signal),
    'getUserCheckoutamounts',
  );
  const items = answer.products_ids ?? [];
  if (!Array.isArray(items)) throw new BackendFailure('invalid', 'getUserCheckoutamounts: products_ids is not a list');
  return {
    balance: answer.balance ?? null,
    productsAmount: answer.productsAmount ?? null,
    cashBack: answer.cashBack ?? null,
    totalWithoutDiscount: answer.totalWithoutDiscount ?? null,
    deliveryCost: answer.deliveryCost ?? null,
    hasDelivery: answer.hasDelivery ?? null,
    cash_available: answer.cash_available ?? null,
    products_ids: items.filter(isJsonObject),
  };
}

export interface CompletionFields {
  user_id: string | undefined;
  amount: Json;
  amountOrginal: Json;
  txn_ref: string;
  paymentMethod: 1 | 2;
}

/**
 * Reports a paid (or cash) order. The backend completes each `txn_ref` at most once and answers a
 * repeat as it answered the first, so sending it again after a lost answer is safe. Only an answer
 * carrying `data` is a completion; any other JSON answer is a refusal.
 */
export async function QpayPaymentComplete(
  client: BackendClient,
  fields: CompletionFields,
  signal?: AbortSignal,
): Promise<{ completed: boolean }> {
  let answer: Json;
  try {
    answer = await client.post(
    QPAY_PAYMENT_COMPLETE,
    {
      user_id: fields.user_id,
      amount: fields.amount,
      amountOrginal: fields.amountOrginal,
      txn_ref: fields.txn_ref,
      paymentMethod: fields.paymentMethod,
    },
    signal,
  );
  } catch (error) {
    // A 4xx answer is the backend saying no, like a JSON answer without data.
    if (error instanceof BackendRefusal) return { completed: false };
    throw error;
  }
  const data = isJsonObject(answer) ? answer.data : undefined;
  return { completed: data !== undefined && data !== null && data !== false };
}

