/**
 * `QpayPaymentComplete`: the app reports a finished pay attempt, and the sandbox decides.
 *
 * - The shopper must be signed in (`user_id` with `auth_token`), and `txn_ref` must be one of the
 *   shopper's own references (their id, "_", a time).
 * - A card order with something due completes only when the payment ledger holds a paid attempt for
 *   that `txn_ref`, that user and that amount: the realtime payment record is not proof, since any
 *   client can write it. An order with nothing due, or cash on delivery, needs no ledger entry.
 * - The order itself (the cart checked against the amount, cash on delivery only where every offer
 *   offers it, stock that never goes below 0, coupons, an empty cart) is `completeOrder`'s, once per
 *   `txn_ref`: a repeat answers what the first completion answered.
 *
 * Success answers `{"data": {"order_id", "txn_ref", "method", "amount", "coupons"}}`; a refusal
 * answers `{"error": "…", "data": null}` with its status, and changes nothing.
 */
import { requireUser } from '../auth';
import { CARD, CASH_ON_DELIVERY, dirhamsOf } from '../data/purchase';
import { completeOrder } from '../data/purchaseOrders';
import type { SandboxDb } from '../db';
import { wholeNumber } from '../fields';
import { Refusal, type EndpointTable } from '../endpoints/types';
import type { JsonObject } from '../json';
import { ledgerEntry, parseTxnRef } from './ledger';

/** Why a card order may not complete yet, or undefined when the ledger shows it paid. */
function unpaid(db: SandboxDb, userId: number, txnRef: string, dirhams: number): Refusal | undefined {
  const entry = ledgerEntry(db, txnRef);
  if (!entry) return new Refusal(402, 'no card payment is recorded for this txn_ref');
  if (entry.status !== 'paid') return new Refusal(402, 'the card payment for this txn_ref was declined');
  if (entry.user_id !== userId) return new Refusal(403, 'this txn_ref was paid by another user');
  if (entry.amount_dirhams !== dirhams) return new Refusal(409, 'the amount differs from the amount paid');
  return undefined;
}

export function completePayment(db: SandboxDb, body: JsonObject): JsonObject | Refusal {
  const userId = requireUser(db, body);
  if (userId instanceof Refusal) return userId;
  const ref = parseTxnRef(body.txn_ref);
  if (!ref) return new Refusal(400, 'txn_ref must be the user id, "_" and the time of the attempt');
  if (ref.userId !== userId) return new Refusal(403, 'txn_ref belongs to another user');
  const method = wholeNumber(body.paymentMethod);
  if (method !== CARD && method !== CASH_ON_DELIVERY) return new Refusal(400, 'paymentMethod must be 1 (card) or 2 (cash on delivery)');
  const dirhams = dirhamsOf(body.amount);
  if (dirhams === undefined) return new Refusal(400, 'amount must be an amount in riyals');

  const txnRef = body.txn_ref as string;
  if (method === CARD && dirhams > 0) {
    const refusal = unpaid(db, userId, txnRef, dirhams);
    if (refusal) return refusal;
  }
  const completion = completeOrder(db, userId, { txn_ref: txnRef, method, amount: body.amount });
  if (!completion.ok) return new Refusal(completion.status, completion.error);
  return { data: { ...completion.order, coupons: [...completion.order.coupons] } };
}

export const paymentEndpoints: EndpointTable = {
  QpayPaymentComplete: ({ db, body }) => completePayment(db, body),
};
