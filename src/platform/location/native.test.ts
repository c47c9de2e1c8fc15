/*
 * Drives createNativeLocation with a hand-made position API and fake timers, so the 15 s bound can
 * be crossed without waiting. The api helper supplies default answers and a log of the calls made;
 * each test overrides the answers it cares about, then checks the resolved position, the log or
 * both.
 */
import { createNativeLocation, type PositionApi } from './native';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const DOHA = { latitude: 25.2854, longitude: 51.531 };

/**
 * The log is filled by the default methods themselves, so a method replaced through `overrides`
 * leaves no entry in `calls`.
 */
function api(overrides: Partial<PositionApi> = {}) {
  const calls: string[] = [];
  const base: PositionApi = {
    requestForegroundPermissionsAsync: async () => {
      calls.push('permission');
      // Refused by default, so the tests that keep this answer also show that a refusal does not
      // stop the search.
      return { granted: false };
    },
    getLastKnownPositionAsync: async (options) => {
      calls.push(`cached ${options.maxAge}`);
      return null;
    },
    getCurrentPositionAsync: async (options) => {
      calls.push(`current ${options.accuracy}`);
      return { coords: DOHA };
    },
  };
  return { calls, api: { ...base, ...overrides } };
}

describe('native position', () => {
  test('asks for the permission, and whatever the answer, a cached position no older than 10 s, then a high-accuracy fix', async () => {
    const { calls, api: positions } = api();
    const result = createNativeLocation(positions, 6).currentPosition();
    await jest.advanceTimersByTimeAsync(0);
    await expect(result).resolves.toEqual(DOHA);
    expect(calls).toEqual(['permission', 'cached 10000', 'current 6']);
  });

  test('a recent cached position is taken as it is', async () => {
    const { calls, api: positions } = api({ getLastKnownPositionAsync: async () => ({ coords: { latitude: 1, longitude: 2 } }) });
    await expect(createNativeLocation(positions, 6).currentPosition()).resolves.toEqual({ latitude: 1, longitude: 2 });
    // The cached lookup is overridden and logs nothing; a fresh fix would have added "current 6",
    // so its absence shows that none was requested.
    expect(calls).toEqual(['permission']);
  });

  test('no fix within 15 s gives none', async () => {
    const { api: positions } = api({ getCurrentPositionAsync: () => new Promise(() => undefined) });
    let result: unknown = 'pending';
    void createNativeLocation(positions, 6)
      .currentPosition()
      .then((r) => (result = r));
    // One millisecond short of POSITION_TIMEOUT_MS (15000) the promise must still be open; the
    // next millisecond fires the timer.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(result).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
  });

  test('the 15 s count from the request, the permission question included: still unanswered, none; a late answer changes nothing', async () => {
    let grant: (answer: unknown) => void = () => undefined;
    const { calls, api: positions } = api({
      requestForegroundPermissionsAsync: () => new Promise((resolve) => (grant = resolve)),
    });
    let result: unknown = 'pending';
    void createNativeLocation(positions, 6)
      .currentPosition()
      .then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(14_999);
    expect(result).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    // The grant lets the pending request run on, which is why the cached and current calls are
    // logged although the result was settled as null.
    grant({ granted: true });
    await jest.advanceTimersByTimeAsync(0);
    expect(result).toBeNull();
    expect(calls).toEqual(['cached 10000', 'current 6']);
  });

  test('a refused permission or a failed fix gives none, without throwing', async () => {
    const { api: positions } = api({
      // This rejection is swallowed and the search goes on; the failed fix below is what ends the
      // request with null.
      requestForegroundPermissionsAsync: async () => Promise.reject(new Error('denied')),
      getCurrentPositionAsync: async () => Promise.reject(new Error('no provider')),
    });
    await expect(createNativeLocation(positions, 6).currentPosition()).resolves.toBeNull();
  });
});
