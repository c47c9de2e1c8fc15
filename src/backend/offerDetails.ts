/** The offer details screen's endpoints: `getOfferDetails`, `addToCart`, `getDeliveryCost`. */
import { answerObject, BackendFailure, isJsonObject, read, write, type BackendClient, type Json, type JsonObject } from './client';

const GET_OFFER_DETAILS = read('getOfferDetails');
/** Adding to the cart twice would add the option twice: never sent again. */
const ADD_TO_CART = write('addToCart');
const GET_DELIVERY_COST = read('getDeliveryCost');

/** One purchasable option of an offer; numbers are kept as the JSON gives them. */
export interface OfferOption {
  id: number | string;
  title: string;
  image: string;
  price: Json;
  cashback: Json;
  delivery: Json;
  qty: Json;
  user_qty: Json;
  user_orders: Json;
}

export interface OfferBranch {
  store_name: string;
  store_address: string;
  phone: string;
  /** Read as floating-point degrees; null when the branch has none. */
  latitude: number | null;
  longitude: number | null;
}

export interface OfferDetailsData {
  id: Json;
  title: string;
  image: string;
  store_name: string;
  store_area: string;
  highlights: string;
  description: string;
  conditions: string;
  start_date_time: string;
  end_date_time: string;
}

export interface OfferDetailsRecord {
  data: OfferDetailsData;
  images: { path: string }[];
  branches: OfferBranch[];
  options: OfferOption[];
  deliveryCashback: { delivery: Json; cashback: Json };
}

function text(value: Json | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

function degrees(value: Json | undefined): number | null {
  if (value === undefined || value === null || value === '') return null;
  const number = typeof value === 'number' ? value : parseFloat(String(value));
  return Number.isFinite(number) ? number : null;
}

function isId(value: Json | undefined): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

function option(record: JsonObject): OfferOption | null {
  if (!isId(record.id)) return null;
  return {
    id: record.id,
    title: text(record.title),
    image: text(record.image),
    price: record.price ?? null,
    cashback: record.cashback ?? null,
    delivery: record.delivery ?? null,
    qty: record.qty ?? null,
    user_qty: record.user_qty ?? null,
    user_orders: record.user_orders ?? null,
  };
}

function branch(record: JsonObject): OfferBranch {
  return {
    store_name: text(record.store_name),
    store_address: text(record.store_address),
    phone: text(record.phone),
    latitude: degrees(record.latitude),
    longitude: degrees(record.longitude),
  };
}

/** Reads a details answer; one without its five members (or without an option) is a failure. */
export function offerDetailsRecord(answer: Json): OfferDetailsRecord {
  const body = answerObject(answer, 'getOfferDetails');
  const { data, images, branches, options, deliveryCashback } = body;
  if (!isJsonObject(data) || !Array.isArray(images) || !Array.isArray(branches) || !Array.isArray(options) || !isJsonObject(deliveryCashback)) {
    throw new BackendFailure('invalid', 'getOfferDetails: a member is missing');
  }
  const read = options.filter(isJsonObject).map(option).filter((o): o is OfferOption => o !== null);
  if (read.length === 0) throw new BackendFailure('invalid', 'getOfferDetails: no option');
  return {
    data: {
      id: data.id ?? null,
      title: text(data.title),
      image: text(data.image),
      store_name: text(data.store_name),
      store_area: text(data.store_area),
      highlights: text(data.highlights),
      description: text(data.description),
      conditions: text(data.conditions),
      start_date_time: text(data.start_date_time),
      end_date_time: text(data.end_date_time),
    },
    images: images.filter(isJsonObject).map((image) => ({ path: text(image.path) })),
    branches: branches.filter(isJsonObject).map(branch),
    options: read,
    deliveryCashback: { delivery: deliveryCashback.delivery ?? null, cashback: deliveryCashback.cashback ?? null },
  };
}

/** `uid` is the stored id as text, or the number 0 when nobody is signed in. */
export async function getOfferDetails(
  client: BackendClient,
  r: { lang: string; offer_id: number | string; uid: string | 0 },
  signal?: AbortSignal,
): Promise<OfferDetailsRecord> {
  return offerDetailsRecord(await client.post(GET_OFFER_DETAILS, { lang: r.lang, offer_id: r.offer_id, uid: r.uid }, signal));
}

/**
 * Adds the chosen option to the cart. A write: sent once and never repeated (a second try after a
 * lost answer could add the option twice). Any JSON answer counts as success.
 */
export async function addToCart(
  client: BackendClient,
  r: { option_id: number | string; user_id: string; user_location: number | string; delivery_cost: Json },
): Promise<void> {
  await client.post(ADD_TO_CART, {
    option_id: r.option_id,
    user_id: r.user_id,
    user_location: r.user_location,
    delivery_cost: r.delivery_cost,
  });
}

export interface DeliveryCost {
  /** The cost in riyals, as sent. */
  data: Json;
  prevStoreB: Json;
}

/**
 * The delivery cost of an address; an answer without a cost is a failure. The shopper's id goes
 * last, with the sign-in credential, so that the backend answers only for the shopper's own address.
 */
export async function getDeliveryCost(
  client: BackendClient,
  r: { user_location: number | string; offer_id: number | string; user_id: string },
  signal?: AbortSignal,
): Promise<DeliveryCost> {
  const fields = { user_location: r.user_location, offer_id: r.offer_id, user_id: r.user_id };
  const body = answerObject(await client.post(GET_DELIVERY_COST, fields, signal), 'getDeliveryCost');
  const cost = body.data;
  const readable = typeof cost === 'number' ? Number.isFinite(cost) : typeof cost === 'string' && Number.isFinite(parseFloat(cost));
  if (!readable) throw new BackendFailure('invalid', 'getDeliveryCost: data is not a cost');
  return { data: cost!, prevStoreB: body.prevStoreB ?? null };
}
