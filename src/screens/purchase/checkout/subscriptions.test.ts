/*
 * Checks who stops hearing what when listeners are stopped, closed or refused. The first test puts
 * two owners on one client of a fake hub, so that stopping one can be seen to leave the other
 * listening. The second replaces the database with a stub whose callbacks the test fires by hand,
 * which lets a refusal and late values arrive in a chosen order.
 */
import { FakeRealtimeHub } from '../../../platform/realtime/fake';
import type { RealtimeDatabase } from '../../../platform/realtime/types';
import { Subscriptions } from './subscriptions';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock on by 100 ms, so what was poked has reached the listeners before the next
 * check.
 */
const settle = () => jest.advanceTimersByTimeAsync(100);

test('stopping a path stops this owner’s listeners there only; closing stops all, and a closed owner listens no more', async () => {
  const hub = new FakeRealtimeHub();
  const client = hub.client('a', 5);
  const [mine, other] = [new Subscriptions(client), new Subscriptions(client)];
  const heard: string[] = [];
  mine.listen('products/1', (s) => heard.push(`mine 1 ${JSON.stringify(s.value)}`));
  mine.listen('products/2', (s) => heard.push(`mine 2 ${JSON.stringify(s.value)}`));
  other.listen('products/1', (s) => heard.push(`other 1 ${JSON.stringify(s.value)}`));
  await settle();
  // Forgets whatever the listens themselves delivered; from here only the pokes count.
  heard.length = 0;
  mine.stop('products/1');
  expect(mine.has('products/1')).toBe(false);
  hub.poke('products/1', 5);
  hub.poke('products/2', 6);
  await settle();
  // Sorted, because the order in which two owners hear their values is not part of the rule.
  expect(heard.sort()).toEqual(['mine 2 6', 'other 1 5']);
  mine.close();
  // A closed owner returns from `listen` before it reaches the database, so the poke of
  // `products/3` adds nothing.
  mine.listen('products/3', () => heard.push('late'));
  hub.poke('products/2', 7);
  hub.poke('products/3', 1);
  await settle();
  expect(heard.sort()).toEqual(['mine 2 6', 'other 1 5']);
  expect(other.has('products/1')).toBe(true);
});

test('a refused listen is told once and stops; a value after it is dropped', async () => {
  let refuse: (error: Error) => void = () => undefined;
  let deliver: (value: number) => void = () => undefined;
  const stopped = jest.fn();
  const db = {
    listen: (_path: string, onValue: (s: { exists: boolean; value: number }) => void, onError?: (e: Error) => void) => {
      refuse = (e) => onError?.(e);
      deliver = (value) => onValue({ exists: true, value });
      return stopped;
    },
  } as unknown as RealtimeDatabase;
  const subs = new Subscriptions(db);
  const values: number[] = [];
  const errors: string[] = [];
  subs.listen('payments/1/1_2', (s) => values.push(s.value as number), (e) => errors.push(e.message));
  deliver(1);
  refuse(new Error('permission denied'));
  // The first refusal has already ended the listener, so this one neither reports nor unsubscribes
  // again.
  refuse(new Error('again'));
  deliver(2);
  expect(values).toEqual([1]);
  expect(errors).toEqual(['permission denied']);
  expect(stopped).toHaveBeenCalledTimes(1);
  expect(subs.has('payments/1/1_2')).toBe(false);
});
