/**
 * Purchase: the cart, the delivery address book, the delivery cost and the checkout amounts.
 *
 * Every endpoint here serves one signed-in shopper and checks the credential with `requireUser`,
 * also those whose request names no shopper otherwise (`getDeliveryCost`, `deleteUserLocation`,
 * `updateUserCartProductQTY`): those carry `user_id` (with `auth_token`) as their last field, so a
 * shopper reaches only their own addresses and cart lines. `getAllCitites` and `getCityAreas` serve
 * everybody. Refusals answer `{"error", "data": null}`.
 */
import { requireUser } from '../auth';
import { offerById } from '../data/catalogue';
import { riyals } from '../data/purchase';
import { checkoutAmounts } from '../data/purchaseOrders';
import { addToCart, cartRows, cartSums, hasDeliveredLineOfStore, lineTitle, setCartQty, userOrdersOf } from '../data/purchaseCart';
import {
  addLocation,
  areaExists,
  areasOf,
  citiesOf,
  cityExists,
  deleteLocation,
  deliveryCostDirhams,
  ownLocation,
  savedLocationsOf,
} from '../data/purchasePlaces';
import { shopperLanguage } from '../data/shopperLanguage';
import { westernDigits } from '../digits';
import { langOf, type Json, type JsonObject } from '../json';
import { wholeNumber } from '../fields';
import { Refusal, type EndpointTable } from './types';

/** An id: a whole number above 0, as a number or a text of digits. */
function idOf(value: Json | undefined): number | undefined {
  const id = wholeNumber(value);
  // `wholeNumber` lets 0 through, so it is shut out here: 0 and "0" give undefined, while 7 and
  // "07" both give 7.
  return id !== undefined && id > 0 ? id : undefined;
}

/** A finite JSON number within [-limit, limit]. */
function coordinate(value: Json | undefined, limit: number): number | undefined {
  // Unlike an id, a coordinate sent as text is refused, even "25.3". Both ends of the range count
  // as valid.
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

/**
 * The length is taken as sent, before any trimming, and an empty text passes, so a caller that
 * needs content has to check for it, as `addUserLocation` does for the name.
 */
function text(value: Json | undefined, max: number): string | undefined {
  return typeof value === 'string' && value.length <= max ? value : undefined;
}

/**
 * Turns the outcome of a cart change into an endpoint result: the value goes under `data`, and a
 * failure keeps the status and error text the data layer chose.
 */
const answer = <T extends Json>(outcome: { ok: true; value: T } | { ok: false; status: number; error: string }): JsonObject | Refusal =>
  outcome.ok ? { data: outcome.value } : new Refusal(outcome.status, outcome.error);

export const purchaseEndpoints: EndpointTable = {
  getAllCitites({ db, body }) {
    const country = wholeNumber(body.country_id);
    // A missing or malformed country answers an empty list instead of a refusal, unlike the city
    // in `getCityAreas`.
    return { data: country === undefined ? [] : citiesOf(db, country, langOf(body.lang)).map((city) => ({ ...city })) };
  },

  getCityAreas({ db, body }) {
    const cityId = idOf(body.city_id);
    if (cityId === undefined) return new Refusal(400, 'city_id must be a city id');
    // Checked apart from the listing so that an unknown city answers 404, while a known city
    // without areas can still answer an empty list.
    if (!cityExists(db, cityId)) return new Refusal(404, 'no such city');
    return { data: areasOf(db, cityId, langOf(body.lang)).map((area) => ({ ...area })) };
  },

  savedLocations({ db, body }) {
    const user = requireUser(db, body);
    if (user instanceof Refusal) return user;
    // The language comes from `shopperLanguage`, not from `body.lang`, which this endpoint does
    // not read.
    return { data: savedLocationsOf(db, user, shopperLanguage(db, user)).map((location) => ({ ...location })) };
  },

  addUserLocation({ db, body }) {
    const user = requireUser(db, body);
    if (user instanceof Refusal) return user;
    const areaId = idOf(body.area_id);
    if (areaId === undefined) return new Refusal(400, 'area_id must be an area id');
    if (!areaExists(db, areaId)) return new Refusal(404, 'no such area');
    const name = text(body.location_name, 100);
    // Trimming serves only this test: a name of three spaces is refused, but " Home " is handed on
    // with its spaces.
    if (name === undefined || name.trim() === '') return new Refusal(400, 'location_name must be a text of 1 to 100 characters');
    const typed = text(body.details, 300);
    // The limit of 300 applies to the text as typed, before its digits are converted. Undefined is
    // carried through so that the next line refuses it; empty details are accepted.
    const details = typed === undefined ? undefined : westernDigits(typed);
    if (details === undefined) return new Refusal(400, 'details must be a text of up to 300 characters');
    const latitude = coordinate(body.latitude, 90);
    const longitude = coordinate(body.longitude, 180);
    // Compared with undefined because 0 is a valid latitude and longitude; a plain truth test
    // would refuse it.
    if (latitude === undefined || longitude === undefined) return new Refusal(400, 'latitude and longitude must be numbers');
    return { data: { ...addLocation(db, user, { lang: shopperLanguage(db, user), areaId, name, details, latitude, longitude }) } };
  },

  deleteUserLocation({ db, body }) {
    const user = requireUser(db, body);
    if (user instanceof Refusal) return user;
    const locationId = idOf(body.user_location);
    if (locationId === undefined) return new Refusal(400, 'user_location must be an address id');
    // The shopper goes along with the address id, and a falsy result becomes 404, so `true` is
    // answered only when the deletion reports success.
    if (!deleteLocation(db, user, locationId)) return new Refusal(404, 'no such address');
    return { data: true };
  },

  getDeliveryCost({ db, body }) {
    const user = requireUser(db, body);
    if (user instanceof Refusal) return user;
    const locationId = idOf(body.user_location);
    if (locationId === undefined) return new Refusal(400, 'user_location must be an address id');
    const offerId = idOf(body.offer_id);
    if (offerId === undefined) return new Refusal(400, 'offer_id must be an offer id');
    // The address is looked up together with the shopper, so the cost is worked out from what
    // `ownLocation` returns and not from anything else in the request. Of the offer only its
    // merchant matters to the cost.
    const location = ownLocation(db, user, locationId);
    if (!location) return new Refusal(404, 'no such address');
    const offer = offerById(db, offerId);
    if (!offer) return new Refusal(404, 'no such offer');
    return {
      data: riyals(deliveryCostDirhams(db, offer.merchant_id, location)),
      prevStoreB: hasDeliveredLineOfStore(db, user, offer.merchant_id) ? 1 : 0,
    };
  },

  // The call in the last line reaches the imported `addToCart`, not this method, since a method's
  // name is not in scope inside its own body. It gets the shopper, so ownership of the address is
  // a matter for that function; here only its form is checked.
  addToCart({ db, body }) {
    const user = requireUser(db, body);
    if (user instanceof Refusal) return user;
    const optionId = idOf(body.option_id);
    if (optionId === undefined) return new Refusal(400, 'option_id must be an option id');
    // Read with `wholeNumber` and not `idOf` because 0 has a meaning here: no address. A missing
    // field, null, 0 and "0" all give 0, while "abc" or -1 gives undefined and is refused.
    const location = body.user_location === undefined || body.user_location === null ? 0 : wholeNumber(body.user_location);
    if (location === undefined) return new Refusal(400, 'user_location must be an address id, or 0 for none');
    // `delivery_cost` is what the app was told; the cost is worked out here again from the address.
    return answer(addToCart(db, user, optionId, location));
  },

  getUserCartProducts({ db, body }) {
    const user = requireUser(db, body);
    if (user instanceof Refusal) return user;
    const lang = langOf(body.lang);
    const rows = cartRows(db, user);
    // `id` and `cid` both carry the cart line's id, the one `updateUserCartProductQTY` takes as
    // `cart_option_id`. `user_qty` does not subtract what is in the cart: with a limit of 5, 2
    // bought and 3 in the cart it is 3. With a limit of 2 and 3 bought, the difference of -1 is
    // raised to 0.
    const data = rows.map((row) => ({
      id: row.cid,
      cid: row.cid,
      title: lineTitle(row, lang),
      image: row.image,
      option_image: row.option_image,
      price: row.price,
      qty: row.qty,
      poqty: row.stock,
      // What this shopper may still hold: the per-shopper limit less what they already bought.
      user_qty: Math.max(0, row.user_qty - userOrdersOf(db, user, row.option_id)),
    }));
    // Summed from the same rows as the list, so the two agree within one answer. Only the `items`
    // sum is given.
    return { data, totalPrice: riyals(cartSums(rows).items) };
  },

  updateUserCartProductQTY({ db, body }) {
    const user = requireUser(db, body);
    if (user instanceof Refusal) return user;
    const lineId = idOf(body.cart_option_id);
    if (lineId === undefined) return new Refusal(400, 'cart_option_id must be a cart line id');
    // 0 passes this check and goes on to `setCartQty`; a missing, negative or fractional quantity
    // is refused.
    const qty = wholeNumber(body.new_qty);
    if (qty === undefined) return new Refusal(400, 'new_qty must be a whole number from 0');
    return answer(setCartQty(db, user, lineId, qty));
  },

  getUserCheckoutamounts({ db, body }) {
    const user = requireUser(db, body);
    if (user instanceof Refusal) return user;
    // The amounts are spread at the top level of the answer, not wrapped in `data`.
    return { ...checkoutAmounts(db, user) };
  },
};
