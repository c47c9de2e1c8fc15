/**
 * database.rules.json, evaluated by targaryen: the table of who may do what, the field checks of the
 * product records, and the proof that matters most — every write the app's own queue protocol makes
 * (queue.ts, replayed over many shoppers and interleavings) is allowed.
 */
import * as targaryen from 'targaryen';
import type { Json, JsonObject } from '../src/json';
import { loadRules, RulesCheck, type RulesAuth } from '../src/realtime/rules';
import {
  completePurchase,
  ensureRecord,
  handleItem,
  leavePayers,
  leaveQueue,
  releaseShopper,
  type CheckoutItem,
} from '../../src/screens/purchase/checkout/queue';
import { ACTORS, CASES, OTHER, OWNER, record, treeFor, type Case } from './rulesTable';

/**
 * Puts questions to the loaded rules through RulesCheck over trees held in memory: may this
 * credential read, set or update this path? The answers are compared with the rules table, with
 * targaryen's own update, and with lists of product and payment writes that must pass or fail.
 * Asking changes nothing, so those tests keep a fixed tree. The last test does apply its writes:
 * it drives the app's queue functions with seeded random choices and replaces the tree after each
 * write, so every question is judged against the state the previous write left.
 */
const rules = loadRules();

/** The rules over a tree that the test holds. */
function checkerOver(tree: () => Json): RulesCheck {
  // The version must move whenever the tree does. Tests with a fixed tree leave it at 0; the
  // replay calls changed() after each write.
  let version = 0;
  const holder = {
    get version() {
      return version;
    },
    data: (path: string) => {
      let node: Json = tree();
      for (const key of path.split('/').filter((part) => part !== '')) {
        // A missing key, or a path that runs on through a scalar or an array, reads as null, as an
        // absent location does in a Realtime Database. Empty parts are dropped, so '' gives the
        // whole tree.
        node = node !== null && typeof node === 'object' && !Array.isArray(node) ? (node[key] ?? null) : null;
      }
      return node;
    },
  };
  const check = new RulesCheck(rules, holder);
  // Adds changed() to the same check object. The declared return type does not show it, which is
  // why the replay casts before calling it.
  return Object.assign(check, { changed: () => (version += 1) });
}

/**
 * Builds a new tree for each question, so no case can depend on another. A create starts with its
 * target removed from the fixture.
 */
function allowed(testCase: Case, auth: RulesAuth | null): boolean {
  const tree = treeFor(testCase);
  const check = checkerOver(() => tree);
  const { act } = testCase;
  if (act.kind === 'read') return check.canRead(auth, act.at);
  if (act.kind === 'set') return check.canSet(auth, act.at, act.value);
  return check.canUpdate(auth, act.at, act.fields);
}

describe('the rules table', () => {
  // Pairs each case with each actor, so one row of the table becomes three tests. The first four
  // values fill the title; the case and the credential follow for the test body.
  it.each(CASES.flatMap((testCase) => ACTORS.map((actor) => [testCase.path, testCase.operation, actor.name, testCase.allowed[actor.name], testCase, actor.auth] as const)))(
    '%s %s by %s: allowed %s',
    (_path, _operation, _actor, expected, testCase, auth) => {
      expect(allowed(testCase, auth)).toBe(expected);
    },
  );
});

describe('an update checked name by name', () => {
  const tree: JsonObject = { products: { '9': record({ current_pay_user: OTHER }) }, turns: { [OWNER]: { showPayment: false, showWaiting: false, showAlert: false, successProducts: 0 } } };
  // Names may hold slashes and so reach several records at once. The rows that change
  // current_pay_user with and without users_qty matter most: the rules relate the two fields, so a
  // name checked by itself still has to be judged against the record as the whole update would
  // leave it.
  it.each([
    ['', { 'products/9/users_queue': OWNER }],
    ['', { 'products/9/users_queue': OWNER, 'products/9/all_qty': 5 }],
    ['products/9', { current_pay_user: `${OTHER},${OWNER}`, users_qty: 2 }],
    ['products/9', { current_pay_user: `${OTHER},${OWNER}` }],
    ['products/9', { users_qty: 2 }],
    ['products', { '9/is_sold_out': true, '10': null }],
    ['products/9', { extra: 1 }],
    [`turns/${OWNER}`, { showWaiting: true }],
    [`turns/${OWNER}`, { showWaiting: null }],
    ['', { [`turns/${OWNER}/showAlert`]: true, 'products/9/is_sold_out': true }],
  ])('at "%s" with %j decides as targaryen’s own update does', (path, fields) => {
    const check = checkerOver(() => tree);
    for (const auth of [null, { uid: OWNER }, { uid: OTHER }]) {
      // The expected answer is computed from the same tree and fields, not written down, so this
      // proves agreement with targaryen and not that a given row ought to be allowed.
      const own = targaryen.database(rules, tree).as(auth).update(`/${path}`, fields).allowed;
      expect(check.canUpdate(auth, path, fields as JsonObject)).toBe(own);
    }
  });
});

describe('a product record written by a shopper', () => {
  // The starting point for the rows below: shopper 5 pays and holds 1 of 3 units, shopper 6 waits,
  // and the writer, shopper 4, is in neither list.
  const before = record({ current_pay_user: OTHER, users_queue: '6', all_qty: 3, users_qty: 1 });
  const check = checkerOver(() => ({ products: { '9': before } }));
  // Sends the full record with a few fields changed, because a set replaces everything at the
  // path.
  const write = (fields: JsonObject, uid = OWNER) => check.canSet({ uid }, 'products/9', { ...before, ...fields });

  // A row brings its own starting record where the writer must already be listed. Moving up from
  // the queue, for example, turns queue "4,6" into "6" and payers "5" into "5,4" in one write,
  // with users_qty going from 1 to 2.
  it.each([
    ['joins the payers', before, { current_pay_user: `${OTHER},${OWNER}`, users_qty: 2 }],
    ['joins the end of the queue', before, { users_queue: `6,${OWNER}` }],
    ['moves from the head of the queue into the payers', { ...before, users_queue: `${OWNER},6` }, { users_queue: '6', current_pay_user: `${OTHER},${OWNER}`, users_qty: 2 }],
    ['leaves the payers, giving its units back', { ...before, current_pay_user: `${OTHER},${OWNER}`, users_qty: 2 }, { current_pay_user: OTHER, users_qty: 1 }],
    ['lowers all_qty to the backend stock', before, { all_qty: 2 }],
    ['marks the option sold out', before, { is_sold_out: true }],
  ])('may write itself in or out: %s', (_case, starting: JsonObject, fields: JsonObject) => {
    const own = checkerOver(() => ({ products: { '9': starting } }));
    expect(own.canSet({ uid: OWNER }, 'products/9', { ...starting, ...fields })).toBe(true);
  });

  // Many rows are an allowed write with one thing wrong. Joining with users_qty 2 passes above,
  // while joining with 4 exceeds the all_qty of 3 and joining with 0 lowers the count. Likewise
  // all_qty may drop from 3 to 2 but not rise to 4.
  it.each([
    ['takes another shopper out of the payers', { current_pay_user: '' }],
    ['puts another shopper into the payers', { current_pay_user: `${OTHER},7` }],
    ['takes another shopper out of the queue', { users_queue: '' }],
    ['moves another shopper from the queue to the payers', { users_queue: '', current_pay_user: `${OTHER},6` }],
    ['adds an empty entry to the queue', { users_queue: '6,' }],
    ['puts a text that is not an id into a list', { users_queue: `6,${OWNER} ` }],
    ['raises all_qty', { all_qty: 4 }],
    ['writes all_qty below 0', { all_qty: -1 }],
    ['writes users_qty below 0', { users_qty: -1 }],
    ['writes a fraction', { users_qty: 1.5 }],
    ['changes users_qty without joining or leaving the payers', { users_qty: 999999 }],
    ['lowers users_qty without leaving the payers', { users_qty: 0 }],
    ['joins the payers holding more than all_qty', { current_pay_user: `${OTHER},${OWNER}`, users_qty: 4 }],
    ['joins the payers and lowers users_qty', { current_pay_user: `${OTHER},${OWNER}`, users_qty: 0 }],
    ['writes all_qty as text', { all_qty: '3' }],
    ['writes is_sold_out as text', { is_sold_out: 'true' }],
    ['changes product_option_id', { product_option_id: 10 }],
    ['changes is_completed', { is_completed: true }],
    ['adds a field', { note: 'x' }],
  ])('may not: %s', (_case, fields) => {
    expect(write(fields as JsonObject)).toBe(false);
  });

  it('may not leave out a field', () => {
    // Since a set replaces the record, leaving start_time out would delete it.
    const { start_time: _, ...rest } = before;
    expect(check.canSet({ uid: OWNER }, 'products/9', rest)).toBe(false);
  });

  it('may not be written by a credential whose uid is not a shopper id', () => {
    // The entry added is the writer's own uid, so the refusal cannot come from writing another
    // shopper in.
    expect(write({ current_pay_user: `${OTHER},anon-1` }, 'anon-1')).toBe(false);
  });
});

describe('a payment record created by its owner', () => {
  const check = checkerOver(() => ({}));
  // Builds a valid record whose key and refTxn both come from `ref`, then lets `fields` spoil one
  // thing. For the key of another user, refTxn is therefore 5_1 too, and just the owner part of
  // the key is wrong.
  const create = (ref: string, fields: JsonObject, uid = OWNER, at = `payments/${OWNER}/${ref}`) =>
    check.canSet({ uid }, at, { user: OWNER, refTxn: ref, is_paid: false, is_finish: false, ...fields });

  it.each([
    ['is_paid true', `${OWNER}_1`, { is_paid: true }],
    ['is_finish true', `${OWNER}_1`, { is_finish: true }],
    ['another user', `${OWNER}_1`, { user: OTHER }],
    ['a refTxn other than its key', `${OWNER}_1`, { refTxn: `${OWNER}_2` }],
    ['a key of another user', `${OTHER}_1`, {}],
    ['a key that is not id_time', 'abc', {}],
    ['an extra field', `${OWNER}_1`, { amount: 1 }],
  ])('is refused with %s', (_case, ref, fields) => {
    expect(create(ref, fields as JsonObject)).toBe(false);
  });

  it('is allowed as the app writes it', () => {
    expect(create(`${OWNER}_1`, {})).toBe(true);
  });
});

/** A deterministic pseudo-random source (mulberry32). */
function seeded(seed: number): () => number {
  let a = seed;
  return () => {
    // `| 0` and Math.imul keep the state within 32 bits. The final `>>> 0` makes the result
    // unsigned, and dividing by 2^32 brings it into the range from 0 up to but not including 1.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('the app’s own protocol under the rules', () => {
  it('has every write allowed, over many shoppers, stocks and interleavings', () => {
    const denied: string[] = [];
    let writes = 0;
    for (let run = 0; run < 60; run += 1) {
      // The seed follows from the run number, so a denied write reported for a run comes back
      // identically the next time.
      const random = seeded(run + 1);
      let tree: { [key: string]: Json } = {};
      const check = checkerOver(() => tree);
      // Stock is 1 to 3, there are 2 to 5 shoppers, and each wants 1 or 2 units, so places run
      // short and a shopper may even want more than the whole stock.
      const stock = 1 + Math.floor(random() * 3);
      const shoppers = Array.from({ length: 2 + Math.floor(random() * 4) }, (_, index) => String(10 + index));
      const items = new Map<string, CheckoutItem>(
        shoppers.map((uid) => [uid, { product_option_id: 27, key: '27', stock, qty: 1 + Math.floor(random() * 2), cart_id: 1 }]),
      );
      let backendStock = stock;
      const current = (): Json => ((tree.products as JsonObject | undefined)?.['27'] ?? null) as Json;
      const write = (uid: string, path: string, next: Json, action: string) => {
        writes += 1;
        const changed = check as RulesCheck & { changed: () => void };
        // Asks before the tree changes, since the rules compare old data with new. A denied write
        // is noted and still applied, so one run can report several.
        if (!check.canSet({ uid }, path, next)) denied.push(`run ${run}: ${action} by ${uid} at ${path}: ${JSON.stringify(next)}`);
        const [top, ...rest] = path.split('/');
        // Copies the branch instead of changing it in place, so records read earlier stay as they
        // were. Paths have two parts, or three for payments; the lines below handle no deeper
        // ones.
        const branch = { ...((tree[top] as JsonObject | undefined) ?? {}) };
        if (rest.length === 1) branch[rest[0]] = next;
        else branch[rest[0]] = { ...((branch[rest[0]] as JsonObject | undefined) ?? {}), [rest[1]]: next };
        tree = { ...tree, [top]: branch };
        changed.changed();
      };
      // Works like a database transaction: it computes the next value from the current one. An
      // unchanged result is not written, so a shopper leaving a list it is not in adds nothing to
      // the count.
      const mutate = (uid: string, action: string, compute: (value: Json) => Json) => {
        const before = current();
        const next = compute(before);
        if (JSON.stringify(next) !== JSON.stringify(before)) write(uid, 'products/27', next, action);
      };
      for (const uid of shoppers) {
        write(uid, `turns/${uid}`, { showPayment: false, showWaiting: false, showAlert: false, successProducts: 0 }, 'turn');
        // About half the shoppers prepare the record in advance, so in some runs the first
        // handleItem meets no record at all.
        if (random() < 0.5) mutate(uid, 'ensure', (value) => ensureRecord(value, items.get(uid)!));
      }
      for (let step = 0; step < 40; step += 1) {
        const uid = shoppers[Math.floor(random() * shoppers.length)];
        // The item carries the stock as it is now, lower after purchases, so handleItem also runs
        // against a record whose all_qty is out of date.
        const item = { ...items.get(uid)!, stock: backendStock };
        const roll = random();
        if (roll < 0.45) {
          // The step makes the key new within the run, so the write is a create.
          const ref = `${uid}_${1_767_000_000_000 + run * 1000 + step}`;
          write(uid, `payments/${uid}/${ref}`, { user: uid, refTxn: ref, is_paid: false, is_finish: false }, 'attempt');
          mutate(uid, 'handle', (value) => handleItem(value, item, uid, 1_767_000_000_000 + step).next);
        } else if (roll < 0.7) {
          mutate(uid, 'handle again', (value) => handleItem(value, item, uid, 1_767_000_000_000 + step).next);
        } else if (roll < 0.82) {
          mutate(uid, 'release', (value) => releaseShopper(value, uid, item.qty));
        } else if (roll < 0.9) {
          // The return to the cart: out of the queue, then out of the payers.
          mutate(uid, 'leave the queue', (value) => leaveQueue(value, uid));
          mutate(uid, 'leave the payers', (value) => leavePayers(value, uid, item.qty));
        } else {
          const value = current();
          // Must be read before the purchase is completed, because that write may take the shopper
          // off the list. Splitting on commas compares whole ids.
          const paying = value !== null && typeof value === 'object' && !Array.isArray(value) && String(value.current_pay_user).split(',').includes(uid);
          mutate(uid, 'complete', (before) => completePurchase(before, uid, item.qty));
          // Stock falls just for a shopper who was paying, and stops at 0: 1 left and a qty of 2
          // gives 0, not -1.
          if (paying) backendStock = Math.max(0, backendStock - item.qty);
        }
      }
    }
    // Guards the next check, which would also pass if the replay had written next to nothing.
    expect(writes).toBeGreaterThan(1000);
    expect(denied).toEqual([]);
  });
});
