/*
 * Checks what `completeSignIn` leaves in the ordinary and the secure store and which route it
 * returns, with the stores seeded differently per case.
 */
import { fakeServices } from '../testing/fakeServices';
import { completeSignIn } from './session';

describe('completing a sign-in', () => {
  test.each([
    ['no pending offer: home', {}, { name: 'Main' }],
    ['a pending offer: that offer, from login', { loginOfferID: '31' }, { name: 'OfferDetails', params: { offer_id: '31', fromLogin: true } }],
    ['an empty pending offer: home', { loginOfferID: '' }, { name: 'Main' }],
  ])('%s', async (_name, stored: Record<string, string>, next) => {
    const services = fakeServices({ stored: { lang: 'en', ...stored } });
    // `toEqual` ignores undefined properties, so `{ name: 'Main' }` matches the returned route
    // whose `params` is undefined; `toStrictEqual` would fail here.
    expect(await completeSignIn(services.store, { uid: '57', credential: 'c-1' })).toEqual(next);
    const values = services.fakes.storage.values;
    expect(values.get('uid')).toBe('57');
    expect(values.has('loginOfferID')).toBe(false);
    expect(values.get('lang')).toBe('en');
    expect(await services.store.getCredential()).toBe('c-1');
    // The credential lives only in the secure store.
    expect([...values.values()]).not.toContain('c-1');
  });

  test('the offer is consumed: the next sign-in goes home', async () => {
    const services = fakeServices({ stored: { loginOfferID: '8' } });
    // Both calls share one store: the first removes `loginOfferID` '8', so the second reads null
    // and gives Main.
    expect((await completeSignIn(services.store, { uid: '1', credential: 'a' })).name).toBe('OfferDetails');
    expect((await completeSignIn(services.store, { uid: '1', credential: 'b' })).name).toBe('Main');
  });

  test('an answer without a credential drops an older one', async () => {
    const services = fakeServices({ credential: 'someone-else' });
    // A null credential has to delete the stored one; otherwise id '2' would sit beside
    // 'someone-else' and requests could carry the wrong shopper's credential.
    await completeSignIn(services.store, { uid: '2', credential: null });
    expect(await services.store.getCredential()).toBeNull();
  });
});
