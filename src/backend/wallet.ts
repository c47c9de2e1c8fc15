/**
 * The wallet's endpoints: the coupons of each tab, redeeming with the store's code, delivery
 * requests and gifts. The writes (redeem, delivery, gift) are sent once. Those that act on the
 * shopper's coupons carry `user_id` last, so the sign-in credential goes with them and the backend
 * lets the shopper act only on their own coupons (`sendAsAGift` names the giver `uid`).
 */
import { answerObject, dataList, isJsonObject, read, write, type BackendClient, type Json, type JsonObject } from './client';
import { westernDigits } from './digits';

const GET_USER_VELLORS = read('getUserVellors');
const CHECK_REDEEM_CODE = write('checkRedeemCode');
const REQUEST_VELLOR_DELIVERY = write('requestVellorDelivery');
const SEND_AS_A_GIFT_CHECK = read('sendAsAGiftCheck');
const SEND_AS_A_GIFT = write('sendAsAGift');

/** The tab asked for: 1 ready to use, 2 used, 3 expired. */
export type WalletTab = 1 | 2 | 3;

/** An id or a number as the backend sent it (number or text). */
export type Ident = number | string;

/** One bought coupon, fields as the JSON gives them. */
export interface WalletCoupon {
  id: Ident;
  /** The order number: shown after "No." and sent to identify the coupon. */
  oid: Ident;
  title: string;
  store_name: string;
  /** Shown after "QR" exactly as sent. */
  amount: Ident;
  image: string;
  option_image: string;
  store_id: Ident;
  /** Exactly "Cash on delivery" marks a coupon paid on delivery; anything else was paid in advance. */
  method: string;
  phone: string;
  latitude: Ident;
  longitude: Ident;
  /** 0 cannot be delivered; 1 or 2 can. */
  has_delivery: Ident;
  /** Set once a delivery was requested; empty when none. */
  delivery_id: Json;
}

function text(value: Json | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

function ident(value: Json | undefined): Ident {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

function coupon(record: JsonObject): WalletCoupon {
  return {
    id: ident(record.id),
    oid: ident(record.oid),
    title: text(record.title),
    store_name: text(record.store_name),
    amount: ident(record.amount),
    image: text(record.image),
    option_image: text(record.option_image),
    store_id: ident(record.store_id),
    method: text(record.method),
    phone: text(record.phone),
    latitude: ident(record.latitude),
    longitude: ident(record.longitude),
    has_delivery: ident(record.has_delivery),
    delivery_id: record.delivery_id ?? '',
  };
}

export async function getUserVellors(
  client: BackendClient,
  user_id: string | undefined,
  lang: string,
  tab: WalletTab,
  signal?: AbortSignal,
): Promise<WalletCoupon[]> {
  const list = dataList(await client.post(GET_USER_VELLORS, { user_id, lang, tab }, signal), 'getUserVellors');
  return list.filter(isJsonObject).map(coupon);
}

/** A value the backend sent as "true-like": non-empty, non-zero, not false or null. */
export function isSet(value: Json | undefined): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '' && value !== '0';
}

/** Whether the code matched (and the coupons are now used); a failed call throws. */
export async function checkRedeemCode(
  client: BackendClient,
  storeCode: string,
  groupRedeem: readonly Ident[],
  user_id: string | undefined,
): Promise<boolean> {
  const answer = await client.post(CHECK_REDEEM_CODE, { storeCode: westernDigits(storeCode), groupRedeem: groupRedeem.join(','), user_id });
  return isSet(answerObject(answer, 'checkRedeemCode').data);
}

/**
 * Asks for delivery of the listed coupons to a saved address. Only an answer with `data` is a
 * success: one without is the backend's refusal (false is returned); a failed call throws.
 */
export async function requestVellorDelivery(
  client: BackendClient,
  groupDelivered: readonly Ident[],
  location_id: Ident,
  user_id: string | undefined,
): Promise<boolean> {
  const answer = await client.post(REQUEST_VELLOR_DELIVERY, { groupDelivered: groupDelivered.join(','), location_id, user_id });
  return isSet(answerObject(answer, 'requestVellorDelivery').data);
}

/** A shopper whose number matched. */
export interface GiftUser {
  id: Ident;
  name: string;
  facebook: Json;
  google: Json;
}

/** The last 8 characters of what was typed: the part of a number that is the same with or without a country prefix. */
export function lastEight(phone: string): string {
  return phone.slice(-8);
}

export async function sendAsAGiftCheck(client: BackendClient, phone: string, user_id: string | undefined, signal?: AbortSignal): Promise<GiftUser[]> {
  const list = dataList(await client.post(SEND_AS_A_GIFT_CHECK, { phone: lastEight(westernDigits(phone)), user_id }, signal), 'sendAsAGiftCheck');
  return list
    .filter(isJsonObject)
    .filter((u) => typeof u.id === 'number' || (typeof u.id === 'string' && u.id !== ''))
    .map((u) => ({ id: ident(u.id), name: text(u.name), facebook: u.facebook ?? null, google: u.google ?? null }));
}

export interface GiftRequest {
  orders: readonly Ident[];
  uid: string | undefined;
  friend_id: Ident;
  /** The whole number as typed (sent with Western digits). */
  friend_number: string;
}

/** Gives the coupons; only an answer with `data` is a success (false for a refusal); a failed call throws. */
export async function sendAsAGift(client: BackendClient, r: GiftRequest): Promise<boolean> {
  const answer = await client.post(SEND_AS_A_GIFT, { orders: [...r.orders], uid: r.uid, friend_id: r.friend_id, friend_number: westernDigits(r.friend_number) });
  return isSet(answerObject(answer, 'sendAsAGift').data);
}
