/*
 * Checks the record rules of the queue as pure functions, with no database or clock: a record
 * value goes in, and the next value comes out. The first group drives `handleItem` through a table
 * of records for one shopper and compares both the outcome flags and the fields written. The
 * second group covers the ways out of a record, namely release, return to the cart and completed
 * purchase, together with reading a shopper's standing. Running a rule again on its own result
 * matters throughout, since a transaction may be repeated on a newer value.
 */
import type { Json } from '../../../backend/client';
import { completePurchase, handleItem, leavePayers, leaveQueue, releaseShopper, standingIn, type CheckoutItem } from './queue';

const item = (stock: number, qty: number): CheckoutItem => ({ product_option_id: 7, key: '7', stock, qty, cart_id: 70 });

/**
 * The handler's three flags folded into one word; 'nothing' means that all three are false.
 */
type Outcome = 'ready' | 'soldOut' | 'asked' | 'nothing';

/**
 * The overrides are spread last and may be any JSON value, which lets a case store a count as
 * text, such as all_qty '0'.
 */
const rec = (fields: Record<string, Json>) => ({
  current_pay_user: '',
  failed_users_queue: '',
  is_completed: false,
  product_option_id: 7,
  start_time: '',
  users_queue: '',
  is_sold_out: false,
  all_qty: 3,
  users_qty: 0,
  ...fields,
});

// Two rows that look alike differ in one condition. With all_qty 2, users_qty 1 and 2 wanted, 1 +
// 2 exceeds the stock of 2, so the shopper is queued. With all_qty 1 and 2 wanted, all_qty is
// below the quantity, so the shopper is not even queued.
describe('the item handler, shopper "5"', () => {
  // [case, record (null: missing), stock, qty, what the shopper gets, fields written (null: nothing)]
  // 'asked': put at the end of the queue now; 'nothing': neither a place nor a new queue entry.
  const cases: [string, Json, number, number, Outcome, Record<string, Json> | null][] = [
    ['missing record, enough stock: the only payer', null, 3, 1, 'ready',
      { current_pay_user: '5', users_qty: 1, all_qty: 3, start_time: 1000, users_queue: '' }],
    ['missing record, no stock: sold out', null, 0, 1, 'soldOut', { all_qty: 0, is_sold_out: true }],
    ['all_qty 0: sold out, all_qty stays 0', rec({ all_qty: 0, current_pay_user: '9' }), 4, 1, 'soldOut',
      { all_qty: 0, is_sold_out: true, current_pay_user: '9' }],
    ['all_qty "0" as text counts as 0', rec({ all_qty: '0' }), 4, 1, 'soldOut', { is_sold_out: true }],
    ['more than the backend stock: lowered, then a place', rec({ all_qty: 9 }), 3, 2, 'ready',
      { all_qty: 3, current_pay_user: '5', users_qty: 2 }],
    ['already paying: ready, nothing written', rec({ current_pay_user: '9,5', users_qty: 2 }), 3, 1, 'ready', null],
    ['the last unit held by another: queued and asked', rec({ all_qty: 1, current_pay_user: '9', users_qty: 1 }), 1, 1,
      'asked', { users_queue: '5', current_pay_user: '9', users_qty: 1 }],
    ['more units than the stock leaves: queued', rec({ all_qty: 2, users_qty: 1, current_pay_user: '9' }), 2, 2,
      'asked', { users_queue: '5' }],
    ['queued behind another with room: left to the head’s own client', rec({ all_qty: 1, users_queue: '9,5' }), 1, 1,
      'nothing', null],
    ['room for someone else at the head, not queued: nothing for now', rec({ all_qty: 1, users_queue: '9' }), 1, 1,
      'nothing', null],
    ['head of the queue with room: from the queue into the payers', rec({ all_qty: 1, users_queue: '5,8' }), 1, 1,
      'ready', { current_pay_user: '5', users_qty: 1, users_queue: '8' }],
    ['head compared as an integer', rec({ all_qty: 1, users_queue: '5' }), 1, 1, 'ready', { current_pay_user: '5' }],
    ['still queued, no room yet', rec({ all_qty: 1, users_qty: 1, current_pay_user: '9', users_queue: '5' }), 1, 1,
      'nothing', null],
    ['some units left but fewer than wanted: nothing', rec({ all_qty: 1 }), 3, 2, 'nothing', null],
    ['users_qty as text is read as an integer', rec({ all_qty: 3, users_qty: '2', current_pay_user: '9' }), 3, 1,
      'ready', { users_qty: 3, current_pay_user: '9,5' }],
  ];

  test.each(cases)('%s', (_name, current, stock, qty, outcome, written) => {
    // The start time 1000 reaches the result just in the rows without a record, where a fresh one
    // is built; an existing record keeps its own.
    const handled = handleItem(current, item(stock, qty), '5', 1000);
    const { ready, soldOut, asked } = handled;
    // Comparing all three flags at once also proves that no second one is set. Asked and ready
    // exclude each other, because joining the queue needs a lack of room and taking a place needs
    // room.
    expect({ ready, soldOut, asked }).toEqual({ ready: outcome === 'ready', soldOut: outcome === 'soldOut', asked: outcome === 'asked' });
    // Null demands an unchanged record, field for field. Otherwise the match is partial, and
    // fields a row does not list go unchecked.
    if (written === null) expect(handled.next).toEqual(current);
    else expect(handled.next).toMatchObject(written);
  });

  // The shopper's own queue write comes back to its client as a new value. Without the membership
  // check, each such value would add another entry and raise the question again.
  test('a shopper is asked only once: the second value finds it queued', () => {
    const first = handleItem(rec({ all_qty: 1, users_qty: 1, current_pay_user: '9' }), item(1, 1), '5', 0);
    expect(first.asked).toBe(true);
    const second = handleItem(first.next, item(1, 1), '5', 0);
    expect(second.asked).toBe(false);
    expect(second.next).toEqual(first.next);
  });
});

describe('releasing, leaving for the cart, completing', () => {
  // Shopper 5 stands in both lists, so a rule that should touch one list is caught if it changes
  // the other.
  const held = rec({ all_qty: 2, users_qty: 3, current_pay_user: '9,5', users_queue: '5,4' });

  test('a release gives back the shopper’s units and queue entry only', () => {
    // Shopper 5 gives back 2 units, so users_qty goes from 3 to 1, while all_qty stays 2 because
    // nothing was sold.
    expect(releaseShopper(held, '5', 2)).toMatchObject({ current_pay_user: '9', users_qty: 1, users_queue: '4', all_qty: 2 });
    // A shopper in neither list changes nothing, so repeating a release cannot subtract its units
    // twice.
    expect(releaseShopper(held, '6', 2)).toEqual(held);
    // A missing record stays missing; releasing does not create one.
    expect(releaseShopper(null, '5', 2)).toBeNull();
  });

  test('leaving for the cart: out of the queue first, then out of the payers, each alone', () => {
    expect(leaveQueue(held, '5')).toEqual({ ...held, users_queue: '4' });
    expect(leaveQueue(rec({ current_pay_user: '5', users_qty: 1 }), '5')).toEqual(rec({ current_pay_user: '5', users_qty: 1 }));
    expect(leavePayers(held, '5', 2)).toEqual({ ...held, current_pay_user: '9', users_qty: 1 });
    // Shopper 4 is queued but not paying, so there are no units to give back and its queue entry
    // stays.
    expect(leavePayers(held, '4', 1)).toEqual(held);
  });

  test('the standing read from a written record', () => {
    expect(standingIn(held, '5')).toEqual({ soldOut: false, paying: true, queued: true });
    expect(standingIn(held, '4')).toEqual({ soldOut: false, paying: false, queued: true });
    expect(standingIn(rec({ all_qty: '0' }), '5')).toEqual({ soldOut: true, paying: false, queued: false });
    // A missing record does not count as sold out, as its all_qty is unknown rather than 0.
    expect(standingIn(null, '5')).toEqual({ soldOut: false, paying: false, queued: false });
  });

  test('completing lowers the stock only for a payer, never below 0', () => {
    expect(completePurchase(held, '5', 2)).toMatchObject({ current_pay_user: '9', users_qty: 1, all_qty: 0 });
    // Both counts are clamped: 1 - 2 would leave all_qty at -1, and it becomes 0.
    expect(completePurchase(rec({ all_qty: 1, users_qty: 2, current_pay_user: '5' }), '5', 2)).toMatchObject({ all_qty: 0, users_qty: 0 });
    // Membership among the payers guards the stock, so a sale recorded twice lowers it once.
    expect(completePurchase(held, '4', 1)).toEqual(held);
  });
});
