/** Fixtures the offer details tests share. */
import type { Json } from '../../../backend/client';
import { DAY, dateTimeText } from '../../../testing/fakeClock';
import { fakeServices, type TestServices } from '../../../testing/fakeServices';
import { RecordingNavigator } from '../../../testing/recordingNavigator';
import { OfferDetailsModel } from './offerDetailsModel';

type Body = Record<string, Json>;

export function option(id: number, extra: Body = {}): Body {
  // The defaults make an option that can be bought: 10 in stock and none of the shopper's 2 used.
  // `extra` is spread last, so `{ qty: 0 }` alone turns it into a sold out one.
  return { id, title: `Option ${id}`, image: `o/${id}.jpg`, price: 50, cashback: 0, delivery: 0, qty: 10, user_qty: 2, user_orders: 0, ...extra };
}

/** A details answer: an offer running from yesterday to two days on (relative to the tests' clock). */
export function details(extra: { data?: Body; options?: Body[]; branches?: Body[]; images?: Body[]; deliveryCashback?: Body } = {}): Body {
  // `extra.data` is merged field by field over the defaults, while `images`, `branches` and
  // `options` replace the whole list. Passing one option therefore gives an offer with exactly
  // one.
  return {
    data: {
      id: 7,
      title: 'Spa day',
      image: 'offers/7.jpg',
      store_name: 'Pearl Spa',
      store_area: 'West Bay',
      highlights: '<p>Relax</p>',
      description: 'Two hours',
      conditions: '',
      start_date_time: dateTimeText(-DAY),
      end_date_time: dateTimeText(2 * DAY),
      ...extra.data,
    },
    images: extra.images ?? [{ path: 'offers/7-2.jpg' }],
    branches: extra.branches ?? [{ store_name: 'Pearl Spa', store_address: 'Tower 2', phone: '+97444000000', latitude: '25.37', longitude: '51.55' }],
    options: extra.options ?? [option(1), option(2)],
    deliveryCashback: extra.deliveryCashback ?? { delivery: 0, cashback: 0 },
  };
}

/**
 * The fakes are returned with the model so that a test can add replies or inspect requests after
 * opening.
 */
export interface Opened {
  services: TestServices;
  navigator: RecordingNavigator;
  model: OfferDetailsModel;
}

/** Builds and starts the screen for offer `offer_id`, answering `getOfferDetails` with `answer`. */
export async function openOffer(
  options: { answer?: Body | ((body: Body) => unknown); stored?: Record<string, string>; offer_id?: number | string; link?: string | null } = {},
): Promise<Opened> {
  // `options.stored` comes after `lang`, so a test can replace the English default. The credential
  // is what requests carry as `auth_token`.
  const services = fakeServices({ stored: { lang: 'en', ...options.stored }, credential: 'cred' });
  // The reply has to be registered before `start()`, which sends the request.
  services.fakes.backend.on('getOfferDetails', options.answer ?? details());
  const navigator = new RecordingNavigator();
  // Null is a value of its own here and is passed on; only a missing `link` leaves the fake's
  // setting alone.
  if (options.link !== undefined) services.fakes.shortLinks.link = options.link;
  const model = new OfferDetailsModel(services, navigator, { offer_id: options.offer_id ?? 7 });
  model.start();
  // Lets the pending replies settle without moving the clock, and needs fake timers. If the reply
  // failed or never comes, the model is returned while still loading.
  await jest.advanceTimersByTimeAsync(0);
  return { services, navigator, model };
}
