import { answerObject, BackendFailure, isJsonObject, read, write, type BackendClient, type Endpoint, type Json, type JsonObject } from './client';

const GET_PRODUCTS_HOME_TABS = read('getProductsHomeTabs');
const GET_PRODUCTS_SEARCH_RESULTS = read('getProductsSearchResults');
const GET_CATEGORY_PRODUCTS = read('getCategoryProducts');
const GET_CATEGORIES_SCREEN = read('getCategoriesScreen');
/** Sets the device's token for the shopper: sending it twice leaves the same record. */
const UPDATE_USER_FCM = write('updateUserFCM', { idempotent: true });

/** An offer as the list endpoints give it; fields are kept as the JSON gives them. */
export interface Offer {
  id: number | string;
  /** Unique within a list: the row key. */
  opid: number | string;
  title: string;
  store_name: string;
  store_area: string;
  distance_in_km: Json;
  old_price: Json;
  price: Json;
  image: string;
  label: string;
  label_color: string;
  theqa: Json;
}

/** The filter record the browsing screens send as `filters`; -1 (and false) mean no limit. */
export interface OfferFilters {
  priceFrom: number;
  priceTo: number;
  distance: number;
  useMyLocation: boolean;
  category: number;
}

export const NO_FILTERS: OfferFilters = Object.freeze({
  priceFrom: -1,
  priceTo: -1,
  distance: -1,
  useMyLocation: false,
  category: -1,
});

/** `user_id` of the browsing requests: the stored id as text, or the number 0 when signed out. */
export type BrowsingUser = string | 0;

export interface OfferPage {
  data: Offer[];
  rowsPriceFrom: number;
  rowsPriceTo: number;
}

function text(value: Json | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

function isId(value: Json | undefined): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

/** A number from a JSON number or decimal text; 0 otherwise. */
function amount(value: Json | undefined): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

function offer(record: JsonObject): Offer | null {
  if (!isId(record.id) || !isId(record.opid)) return null;
  return {
    id: record.id,
    opid: record.opid,
    title: text(record.title),
    store_name: text(record.store_name),
    store_area: text(record.store_area),
    distance_in_km: record.distance_in_km ?? null,
    old_price: record.old_price ?? null,
    price: record.price ?? null,
    image: text(record.image),
    label: text(record.label),
    label_color: text(record.label_color),
    theqa: record.theqa ?? null,
  };
}

/** Reads a page of offers; a `data` that is missing, null or not a list is a failure. */
export function offerPage(answer: Json, endpoint: string): OfferPage {
  const body = answerObject(answer, endpoint);
  if (!Array.isArray(body.data)) throw new BackendFailure('invalid', `${endpoint}: data is not a list`);
  const data = body.data.filter(isJsonObject).map(offer).filter((o): o is Offer => o !== null);
  return { data, rowsPriceFrom: amount(body.rowsPriceFrom), rowsPriceTo: amount(body.rowsPriceTo) };
}

/** The fields every offer-list request sends. */
interface OfferListRequest {
  lang: string;
  filters: OfferFilters;
  sort_by: number;
  user_lat: number | null;
  user_lng: number | null;
  user_id: BrowsingUser;
  page: number;
}

/** The shared fields of a list request, in the order they are sent. */
function listFields(r: OfferListRequest): JsonObject {
  return {
    lang: r.lang,
    filters: { ...r.filters },
    sort_by: r.sort_by,
    user_lat: r.user_lat,
    user_lng: r.user_lng,
    user_id: r.user_id,
  };
}

async function postOfferList(client: BackendClient, endpoint: Endpoint, fields: JsonObject, signal?: AbortSignal): Promise<OfferPage> {
  return offerPage(await client.post(endpoint, fields, signal), endpoint.name);
}

export interface HomeTabsRequest extends OfferListRequest {
  tab: 1 | 2 | 3;
  product_IDD: (number | string)[];
}

export async function getProductsHomeTabs(client: BackendClient, r: HomeTabsRequest, signal?: AbortSignal): Promise<OfferPage> {
  const fields = { tab: r.tab, ...listFields(r), page: r.page, product_IDD: [...r.product_IDD] };
  return postOfferList(client, GET_PRODUCTS_HOME_TABS, fields, signal);
}

export interface SearchRequest extends OfferListRequest {
  user_lat: number;
  user_lng: number;
  keyword: string;
}

export async function getProductsSearchResults(client: BackendClient, r: SearchRequest, signal?: AbortSignal): Promise<OfferPage> {
  return postOfferList(client, GET_PRODUCTS_SEARCH_RESULTS, { ...listFields(r), keyword: r.keyword, page: r.page }, signal);
}

export interface CategoryProductsRequest extends OfferListRequest {
  cat_id: number | string;
}

export async function getCategoryProducts(client: BackendClient, r: CategoryProductsRequest, signal?: AbortSignal): Promise<OfferPage> {
  return postOfferList(client, GET_CATEGORY_PRODUCTS, { ...listFields(r), cat_id: r.cat_id, page: r.page }, signal);
}

export interface Category {
  id: number | string;
  name: string;
  image: string;
  childs: Category[];
}

function category(record: JsonObject): Category | null {
  if (!isId(record.id)) return null;
  const childs = Array.isArray(record.childs) ? categories(record.childs) : [];
  return { id: record.id, name: text(record.name), image: text(record.image), childs };
}

function categories(list: Json[]): Category[] {
  return list.filter(isJsonObject).map(category).filter((c): c is Category => c !== null);
}

export interface CategoriesScreen {
  /** The popular categories, shown as tiles. */
  data: Category[];
  /** The top-level categories, shown as rows. */
  allCategories: Category[];
}

export async function getCategoriesScreen(client: BackendClient, lang: string, signal?: AbortSignal): Promise<CategoriesScreen> {
  const body = answerObject(await client.post(GET_CATEGORIES_SCREEN, { lang }, signal), 'getCategoriesScreen');
  if (!Array.isArray(body.data) || !Array.isArray(body.allCategories)) {
    throw new BackendFailure('invalid', 'getCategoriesScreen: data or allCategories is not a list');
  }
  return { data: categories(body.data), allCategories: categories(body.allCategories) };
}

/** Reports the device's push token; the answer is not read. */
export async function updateUserFCM(client: BackendClient, user_id: BrowsingUser, fcm: string): Promise<void> {
  await client.post(UPDATE_USER_FCM, { user_id, fcm });
}
