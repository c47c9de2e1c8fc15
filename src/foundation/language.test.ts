/*
 * Runs `getLanguage` against fake storage and a fake direction control. A stored text picks a
 * string table with no restart, while a missing one is written first and the caller gets null.
 */
import { fakeServices } from '../testing/fakeServices';
import { getLanguage } from './language';

describe('the language step', () => {
  // Only null counts as nothing stored, so '' skips the reset and gives Arabic, just as 'fr' does.
  test.each([
    ['en', 'en', 'Home'],
    ['ar', 'ar', 'الرئيسية'],
    ['fr', 'ar', 'الرئيسية'],
    ['', 'ar', 'الرئيسية'],
  ])('stored %p gives %s', async (stored, cLang, homeTab) => {
    const services = fakeServices({ stored: { lang: stored } });
    const choice = await getLanguage(services.store, services.direction);
    expect(choice?.cLang).toBe(cLang);
    expect(choice?.language.homeTab).toBe(homeTab);
    expect(services.fakes.direction.restarts).toBe(0);
  });

  test('nothing stored: stores "en", turns right-to-left off, restarts and stays loading', async () => {
    const services = fakeServices();
    expect(await getLanguage(services.store, services.direction)).toBeNull();
    expect(services.fakes.storage.values.get('lang')).toBe('en');
    expect(services.fakes.direction.forced).toEqual([false]);
    expect(services.fakes.direction.restarts).toBe(1);
  });
});
