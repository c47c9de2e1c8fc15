/*
 * Checks that `createServices` leaves lazily made parts unmade until they are read: a part given
 * as a getter, and a realtime client given as a maker function. Counting the maker's calls shows
 * that the first value is kept.
 */
import { fakeServices } from '../testing/fakeServices';
import { createServices, type ServiceParts } from './services';

describe('the services', () => {
  test('a part given as made on first use is made once, when a screen first reads it, and not at start', () => {
    const made = jest.fn(() => fakeServices().share);
    const { fakes: _fakes, backend: _backend, include: _include, router: _router, session: _session, ...given } = fakeServices();
    const parts = { ...given } as ServiceParts;
    // The getter goes on the finished copy, since spreading an object that already had it would
    // read it and make the part.
    Object.defineProperty(parts, 'share', { enumerable: true, configurable: true, get: made });
    const services = createServices(parts);
    expect(made).not.toHaveBeenCalled();
    expect(services.share).toBe(services.share);
    expect(made).toHaveBeenCalledTimes(1);
  });

  test('the realtime client is made on first use, and a client assigned instead is kept', () => {
    const { fakes, backend: _backend, include: _include, router: _router, session: _session, ...given } = fakeServices();
    const client = fakes.realtime.client('app', 0);
    const makeClient = jest.fn(() => client);
    const services = createServices({ ...given, realtime: makeClient });
    expect(makeClient).not.toHaveBeenCalled();
    expect(services.realtime).toBe(client);
    expect(services.realtime).toBe(client);
    expect(makeClient).toHaveBeenCalledTimes(1);

    const other = createServices({ ...given, realtime: makeClient });
    const replacement = fakes.realtime.client('other', 0);
    // Assigning replaces the pending getter, so the maker does not run and its count stays at the
    // 1 from the services built above.
    other.realtime = replacement;
    expect(other.realtime).toBe(replacement);
    expect(makeClient).toHaveBeenCalledTimes(1);
  });
});
