/*
 * Checks the in-memory realtime database under Jest's fake clock, so client delays are exact and
 * no test waits in real time. The tests start listens, writes and transactions without awaiting
 * them, then advance the clock, because those promises settle only once timers fire. The async
 * advance also lets promise continuations run between timers, which a transaction's successive
 * steps depend on.
 */
import type { Json } from '../../backend/client';
import { FakeRealtimeHub } from './fake';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('each client hears a write after its own delay, in the order the writes were made', async () => {
  const hub = new FakeRealtimeHub();
  const writer = hub.client('w', 10);
  const near = hub.client('near', 5);
  const far = hub.client('far', 100);
  const heard: [string, Json][] = [];
  near.listen('a/b', (s) => heard.push(['near', s.value]));
  far.listen('a', (s) => heard.push(['far', s.value]));
  await jest.advanceTimersByTimeAsync(300);
  expect(heard).toEqual([['near', null], ['far', null]]);
  // Both writes reach the hub 10 ms from now, at 310; near hears them at 315, but far only at 410,
  // after the check at 350. far listens one level up, so its values come wrapped in `b`.
  void writer.set('a/b', { n: 1 });
  void writer.update('a/b', { n: 2, m: 'x' });
  await jest.advanceTimersByTimeAsync(50);
  expect(heard.slice(2)).toEqual([['near', { n: 1 }], ['near', { n: 2, m: 'x' }]]);
  await jest.advanceTimersByTimeAsync(200);
  expect(heard.slice(4)).toEqual([['far', { b: { n: 1 } }], ['far', { b: { n: 2, m: 'x' } }]]);
});

test('transactions from two clients on the same value both count: the loser runs again on the newer value', async () => {
  const hub = new FakeRealtimeHub();
  hub.poke('count', 0);
  const a = hub.client('a', 20);
  const b = hub.client('b', 35);
  const runs: Json[] = [];
  const add = (current: Json) => {
    runs.push(current);
    return (typeof current === 'number' ? current : 0) + 1;
  };
  // a reads 0 at 20 ms and writes 1 at 60; b read 0 at 35, so its write at 105 finds 1 and is
  // refused, and its second run writes 2 at 175.
  const both = Promise.all([a.transaction('count', add), b.transaction('count', add)]);
  await jest.advanceTimersByTimeAsync(1000);
  const [ra, rb] = await both;
  expect(hub.peek('count')).toBe(2);
  expect([ra.committed, rb.committed]).toEqual([true, true]);
  expect(runs).toEqual([0, 0, 1]);
});

test('an aborted transaction writes nothing; off stops only this client’s listeners on that path', async () => {
  const hub = new FakeRealtimeHub();
  hub.poke('p', { v: 1 });
  const a = hub.client('a', 5);
  const b = hub.client('b', 5);
  const heardA: Json[] = [];
  const heardB: Json[] = [];
  a.listen('p', (s) => heardA.push(s.value));
  a.listen('p', (s) => heardA.push(s.value));
  b.listen('p', (s) => heardB.push(s.value));
  await jest.advanceTimersByTimeAsync(50);
  const result = a.transaction('p', () => undefined);
  await jest.advanceTimersByTimeAsync(50);
  expect((await result).committed).toBe(false);
  a.off('p');
  hub.poke('p', { v: 2 });
  await jest.advanceTimersByTimeAsync(50);
  expect(heardA).toEqual([{ v: 1 }, { v: 1 }]);
  expect(heardB).toEqual([{ v: 1 }, { v: 2 }]);
});

test('a held client hears nothing until released; writing the same value again is not a change', async () => {
  const hub = new FakeRealtimeHub();
  const a = hub.client('a', 5);
  const heard: Json[] = [];
  a.listen('x', (s) => heard.push(s.value));
  await jest.advanceTimersByTimeAsync(20);
  a.hold();
  hub.poke('x', 1);
  // Leaves the value unchanged, so the hub sends no message for it.
  hub.poke('x', 1);
  hub.poke('x', 2);
  await jest.advanceTimersByTimeAsync(100);
  expect(heard).toEqual([null]);
  // Runs the held messages synchronously in arrival order, so the clock need not advance before
  // the check.
  a.release();
  expect(heard).toEqual([null, 1, 2]);
});
