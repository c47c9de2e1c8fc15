/**
 * The wallet: the coupons of each tab, redeeming with the store code, delivery requests and gifts.
 *
 * Every endpoint serves one signed-in shopper and checks the credential with `requireUser`:
 * `checkRedeemCode`, `requestVellorDelivery` and `sendAsAGiftCheck` carry `user_id` (with
 * `auth_token`) as an added last field, `sendAsAGift` names the giver `uid`. A shopper acts only on
 * their own coupons. Refusals answer `{"error", "data": null}`; a wrong store code answers
 * `{"data": false}`, as does any code once the shopper's wrong tries for that store are used up.
 */
import { requireUser } from '../auth';
import { findReceivers, giveCoupons, redeemCoupons, requestDelivery, walletCoupons } from '../data/wallet';
import { noteShopperLanguage } from '../data/shopperLanguage';
import { westernDigits } from '../digits';
import { langOf, type Json, type JsonObject } from '../json';
import { wholeNumber } from '../fields';
import { Refusal, type EndpointTable } from './types';

const MAX_COUPONS = 50;

/** Order numbers from "1001,1002" (a single number may come as a JSON number); undefined when malformed. */
function joinedOids(value: Json | undefined): number[] | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,15}(,\d{1,15})*$/.test(text)) return undefined;
  return distinct(text.split(',').map(Number));
}

/** Order numbers from a JSON list of numbers or digit texts. */
function listedOids(value: Json | undefined): number[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const oids = value.map((item) => wholeNumber(item));
  return oids.every((oid): oid is number => oid !== undefined) ? distinct(oids) : undefined;
}

function distinct(oids: number[]): number[] | undefined {
  const unique = [...new Set(oids)];
  return unique.length <= MAX_COUPONS ? unique : undefined;
}

const BAD_COUPONS = () => new Refusal(400, `the coupons must be 1 to ${MAX_COUPONS} order numbers`);

function answer<T extends Json>(outcome: { ok: true; value: T } | { ok: false; status: number; error: string }): JsonObject | Refusal {
  return outcome.ok ? { data: outcome.value } : new Refusal(outcome.status, outcome.error);
}

export const walletEndpoints: EndpointTable = {
  getUserVellors({ db, body }) {
    const user = requireUser(db, body);
    if (user instanceof Refusal) return user;
    const tab = wholeNumber(body.tab);
    if (tab !== 1 && tab !== 2 && tab !== 3) return new Refusal(400, 'tab must be 1, 2 or 3');
    noteShopperLanguage(db, user, langOf(body.lang));
    return { data: walletCoupons(db, user, tab, langOf(body.lang)) };
  },

  checkRedeemCode({ db, body }) {
    const user = requireUser(db, body);
    if (user instanceof Refusal) return user;
    const oids = joinedOids(body.groupRedeem);
    if (oids === undefined) return BAD_COUPONS();
    const code = typeof body.storeCode === 'number' ? String(body.storeCode) : body.storeCode;
    if (typeof code !== 'string' || code.length > 20) return new Refusal(400, 'storeCode must be a text');
    return answer(redeemCoupons(db, user, oids, westernDigits(code)));
  },

  requestVellorDelivery({ db, body }) {
    const user = requireUser(db, body);
    if (user instanceof Refusal) return user;
    const oids = joinedOids(body.groupDelivered);
    if (oids === undefined) return BAD_COUPONS();
    const locationId = wholeNumber(body.location_id);
    if (locationId === undefined || locationId === 0) return new Refusal(400, 'location_id must be an address id');
    return answer(requestDelivery(db, user, oids, locationId));
  },

  sendAsAGiftCheck({ db, body }) {
    const user = requireUser(db, body);
    if (user instanceof Refusal) return user;
    const phone = typeof body.phone === 'number' ? String(body.phone) : body.phone;
    if (typeof phone !== 'string' || phone.length > 30) return new Refusal(400, 'phone must be a text');
    return answer(findReceivers(db, user, westernDigits(phone)));
  },

  sendAsAGift({ db, body }) {
    const user = requireUser(db, body);
    if (user instanceof Refusal) return user;
    const oids = listedOids(body.orders);
    if (oids === undefined) return BAD_COUPONS();
    const friendId = wholeNumber(body.friend_id);
    if (friendId === undefined || friendId === 0) return new Refusal(400, 'friend_id must be a shopper id');
    const number = typeof body.friend_number === 'number' ? String(body.friend_number) : body.friend_number;
    if (typeof number !== 'string' || number.length > 30) return new Refusal(400, 'friend_number must be a text');
    return answer(giveCoupons(db, user, oids, friendId, westernDigits(number)));
  },
};
