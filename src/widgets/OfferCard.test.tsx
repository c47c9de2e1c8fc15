/*
 * Renders single offer cards and checks what they show for given backend fields: distance, prices,
 * label, confidence badge and the tap. Each offer is a fixture row passed through the backend's
 * own page reader, so the tests cover that reading together with the drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { LangCode } from '../foundation/strings';
import { offerPage, type Offer } from '../backend/browsing';
import { images } from '../components/assists/images';
import { offers } from '../testing/offers.fixtures';
import { fakeServices } from '../testing/fakeServices';
import { OfferCard } from './OfferCard';

/**
 * Builds a row with id 25 and opid 1025, lays the given fields over it and returns the offer as
 * read. The cast lets a test pass values in other types, such as a price as a string.
 */
function offer(fields: Record<string, unknown> = {}): Offer {
  return offerPage({ data: offers(25, 1, fields as never) }, 'test').data[0]!;
}

/**
 * Returns the array that onOpen fills, so a test can press the card afterwards and look at the
 * same array. By default the position is known and the language is English.
 */
async function card(o: Offer, options: { isLocationActive?: boolean; cLang?: LangCode } = {}) {
  const opened: Offer[] = [];
  const { include } = fakeServices();
  await render(
    <OfferCard
      offer={o}
      isLocationActive={options.isLocationActive ?? true}
      cLang={options.cLang ?? 'en'}
      include={include}
      onOpen={(tapped) => opened.push(tapped)}
    />,
  );
  return opened;
}

describe('offer card', () => {
  // Two decimals are always shown, rounded: 3.456 gives 3.46 and 2 gives 2.00. A distance sent as
  // a string reads the same way.
  test.each([
    [3.456, '3.46km'],
    [2, '2.00km'],
    ['1.5', '1.50km'],
  ])('a distance of %p reads %s, after the area', async (distance, text) => {
    await card(offer({ distance_in_km: distance }));
    expect(screen.getByTestId('distance')).toHaveTextContent(text);
    expect(screen.getByText('West Bay')).toBeVisible();
  });

  test('without a position there is no distance', async () => {
    await card(offer({ distance_in_km: 2 }), { isLocationActive: false });
    expect(screen.queryByTestId('distance')).toBeNull();
  });

  test('the old price is struck through; the price follows "from"; Arabic takes its own table', async () => {
    await card(offer({ old_price: '150', price: 99.5 }), { cLang: 'ar' });
    const old = screen.getByText('QR150');
    expect(StyleSheet.flatten(old.props.style).textDecorationLine).toBe('line-through');
    expect(screen.getByText('من')).toBeVisible();
    expect(screen.getByTestId('price')).toHaveTextContent('QR99.5');
  });

  // The first row has no colour of its own and gets the card's default gold.
  test.each([
    ['', '#daa62b'],
    ['#c0392b', '#c0392b'],
  ])('a label on colour %p is drawn in capitals on %s', async (color, drawn) => {
    await card(offer({ label: 'Hot deal', label_color: color }));
    // The text match is case-sensitive, so the capitals must be in the text itself and not come
    // from a style.
    expect(screen.getByText('HOT DEAL')).toBeVisible();
    expect(StyleSheet.flatten(screen.getByTestId('label').props.style).backgroundColor).toBe(drawn);
  });

  test.each([
    ['en', images.shopWithConfidenceEn],
    ['ar', images.shopWithConfidenceAr],
  ] as const)('the shop-with-confidence badge in %s', async (cLang, picture) => {
    await card(offer({ theqa: 1 }), { cLang });
    // The rendered picture carries its source as a list, hence the one-element array.
    expect(screen.getByTestId('theqa').props.source).toEqual([picture]);
  });

  test('no label and no confidence flag: no badges', async () => {
    await card(offer({ theqa: 0 }));
    expect(screen.queryByTestId('theqa')).toBeNull();
    expect(screen.queryByTestId('label')).toBeNull();
  });

  test('a tap hands the card’s offer to its owner, once', async () => {
    const shown = offer({ id: '25' });
    const opened = await card(shown);
    await fireEvent.press(screen.getByRole('button'));
    // Comparing the whole array also proves that there was a single call.
    expect(opened).toEqual([shown]);
  });
});
