/*
 * Renders both overlays over a real address book with fake services, and checks what a shopper can
 * see and press. Each test starts from draw, which loads the book and opens its list before the
 * first render. Presses and map events then go through the components into the book, and the tests
 * read the result from the screen or from book.state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ar, en } from '../../../foundation/strings';
import { uiText } from '../../../foundation/strings/ui';
import { AddressBookOverlays } from './AddressBookOverlays';
import { RequestDeliveryBar } from './bars';
import { bookFor, HOME } from './addressBook.fixtures';

async function draw(host: 'offerDetails' | 'wallet', hostLoading = false, lang: 'en' | 'ar' = 'en') {
  const t = bookFor(host);
  const language = lang === 'en' ? en : ar;
  await act(async () => {
    await t.book.getAllCitites();
  });
  // Loading opens the list for offer details but not for the wallet; opening it here gives both
  // hosts the same start.
  t.book.showList();
  // Between renders just hostLoading changes. The book is the same object, so whatever was open or
  // typed is still in its state.
  const ui = (loading: boolean) => (
    <AddressBookOverlays
      book={t.book}
      hostLoading={loading}
      language={language}
      ui={uiText(lang)}
      tileUrl=""
      bar={<RequestDeliveryBar label={language.RequestDelivery} onPress={() => undefined} />}
    />
  );
  await render(ui(hostLoading));
  return { ...t, rerender: (loading: boolean) => screen.rerender(ui(loading)) };
}

describe('address list', () => {
  test('rows are radios, checked when chosen; offer details offers a named bin on each', async () => {
    const t = await draw('offerDetails');
    await act(async () => t.book.chooseLocation(HOME));
    // Choosing closes the list on offer details, so it is opened again before the radios are read.
    await act(async () => t.book.showList());
    expect(screen.getByRole('radio', { name: 'Home, West Bay, Doha', checked: true })).toBeVisible();
    expect(screen.getByRole('radio', { name: 'Office, Msheireb, Doha', checked: false })).toBeVisible();
    expect(screen.getAllByRole('button', { name: 'Delete address' })).toHaveLength(2);
    expect(screen.getByText('New Address')).toBeVisible();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(t.book.state.addressvisible).toBe(false);
  });

  test('the wallet has no bin; the texts are Arabic in Arabic', async () => {
    await draw('wallet', false, 'ar');
    expect(screen.queryByRole('button', { name: 'حذف العنوان' })).toBeNull();
    expect(screen.getByText(ar.SelectAddress)).toBeVisible();
    expect(screen.getByRole('button', { name: 'إغلاق' })).toBeVisible();
  });

  test('the form: the pin follows each rest of the map; the numbers take a numeric keyboard', async () => {
    const t = await draw('wallet');
    t.services.fakes.location.position = { latitude: 25.3, longitude: 51.5 };
    await act(async () => {
      await t.book.form.getUserLocation();
    });
    // The event carries a whole region, of which the state's latitude and longitude are checked:
    // the pin's place moves from 25.3, 51.5 to 25.31, 51.49.
    await fireEvent(screen.getByTestId('address-map'), 'regionChangeComplete', { latitude: 25.31, longitude: 51.49, latitudeDelta: 0.01, longitudeDelta: 0.01 });
    expect(t.book.state).toMatchObject({ latitude: 25.31, longitude: 51.49 });
    // The text fields exist on the details tab alone, so the location has to be confirmed before
    // they can be found.
    await fireEvent.press(screen.getByRole('button', { name: en.ConfirmLocation }));
    expect(screen.getByLabelText(en.BuildingNumber).props.keyboardType).toBe('number-pad');
    expect(screen.getByLabelText(en.LocationName).props.keyboardType).toBe('default');
    await fireEvent.changeText(screen.getByLabelText(en.FloorNumber), '3');
    expect(t.book.state.floor).toBe('3');
  });

  test('hidden while the host loads, and back as it was afterwards', async () => {
    const t = await draw('wallet', true);
    expect(screen.queryByTestId('address-list')).toBeNull();
    // No second showList: the list returns because hiding it left addressvisible true.
    await t.rerender(false);
    expect(screen.getByTestId('address-list')).toBeVisible();
  });
});
