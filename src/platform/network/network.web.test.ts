/**
 * @jest-environment jsdom
 */
import { networkWatch } from './index.web';

/**
 * The flag is set before the event goes out because the listener reads navigator.onLine, not the
 * event type.
 */
function setOnLine(value: boolean) {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => value });
  window.dispatchEvent(new Event(value ? 'online' : 'offline'));
}

test('the browser flag at once, then each online and offline event, until unsubscribed', () => {
  setOnLine(true);
  const heard: boolean[] = [];
  const stop = networkWatch.subscribe((connected) => heard.push(connected));
  setOnLine(false);
  setOnLine(true);
  stop();
  setOnLine(false);
  // The first true is the report made on subscribing.
  expect(heard).toEqual([true, false, true]);
});
