/**
 * Dev routes of the purchase group: read and set an option's stock (and price), so a test can make
 * the last unit of an option, or a cart that comes to nothing, whenever it needs to; and the seeded
 * store codes the wallet redeems with.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxDb } from './db';
import { setOptionStock } from './data/purchase';
import { storeCodeOf } from './data/wallet';
import { wholeNumber } from './fields';
import { isJsonObject } from './json';

/**
 * One pass over the text, so the ampersands it inserts are not escaped again: `A&B <x>` becomes
 * `A&amp;B &lt;x&gt;`. Each character the pattern matches has an entry in the map, which is what
 * the `!` relies on; extend both together.
 */
const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export function registerPurchaseDevRoutes(app: FastifyInstance, db: SandboxDb): void {
  // A function rather than a list, so each request reads the merchants afresh; the JSON and HTML
  // routes both build on it and agree on order and codes.
  const storeCodes = () =>
    db
      .all<{ id: number; name_en: string; name_ar: string }>('SELECT id, name_en, name_ar FROM merchants ORDER BY id')
      .map((store) => ({ store_id: store.id, name: store.name_en, name_ar: store.name_ar, code: storeCodeOf(store.id) }));

  app.get('/dev/wallet/store-codes.json', async () => ({ stores: storeCodes() }));

  app.get('/dev/wallet/store-codes', async (request, reply) => {
    const rows = storeCodes()
      .map((s) => `<tr><td>${s.store_id}</td><td>${escape(s.name)}</td><td dir="rtl">${escape(s.name_ar)}</td><td><b>${s.code}</b></td></tr>`)
      .join('');
    return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Store redeem codes</title></head>
<body style="font-family: sans-serif; padding: 16px"><h1>Store redeem codes</h1>
<table border="1" cellpadding="4" style="border-collapse: collapse"><tr><th>store_id</th><th>store</th><th>المتجر</th><th>code</th></tr>${rows}</table>
</body></html>`);
  });

  // Shared by the read route and the reply of the write route; `id` is renamed so that answers use
  // the same `option_id` as requests.
  const stockOf = (optionId: number) =>
    db.one<{ option_id: number; offer_id: number; qty: number; user_qty: number; price: number }>(
      'SELECT id AS option_id, offer_id, qty, user_qty, price FROM offer_options WHERE id = ?',
      optionId,
    );

  app.get('/dev/purchase/stock', async (request, reply) => {
    const optionId = wholeNumber((request.query as { option_id?: string }).option_id);
    // An unusable `option_id` skips the query and ends in the same 404 as an unknown one. A stock
    // of 0 still answers normally, since the row object itself is tested, not its `qty`.
    const row = optionId === undefined ? undefined : stockOf(optionId);
    return row ?? reply.code(404).send({ error: 'no such option' });
  });

  // {"option_id": 27, "qty": 1}, and optionally "price": 0 (whole riyals)
  app.post('/dev/purchase/stock', async (request, reply) => {
    const body = request.body;
    const optionId = isJsonObject(body) ? wholeNumber(body.option_id) : undefined;
    const qty = isJsonObject(body) ? wholeNumber(body.qty) : undefined;
    // Three cases: null means no price was sent and the stored one stays, undefined means it was
    // sent but unusable (400 below), and a number, 0 included, is written.
    const price = isJsonObject(body) && body.price !== undefined ? wholeNumber(body.price) : null;
    if (optionId === undefined || qty === undefined || price === undefined) {
      return reply.code(400).send({ error: 'expected {"option_id": <option id>, "qty": <whole number from 0>, "price"?: <whole riyals>}' });
    }
    // Runs before the price update, so an unknown option ends here with nothing further written.
    if (!setOptionStock(db, optionId, qty)) return reply.code(404).send({ error: 'no such option' });
    if (price !== null) db.run('UPDATE offer_options SET price = ? WHERE id = ?', price, optionId);
    // Read back after the writes, so the caller sees the stored row, including an unchanged price.
    return stockOf(optionId);
  });
}
