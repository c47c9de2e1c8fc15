/*
 * Renders the account menu through the test harness and checks what the shopper sees and where
 * presses lead. The stored values decide the sign-in state: with a `uid` the menu is the signed-in
 * one, without it the signed-out one. Queries that start with `find` wait for the loading view to
 * give way to the rows, so they come before the direct `get` queries.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ar, en, type StringTable } from '../../../foundation/strings';
import { renderScreen } from '../../../testing/renderScreen';
import { AccountScreen } from './AccountScreen';

/**
 * `last` is the row that closes the first group, Login or Logout, not the last row of the menu.
 * Signed out this gives seven texts, signed in eight, with the deletion row at the end.
 */
const rows = (t: StringTable, last: string, language: string, signedIn: boolean) => [
  t.MyCoupons,
  t.MyCart,
  t.AccountSettings,
  last,
  t.ContactSupport,
  t.AppInformation,
  language,
  ...(signedIn ? [t.DeleteAccount] : []),
];

describe('the account menu', () => {
  test.each([
    ['signed out, English', {}, false, rows(en, en.Login, 'عربي', false)],
    ['signed in, English', { uid: '3' }, false, rows(en, en.Logout, 'عربي', true)],
    ['signed in, Arabic', { uid: '3' }, true, rows(ar, ar.Logout, 'English', true)],
  ])('%s: the rows in order, the language row naming the other language; no back control', async (_name, stored, rtl, texts) => {
    await renderScreen('Account', AccountScreen, { stored, rtl });
    const buttons = await screen.findAllByRole('button');
    // The count comes first because the loop below walks only the expected texts and would miss a
    // surplus button at the end.
    expect(buttons).toHaveLength(texts.length);
    texts.forEach((text, i) => expect(buttons[i]).toHaveTextContent(text, { exact: false }));
    expect(screen.getByRole('header')).toHaveTextContent(rtl ? ar.AccountTab : en.AccountTab);
    expect(screen.queryByTestId('header-back')).toBeNull();
  });
});

describe('a row opens its screen', () => {
  test.each([
    ['Contact support', 'account-row-ContactSupport', 'Contact'],
    ['App information', 'account-row-AppInformation', 'Abouts'],
    ['Account settings while signed out, by way of login', 'account-row-AccountSettings', 'Login'],
  ] as const)('%s', async (_name, row, opened) => {
    // Nothing is stored, so the shopper is signed out; that is why the settings row is expected to
    // open `Login`.
    const { route } = await renderScreen('Account', AccountScreen);
    await fireEvent.press(await screen.findByTestId(row));
    expect(route()?.name).toBe(opened);
  });
});

describe('deleting the account', () => {
  test.each([
    ['English', false, en],
    ['Arabic', true, ar],
  ] as const)('%s: the row asks first, saying what is deleted, in the alert with two buttons', async (_name, rtl, t) => {
    await renderScreen('Account', AccountScreen, { stored: { uid: '3' }, rtl });
    const row = await screen.findByTestId('account-row-DeleteAccount');
    expect(row).toHaveTextContent(t.DeleteAccount, { exact: false });
    await fireEvent.press(row);
    // The question and its two buttons are looked up by the table's texts, which ties each
    // language to its own wording.
    expect(await screen.findByText(t.DeleteAccountConfirmation)).toBeTruthy();
    expect(screen.getByRole('button', { name: t.DeleteAccountBtnYes })).toBeTruthy();
    expect(screen.getByRole('button', { name: t.DeleteAccountBtnCancel })).toBeTruthy();
  });
});
