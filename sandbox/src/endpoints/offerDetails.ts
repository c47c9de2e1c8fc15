/**
 * `getOfferDetails`: one offer with its gallery, branches, options and sale window. Any offer can
 * be opened by id, also one whose sale has ended. A signed-in shopper's visit is remembered for the
 * For You feed, and each option says how many units of it the shopper has bought.
 */
import { optionalUser } from '../auth';
import { merchantBranches, offerById, offerImages, offerOptions, recordView } from '../data/catalogue';
import { userOrdersOfOffer } from '../data/purchaseCart';
import { noteShopperLanguage } from '../data/shopperLanguage';
import { wholeNumber } from '../fields';
import { langOf, type JsonObject } from '../json';
import { Refusal, type EndpointTable } from './types';

/** Doha keeps UTC+3 all year. */
const DOHA_OFFSET_MS = 3 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The date `days` from today in Doha, as YYYY-MM-DD. */
export function dohaDate(days: number, now: number = Date.now()): string {
  return new Date(now + DOHA_OFFSET_MS + days * DAY_MS).toISOString().slice(0, 10);
}

export const offerDetailsEndpoints: EndpointTable = {
  getOfferDetails({ db, body }) {
    const offerId = wholeNumber(body.offer_id);
    if (offerId === undefined) return new Refusal(400, 'offer_id must be an offer id');
    const user = optionalUser(db, body);
    if (user instanceof Refusal) return user;
    const offer = offerById(db, offerId);
    if (!offer) return new Refusal(404, 'no such offer');
    if (user !== null) recordView(db, user, offer.id);
    if (user !== null) noteShopperLanguage(db, user, langOf(body.lang));

    const ar = langOf(body.lang) === 'ar';
    const branches = merchantBranches(db, offer.merchant_id);
    const placed = branches.find((branch) => branch.latitude !== null && branch.longitude !== null);
    const options = offerOptions(db, offer.id);
    const bought = user === null ? new Map<number, number>() : userOrdersOfOffer(db, user, offer.id);
    const now = Date.now();

    const data: JsonObject = {
      id: offer.id,
      opid: offer.opid,
      title: ar ? offer.title_ar : offer.title_en,
      store_name: ar ? offer.store_ar : offer.store_en,
      store_area: (ar ? placed?.area_ar : placed?.area_en) ?? '',
      old_price: offer.old_price,
      price: offer.price,
      image: offer.image,
      label: ar ? offer.label_ar : offer.label_en,
      label_color: offer.label_color,
      theqa: offer.theqa,
      highlights: ar ? offer.highlights_ar : offer.highlights_en,
      description: ar ? offer.description_ar : offer.description_en,
      conditions: ar ? offer.conditions_ar : offer.conditions_en,
      start_date_time: `${dohaDate(offer.start_day, now)} 00:00:00`,
      end_date_time: `${dohaDate(offer.end_day, now)} 23:59:59`,
    };
    return {
      data,
      images: offerImages(db, offer.id).map((path) => ({ path })),
      branches: branches.map((branch) => ({
        store_name: ar ? branch.name_ar : branch.name_en,
        store_address: ar ? branch.address_ar : branch.address_en,
        phone: branch.phone,
        latitude: branch.latitude ?? '',
        longitude: branch.longitude ?? '',
      })),
      options: options.map((option) => ({
        id: option.id,
        title: ar ? option.title_ar : option.title_en,
        image: option.image,
        price: option.price,
        cashback: option.cashback,
        delivery: option.delivery,
        qty: option.qty,
        user_qty: option.user_qty,
        // Units the shopper bought: the coupons their completed orders made (0 when signed out).
        user_orders: bought.get(option.id) ?? 0,
      })),
      deliveryCashback: {
        delivery: options.some((option) => option.delivery > 0) ? 1 : 0,
        cashback: options.some((option) => option.cashback > 0) ? 1 : 0,
      },
    };
  },
};
