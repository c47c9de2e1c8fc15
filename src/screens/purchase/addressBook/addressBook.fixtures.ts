/** A host for the address book's tests: it records loading, alerts and the hooks it was given. */
import { en, type LangCode, type StringTable } from '../../../foundation/strings';
import { fakeServices, type TestServices } from '../../../testing/fakeServices';
import type { AlertData } from '../../../widgets/alertData';
import { AddressBook } from './addressBookModel';
import { ADDRESS_BOOK_HOSTS, type AddressBookHostName } from './hosts';

export const CITIES = [
  { id: 1, name: 'Doha' },
  { id: 2, name: 'Al Rayyan' },
];
export const AREAS = [
  { id: 11, name: 'West Bay' },
  { id: 12, name: 'Msheireb' },
];
export const HOME = { id: 5, name: 'Home', address: 'West Bay, Doha' };
/**
 * The id is a string while HOME's is a number, so tests meet both forms.
 */
export const OFFICE = { id: '6', name: 'Office', address: 'Msheireb, Doha' };

export function bookFor(host: AddressBookHostName, options: { language?: StringTable; cLang?: LangCode; saved?: unknown[] } = {}) {
  const services: TestServices = fakeServices({ credential: 'signed-in' });
  const backend = services.fakes.backend;
  // The savedLocations handler reads this variable at each request, so a list given to setSaved
  // shows up at the book's next read, not in what it has already loaded.
  let saved = options.saved ?? [HOME, OFFICE];
  backend
    .on('getAllCitites', { data: CITIES })
    .on('getCityAreas', { data: AREAS })
    .on('savedLocations', () => ({ data: saved }))
    .on('deleteUserLocation', { data: true })
    .on('addUserLocation', { data: { id: 7 } });
  // `loading` keeps every call in order, so a test can see flicker; `alert` keeps just the latest
  // value, with null for none showing.
  const record = { loading: [] as boolean[], alert: null as AlertData | null, chosen: [] as unknown[], adding: 0 };
  const book = new AddressBook(services, ADDRESS_BOOK_HOSTS[host], {
    user: () => ({ uid: '42', language: options.language ?? en, cLang: options.cLang ?? 'en' }),
    setLoading: (on) => record.loading.push(on),
    setAlert: (alert) => (record.alert = alert),
    onChoose: (location) => record.chosen.push(location),
    onAdding: () => (record.adding += 1),
  });
  return {
    services,
    backend,
    book,
    record,
    setSaved: (list: unknown[]) => (saved = list),
    loadingNow: () => record.loading[record.loading.length - 1] ?? false,
  };
}

/**
 * Needs jest's fake timers. Moving the clock by 0 ms runs what is already due and lets pending
 * promises continue, without reaching any later timer.
 */
export const settle = () => jest.advanceTimersByTimeAsync(0);

/** A book of the host's kind, loaded: its cities, then the saved addresses. */
export async function opened(host: AddressBookHostName, options?: Parameters<typeof bookFor>[1]) {
  const t = bookFor(host, options);
  // Not awaited, so that settle can move the fake clock while the load is under way.
  void t.book.getAllCitites();
  await settle();
  return t;
}
