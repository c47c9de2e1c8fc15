/** The cart's endpoints. The backend keeps the cart; the client reads it and sets quantities. */
import { answerObject, isJsonObject, read, write, type BackendClient, type Json, type JsonObject } from './client';

const GET_USER_CART_PRODUCTS = read('getUserCartProducts');
/** An absolute quantity: sending it twice leaves the line as sending it once. */
const UPDATE_USER_CART_PRODUCT_QTY = write('updateUserCartProductQTY', { idempotent: true });

/** One line of the shopper's cart, fields as the JSON gives them. */
export interface CartLine {
  id: number | string;
  /** Cart line id, sent as `cart_option_id`. */
  cid: number | string;
  title: string;
  image: string;
  /** The option's own picture; empty when it has none. */
  option_image: string;
  price: Json;
  qty: Json;
  /** Units of the option still for sale. */
  poqty: Json;
  /** The most units one shopper may hold. */
  user_qty: Json;
}

export interface CartAnswer {
  data: CartLine[];
  totalPrice: Json;
}

function text(value: Json | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

function isId(value: Json | undefined): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

function line(record: JsonObject): CartLine | null {
  if (!isId(record.cid)) return null;
  return {
    id: isId(record.id) ? record.id : record.cid,
    cid: record.cid,
    title: text(record.title),
    image: text(record.image),
    option_image: text(record.option_image),
    price: record.price ?? null,
    qty: record.qty ?? null,
    poqty: record.poqty ?? null,
    user_qty: record.user_qty ?? null,
  };
}

/**
 * The cart's lines and total. A failed call, an answer that is not JSON or not an object is a
 * failure (sent again); an object without a list of lines is an empty cart.
 */
export async function getUserCartProducts(client: BackendClient, user_id: string | undefined, lang: string, signal?: AbortSignal): Promise<CartAnswer> {
  const body = answerObject(await client.post(GET_USER_CART_PRODUCTS, { user_id, lang }, signal), 'getUserCartProducts');
  const data = Array.isArray(body.data) ? body.data.filter(isJsonObject).map(line).filter((l): l is CartLine => l !== null) : [];
  return { data, totalPrice: body.totalPrice ?? null };
}

/**
 * Sets a line's quantity (0 removes it). The quantity is absolute, so sending it twice does no harm
 * and a failed call may be sent again. The shopper's id goes last, so the sign-in credential goes
 * with it and the backend changes only the shopper's own lines.
 */
export async function updateUserCartProductQTY(
  client: BackendClient,
  cart_option_id: number,
  new_qty: number,
  user_id: string | undefined,
  signal?: AbortSignal,
): Promise<void> {
  answerObject(await client.post(UPDATE_USER_CART_PRODUCT_QTY, { cart_option_id, new_qty, user_id }, signal), 'updateUserCartProductQTY');
}
