/**
 * A wallet for each seeded account, so the wallet can be tried without buying first: coupons paid
 * by card and cash on delivery, of several stores, deliverable and not, one on its way already,
 * used ones and expired ones; and a saved address or two. Options are chosen by what they are
 * (store, delivery, sale window), preferring the ones with a high per-shopper limit, so the seeded
 * coupons rarely stand in the way of buying more.
 */
import type { SandboxDb } from '../db';
import { CARD, CASH_ON_DELIVERY } from './purchase';

interface SeedCoupon {
  /** The store (English name) and what the option must be. */
  store?: string;
  where: string;
  count?: number;
  method?: number;
  redeemed?: boolean;
  /** Name of one of the shopper's seeded addresses the coupon is on its way to. */
  deliveredTo?: string;
}

interface SeedWallet {
  facebookId?: string;
  googleId?: string;
  addresses: { name: string; area: string; details: string; latitude: number; longitude: number }[];
  coupons: SeedCoupon[];
}

const RUNNING = 'o.start_day <= 0 AND o.end_day >= 7';
const ENDED = 'o.end_day < 0';

const WALLETS: SeedWallet[] = [
  {
    facebookId: '10215837460192837', // Khalid Al-Mannai
    addresses: [
      { name: 'Home', area: 'West Bay', details: 'Building No. 21, Floor No. 4, Appartment No. 12', latitude: 25.3231, longitude: 51.5302 },
      { name: 'Office', area: 'Msheireb', details: 'Building No. 5, Floor No. 2, Appartment No. 201', latitude: 25.2859, longitude: 51.5255 },
    ],
    coupons: [
      { store: 'Al Bandar Grill House', where: `${RUNNING} AND p.delivery = 0`, count: 2 },
      { store: 'Serenity Spa', where: RUNNING },
      { store: 'ByteCare Laptop Clinic', where: `${RUNNING} AND p.delivery = 1` },
      { store: 'Layers Cake Studio', where: `${RUNNING} AND p.delivery = 1`, deliveredTo: 'Home' },
      { store: 'Press & Fold Laundry', where: `${RUNNING} AND p.delivery = 1`, method: CASH_ON_DELIVERY },
      { store: 'Qahwa House', where: `${RUNNING} AND p.delivery = 0`, method: CASH_ON_DELIVERY },
      { store: 'Al Bandar Grill House', where: RUNNING, redeemed: true },
      { store: 'Brew Lab Doha', where: RUNNING, redeemed: true },
      { where: `${ENDED} AND o.title_en LIKE '%massage%'` },
      { where: `${ENDED} AND o.title_en LIKE '%buffet%'` },
    ],
  },
  {
    googleId: '104857362910485736291', // Mariam Al-Thani
    addresses: [{ name: 'Home', area: 'Al Waab', details: 'Building No. 8, Floor No. 1, Appartment No. 3', latitude: 25.2631, longitude: 51.4712 }],
    coupons: [
      { store: 'Smash & Stack Burgers', where: RUNNING },
      { store: 'Golden Crust Bakery', where: `${RUNNING} AND p.delivery = 1`, method: CASH_ON_DELIVERY },
      { store: 'Cine Lounge', where: RUNNING, redeemed: true },
      { where: `${ENDED} AND o.title_en LIKE '%lunch%'` },
    ],
  },
];

/** Whole days before the seed was made; the times only order the lists. */
const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString().slice(0, 19) + 'Z';

function pickOption(db: SandboxDb, coupon: SeedCoupon): { id: number; price: number; delivery: number } {
  const option = db.one<{ id: number; price: number; delivery: number }>(
    `SELECT p.id, p.price, p.delivery FROM offer_options p JOIN offers o ON o.id = p.offer_id JOIN merchants m ON m.id = o.merchant_id
     WHERE ${coupon.where} AND (? IS NULL OR m.name_en = ?) ORDER BY p.user_qty DESC, o.id, p.position LIMIT 1`,
    coupon.store ?? null,
    coupon.store ?? null,
  );
  if (!option) throw new Error(`wallet seed: no option for ${coupon.store ?? 'an ended offer'} where ${coupon.where}`);
  return option;
}

export function seedWallets(db: SandboxDb): void {
  let oid = 1000;
  for (const wallet of WALLETS) {
    const user = db.one<{ id: number }>(
      'SELECT id FROM users WHERE facebook_id = ? OR google_id = ?',
      wallet.facebookId ?? null,
      wallet.googleId ?? null,
    );
    if (!user) continue;
    const addresses = new Map<string, number>();
    for (const address of wallet.addresses) {
      const area = db.one<{ id: number }>('SELECT id FROM city_areas WHERE name_en = ?', address.area)!;
      const id = db.run(
        'INSERT INTO user_locations (user_id, area_id, name, details, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?)',
        user.id, area.id, address.name, address.details, address.latitude, address.longitude,
      ).lastInsertRowid;
      addresses.set(address.name, Number(id));
    }
    wallet.coupons.forEach((coupon, index) => {
      const option = pickOption(db, coupon);
      const method = coupon.method ?? CARD;
      const count = coupon.count ?? 1;
      const bought = daysAgo(40 - index * 3);
      const orderId = Number(
        db.run(
          "INSERT INTO orders (user_id, txn_ref, method, amount_dirhams, result, created_at) VALUES (?, ?, ?, ?, '', ?)",
          user.id, `seed_${user.id}_${index + 1}`, method, option.price * 100 * count, bought,
        ).lastInsertRowid,
      );
      let deliveryId: number | null = null;
      if (coupon.deliveredTo) {
        deliveryId = Number(
          db.run('INSERT INTO deliveries (user_id, location_id, requested_at) VALUES (?, ?, ?)', user.id, addresses.get(coupon.deliveredTo)!, bought)
            .lastInsertRowid,
        );
      }
      const oids: number[] = [];
      for (let unit = 0; unit < count; unit += 1) {
        oid += 1;
        oids.push(oid);
        db.run(
          `INSERT INTO coupons (oid, order_id, buyer_id, owner_id, option_id, amount_dirhams, method, has_delivery, delivery_id, redeemed_at, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          oid, orderId, user.id, user.id, option.id, option.price * 100, method, option.delivery, deliveryId,
          coupon.redeemed ? daysAgo(10 - index) : null, bought,
        );
      }
      db.run('UPDATE orders SET result = ? WHERE id = ?', JSON.stringify({ order_id: orderId, txn_ref: `seed_${user.id}_${index + 1}`, method, amount: option.price * count, coupons: oids }), orderId);
    });
  }
}
