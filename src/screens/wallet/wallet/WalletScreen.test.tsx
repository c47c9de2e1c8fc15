/*
 * Renders the whole wallet route against the fake backend and checks what a shopper sees and can
 * press. Each test opens the screen through openWallet, waits for its first rows and then drives
 * tabs, toggles and popups by role, text or test id. The expected counts follow from the fixture
 * coupons, so a change to those changes the numbers here. Requests recorded by the fake backend
 * show which calls the screen made.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { images } from '../../../components/assists/images';
import { renderScreen } from '../../../testing/renderScreen';
import { A1, A2, B, COD, couponOf, DELIVERABLE, walletServices } from '../wallet.fixtures';
import { WalletScreen } from './WalletScreen';

async function openWallet(lang: 'en' | 'ar' = 'en', tabs?: Parameters<typeof walletServices>[0]) {
  // Passing tabs replaces this whole set, not single tabs. By default DELIVERABLE gets a
  // delivery_id, which makes it the one row with a delivery under way.
  const services = walletServices(tabs ?? { 1: [A1, A2, B, COD, { ...DELIVERABLE, delivery_id: 9 }], 2: [couponOf(57, { amount: '150.50' })], 3: [] }, { lang });
  await renderScreen('MyVellors', WalletScreen, { services, rtl: lang === 'ar' });
  return services;
}

/**
 * Takes the first match, and getAllByRole throws when there is none, so a missing tab fails the
 * test here.
 */
const tab = (name: string) => screen.getAllByRole('tab', { name })[0]!;

describe('the wallet screen', () => {
  test('the header, the three tabs and the ready-to-use rows with their controls', async () => {
    await openWallet();
    // The rows arrive after an asynchronous load, so this waits; the checks after it can then
    // query at once.
    expect(await screen.findByTestId('coupon-1001')).toBeVisible();
    expect(screen.getByText('My Coupons')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    for (const name of ['Ready To Use', 'Used', 'Expired']) expect(tab(name)).toBeVisible();
    // "No." and the order number are one text, "QR" and the amount another.
    expect(screen.getAllByText('No.1001')).toHaveLength(1);
    // Five ready-to-use rows share this amount. The used coupon costs the same, so a sixth match
    // would mean that an unselected tab had drawn its list too.
    expect(screen.getAllByText('QR150.50').length).toBe(5);
    expect(screen.getAllByText('Cash on Delivery')).toHaveLength(1);
    expect(screen.getAllByText('Paid in advance')).toHaveLength(4);
    expect(screen.getAllByRole('button', { name: 'Redeem' })).toHaveLength(5);
    // Five rows less the cash-on-delivery one, which can't be sent as a gift.
    expect(screen.getAllByRole('button', { name: 'Send As a Gift' })).toHaveLength(4);
    expect(screen.getAllByText('Delivery Requested')).toHaveLength(1);
    // This is the COD row: has_delivery '1' with no delivery_id. DELIVERABLE has an id and shows
    // the requested text instead.
    expect(screen.getAllByRole('button', { name: 'Request Delivery' })).toHaveLength(1);
    expect(screen.getByRole('switch', { name: 'Group Redeem', checked: false })).toBeVisible();
  });

  test('a row shows the option’s picture, else the offer’s, else the no-image picture', async () => {
    // One row for each step of the fallback: an option picture, the offer's picture alone, and
    // neither.
    await openWallet('en', { 1: [{ ...A1, option_image: 'options/9.jpg' }, A2, { ...B, image: '' }] });
    await screen.findByTestId('coupon-1001');
    // The source is turned into text so that the checks don't depend on its exact shape.
    const source = (oid: number) => JSON.stringify(screen.getByTestId(`picture-${oid}`).props.source);
    expect(source(1001)).toMatch(/include\/options\/9\.jpg/);
    expect(source(1002)).toMatch(/include\/offers\/1\.jpg/);
    expect(source(1003)).toContain(JSON.stringify(images.noImage));
  });

  test('group mode: the toggles, the tick named Selected, and the bar’s disabled buttons', async () => {
    await openWallet();
    await fireEvent.press(await screen.findByRole('switch', { name: 'Group Redeem' }));
    expect(screen.getByRole('switch', { name: 'Group Redeem', checked: true })).toBeVisible();
    // A name given as a string must match in full, so the Group Redeem button isn't counted here.
    expect(screen.queryAllByRole('button', { name: 'Redeem' })).toHaveLength(0);
    expect(screen.getByText('Select for Redeem only')).toBeVisible();
    // The button changes its label with the selection, so the query accepts both names and runs
    // again on each call.
    const redeemButton = () => screen.getByRole('button', { name: /^(Group Redeem|Multi-Stores)$/ });
    expect(redeemButton()).toBeDisabled();
    await fireEvent.press(screen.getByTestId('toggle-1001'));
    await fireEvent.press(screen.getByTestId('toggle-1003'));
    expect(screen.getAllByRole('button', { name: 'Selected' })).toHaveLength(2);
    // 1001 belongs to store 1 and 1003 to store 2, so two distinct stores block the redemption.
    // The gift button has no such rule and stays enabled.
    expect(redeemButton()).toHaveTextContent('Multi-Stores');
    expect(redeemButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Group Gifts' })).toBeEnabled();
    // 1006 was bought cash on delivery, and one such coupon is enough to turn the gift button off.
    await fireEvent.press(screen.getByTestId('toggle-1006'));
    expect(screen.getByRole('button', { name: 'Group Gifts' })).toBeDisabled();
  });

  test('the store-code popup: its field, its Redeem, and a wrong code’s alert closed only by OK', async () => {
    jest.useFakeTimers();
    try {
      const services = await openWallet();
      // Lets the opening and the first load settle inside act without moving the clock.
      await act(() => jest.advanceTimersByTimeAsync(0));
      await fireEvent.press(screen.getAllByRole('button', { name: 'Redeem' })[0]!);
      expect(screen.getByText('Redeem Coupon')).toBeVisible();
      await fireEvent.changeText(screen.getByTestId('store-code'), '1111');
      // The rows behind the popup keep their own Redeem buttons, so the last match is the popup's.
      const redeems = screen.getAllByRole('button', { name: 'Redeem' });
      await fireEvent.press(redeems[redeems.length - 1]!);
      await act(() => jest.advanceTimersByTimeAsync(200));
      // A single redemption uses the same groupRedeem field, holding one order number as text.
      expect(services.fakes.backend.sent('checkRedeemCode')[0]!.body).toMatchObject({ storeCode: '1111', groupRedeem: '1001' });
      expect(screen.getByText('Sorry, the redeem code was wrong!')).toBeVisible();
      await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(screen.queryByText('Sorry, the redeem code was wrong!')).toBeNull();
    } finally {
      // Runs even when a check fails, so fake timers don't leak into the next test.
      jest.useRealTimers();
    }
  });

  test('the used tab: its rows with the Already Used badge; the expired tab’s empty picture', async () => {
    const services = await openWallet();
    await screen.findByTestId('coupon-1001');
    await fireEvent.press(tab('Used'));
    expect(await screen.findByText('No.57')).toBeVisible();
    // getByText fails on several matches, so this also shows that the five ready-to-use rows are
    // gone.
    expect(screen.getByText('QR150.50')).toBeVisible();
    expect(screen.getByText('Already Used')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Redeem' })).toBeNull();
    await fireEvent.press(tab('Expired'));
    expect(await screen.findByTestId('empty-list')).toBeVisible();
    // One request per list, sent when its tab is opened; nothing is loaded ahead for the other
    // tabs.
    expect(services.fakes.backend.sent('getUserVellors').map((r) => r.body.tab)).toEqual([1, 2, 3]);
  });

  test('in Arabic: the tab titles, the texts and the accessible names', async () => {
    await openWallet('ar');
    expect(await screen.findByTestId('coupon-1001')).toBeVisible();
    for (const name of ['جاهز للإستخدام', 'مستخدم', 'منتهي']) expect(tab(name)).toBeVisible();
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeVisible();
    // The group switch is the one switch on the screen, so no translated name is needed to find
    // it.
    await fireEvent.press(screen.getByRole('switch'));
    await fireEvent.press(screen.getByTestId('toggle-1001'));
    expect(screen.getByRole('button', { name: 'محدد' })).toBeVisible();
  });
});
