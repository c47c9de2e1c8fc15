/*
 * Renders the search screen against a fake backend and walks one shopper's path through it: hint,
 * matching cards, the no-results text, then back to the hint by Clear. Fake timers drive the
 * asynchronous work, so each step is followed by a settle before the screen is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServices } from '../../../testing/fakeServices';
import { renderScreen } from '../../../testing/renderScreen';
import { type Body, offers, page } from '../../../testing/offers.fixtures';
import { SearchScreen } from './SearchScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing inside act lets the state changes made by timers and promises reach the rendered tree
 * before the next expectation.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
}

describe('search screen', () => {
  test('the hint, then cards as the shopper types, "No results found!" for nothing, Clear back to the hint', async () => {
    const services = fakeServices({ stored: { lang: 'en' } });
    // Only page 0 of "spa" has rows; its page 1 and every other keyword answer with an empty page.
    services.fakes.backend.on('getProductsSearchResults', (body: Body) =>
      page(body.keyword === 'spa' && body.page === 0 ? offers(1, 2) : []),
    );
    await renderScreen('Search', SearchScreen, { services });
    await settle();
    expect(screen.getByText('Type a search keyword...')).toBeVisible();
    expect(screen.queryByText('Clear')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('search-field'), 'spa');
    await settle();
    expect(screen.getByText('Offer 1')).toBeVisible();

    await fireEvent.changeText(screen.getByTestId('search-field'), 'spaghetti');
    await settle();
    expect(screen.getByText('No results found!')).toBeVisible();

    await fireEvent.press(screen.getByText('Clear'));
    expect(screen.getByText('Type a search keyword...')).toBeVisible();
    // "spa" appears twice because the short list also asks for its page 1; Clear adds no request.
    expect(services.fakes.backend.sent('getProductsSearchResults').map((r) => r.body.keyword)).toEqual(['spa', 'spa', 'spaghetti']);
  });
});
