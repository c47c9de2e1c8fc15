/*
 * Renders the account screen through the shared test harness and checks the menu from outside:
 * which rows appear, in what order and language, and which route a press leads to. Stored values
 * decide whether the shopper counts as signed in.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ar, en, type StringTable } from '../../../shell/strings';
import { renderScreen } from '../../../testing/renderScreen';
import { AccountScreen } from './AccountScreen';

/**
 * The last row of the first group and the language row are passed in, as these depend on the
 * sign-in state and the current language.
 */
const rows = (t: StringTable, last: string, language: string) => [
  t.MyCoupons,
  t.MyCart,
  t.AccountSettings,
  last,
  t.ContactSupport,
  t.AppInformation,
  language,
];

describe('the account menu', () => {
  test.each([
    ['signed out, English', {}, false, rows(en, en.Login, 'عربي')],
    ['signed in, English', { uid: '3' }, false, rows(en, en.Logout, 'عربي')],
    ['signed in, Arabic', { uid: '3' }, true, rows(ar, ar.Logout, 'English')],
  ])('%s: the rows in order, the language row naming the other language; no back control', async (_name, stored, rtl, texts) => {
    await renderScreen('Account', AccountScreen, { stored, rtl });
    const buttons = await screen.findAllByRole('button');
    // The exact count makes the match by position below complete: an extra button, such as a back
    // control, would fail here.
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
    // Nothing is stored, so the shopper is signed out and the settings row must end on Login.
    const { route } = await renderScreen('Account', AccountScreen);
    await fireEvent.press(await screen.findByTestId(row));
    expect(route()?.name).toBe(opened);
  });
});
