/*
 * Renders the contact screen in each language: the headings and the address change with the string
 * table, while the telephone and e-mail stay those of the settings.
 */
import { screen } from '@testing-library/react-native';

import { AppSettings } from '../../../foundation/settings';
import { ar, en } from '../../../foundation/strings';
import { renderScreen } from '../../../testing/renderScreen';
import { ContactScreen } from './ContactScreen';

test.each([
  ['English', false, en],
  ['Arabic', true, ar],
])('%s: headings and address from the table, the same telephone and e-mail, nothing to touch', async (_name, rtl, table) => {
  await renderScreen('Contact', ContactScreen, { rtl });
  expect(await screen.findByText(table.ContactUsTopText)).toBeVisible();
  for (const key of ['Call', 'Address', 'OurEmail', 'OurAddressValue'] as const) expect(screen.getByText(table[key])).toBeVisible();
  // `exact: false` lets the element hold other text beside the number.
  expect(screen.getByTestId('contact-phone')).toHaveTextContent(AppSettings.supportPhone, { exact: false });
  expect(screen.getByTestId('contact-email')).toHaveTextContent(AppSettings.supportEmail, { exact: false });
  // A telephone or e-mail turned into a button would add its test id here and fail the comparison.
  expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(['header-back']);
});
