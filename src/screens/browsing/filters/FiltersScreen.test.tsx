/*
 * Renders the filter screen with one fixed set of route params and checks the wording and the two
 * figure lines in English and Arabic. Both tests go through `filters`, which lets the pending
 * opening work finish first, so the queries meet the loaded form and not the spinner.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NO_FILTERS } from '../../../backend/browsing';
import type { ParamList } from '../../../foundation/routes';
import { renderScreen } from '../../../testing/renderScreen';
import { FiltersScreen } from './FiltersScreen';

const PARAMS: ParamList['Filters'] = { filters: { ...NO_FILTERS, distance: 25, useMyLocation: true }, screen: 'Main', minPrice: 20, maxPrice: 300, tab: 'WhatsNew' };

async function filters(lang: 'en' | 'ar') {
  await renderScreen('Filters', FiltersScreen, { params: PARAMS, rtl: lang === 'ar' });
  // An empty async `act` lets queued promises settle and React apply the updates.
  await act(async () => undefined);
}

describe('filters screen', () => {
  test('English: the title, both sections, the lines and the buttons', async () => {
    await filters('en');
    for (const text of ['FILTER', 'Reset', 'Price Range', 'Location', 'Use My Current Location', 'View Deals']) {
      expect(screen.getByText(text)).toBeVisible();
    }
    expect(screen.getByTestId('price-text')).toHaveTextContent('QR20 - QR300');
    expect(screen.getByTestId('distance-text')).toHaveTextContent('0km - 25km');
  });

  test('Arabic names the high price first; switching the location off brings the distance line to 100', async () => {
    await filters('ar');
    expect(screen.getByTestId('price-text')).toHaveTextContent('QR300 - QR20');
    // Off changes the held distance from 25 to 0, which the line prints as the full 100.
    await fireEvent(screen.getByTestId('location-switch'), 'valueChange', false);
    expect(screen.getByTestId('distance-text')).toHaveTextContent('0كم - 100كم');
  });
});
