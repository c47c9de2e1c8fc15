/*
 * Checks the browser location service against a replaced global navigator whose geolocation
 * request the test answers itself. The service looks navigator up on each request, so it can be
 * swapped after the import. Fake timers move the 15 s bound, and the real navigator is put back
 * after each test.
 */
import { location } from './index.web';

beforeEach(() => jest.useFakeTimers());
/**
 * Undefined where the runtime has no navigator of its own; the cleanup then deletes the property
 * instead of restoring it.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  jest.useRealTimers();
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

function setNavigator(value: object): void {
  // Must be configurable, or a later redefinition and the delete in the cleanup would throw.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, writable: true, value });
}

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;

/** A browser whose geolocation question stays open until the test answers it. */
function browserAsking() {
  // Filled synchronously by currentPosition(), so a test can read asked[0] right after the call.
  const asked: { success: Success; failure: () => void; options: PositionOptions }[] = [];
  setNavigator({
    geolocation: { getCurrentPosition: (success: Success, failure: () => void, options: PositionOptions) => asked.push({ success, failure, options }) },
  });
  return asked;
}

/**
 * Records the outcome without awaiting it, so a test can see that a promise is still pending; the
 * callback needs a microtask turn, which advancing the timers by 0 provides.
 */
function watch(promise: Promise<unknown>) {
  const seen = { result: 'pending' as unknown };
  void promise.then((r) => (seen.result = r));
  return seen;
}

describe('browser position', () => {
  test('asks with high accuracy, a 15 s limit and a 10 s cache, and gives the position answered', async () => {
    const asked = browserAsking();
    const seen = watch(location.currentPosition());
    expect(asked[0]!.options).toEqual({ enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 });
    asked[0]!.success({ coords: { latitude: 25.2854, longitude: 51.531 } });
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.result).toEqual({ latitude: 25.2854, longitude: 51.531 });
  });

  test('the question still open 15 s after the request: none; answering later changes nothing', async () => {
    const asked = browserAsking();
    const seen = watch(location.currentPosition());
    await jest.advanceTimersByTimeAsync(14_999);
    expect(seen.result).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.result).toBeNull();
    asked[0]!.success({ coords: { latitude: 25.2854, longitude: 51.531 } });
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.result).toBeNull();
  });

  test('a refusal, or a browser without geolocation, gives none at once', async () => {
    const asked = browserAsking();
    const refused = watch(location.currentPosition());
    asked[0]!.failure();
    await jest.advanceTimersByTimeAsync(0);
    expect(refused.result).toBeNull();
    // A navigator without a geolocation property takes the early null branch, with no request
    // made.
    setNavigator({});
    const none = watch(location.currentPosition());
    await jest.advanceTimersByTimeAsync(0);
    expect(none.result).toBeNull();
  });
});
