/*
 * Renders the whole home screen on fake services and checks what a shopper sees: the tabs with
 * their feeds, the sort list and the login invitation. `home` scripts the product answers, renders
 * and then settles, so each test starts from a loaded screen. The store passed in decides the
 * language and whether someone is signed in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ar } from '../../../foundation/strings';
import { fakeServices } from '../../../testing/fakeServices';
import { renderScreen } from '../../../testing/renderScreen';
import { type Body, offers, page } from '../../../testing/offers.fixtures';
import { HomeScreen } from './HomeScreen';

async function home(stored: Record<string, string>) {
  const services = fakeServices({ stored });
  // Each tab's offers start at its number times 100, so "Offer 100" can only come from tab 1 and
  // "Offer 300" from tab 3. Pages after the first are empty, which gives the lists an end.
  services.fakes.backend.on('getProductsHomeTabs', (body: Body) => page(body.page === 0 ? offers((body.tab as number) * 100, 3) : []));
  await renderScreen('Main', HomeScreen, { services });
  await settle();
  return services;
}

/** Lets the answers and the lists' own timers run. */
async function settle() {
  // Advancing inside `act` applies the resulting state updates before the next query.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('home screen', () => {
  test('three top tabs; only the selected one has a feed, and selecting another builds it', async () => {
    const services = await home({ lang: 'en', uid: '3' });
    // The query takes all matches because it must not fail when more than one element carries the
    // tab's name.
    expect(screen.getAllByRole('tab', { name: "What's New" }).length).toBeGreaterThan(0);
    expect(screen.getByTestId('feed-whatsNew')).toBeVisible();
    expect(screen.queryByTestId('feed-forYou')).toBeNull();
    expect(screen.getByText('Offer 100')).toBeVisible();

    await fireEvent.press(screen.getAllByRole('tab', { name: 'Trending' })[0]!);
    await settle();
    expect(screen.getByTestId('feed-trending')).toBeVisible();
    expect(screen.queryByTestId('feed-whatsNew')).toBeNull();
    expect(screen.getByText('Offer 300')).toBeVisible();
    expect(screen.queryByTestId('sort-open')).toBeNull();
    // Only first pages count, as a list may ask for more on its own. Getting 1 and 3 without 2
    // shows that the For You feed was never loaded.
    const firstPages = services.fakes.backend.sent('getProductsHomeTabs').filter((r) => r.body.page === 0);
    expect(firstPages.map((r) => r.body.tab)).toEqual([1, 3]);
  });

  test('the sort list lists four options without a position, the one in force ticked', async () => {
    await home({ lang: 'en', uid: '3' });
    expect(screen.getByText('Newest')).toBeVisible();
    await fireEvent.press(screen.getByTestId('sort-open'));
    const options = screen.getAllByRole('menuitem');
    // With no position there are four options, and the last is selected from the start.
    expect(options.map((o) => o.props.accessibilityState?.selected)).toEqual([false, false, false, true]);
    // The tick is drawn for the eye; the option's selected state is what a screen reader hears.
    expect(options[3]).toContainElement(screen.getByTestId('sort-tick', { includeHiddenElements: true }));
    await fireEvent.press(screen.getByTestId('sort-overlay'));
    expect(screen.queryByTestId('sort-list')).toBeNull();
  });

  test('a signed-out shopper is invited to log in; Arabic titles and texts', async () => {
    // No `uid` is stored, which is what makes the shopper signed out.
    await home({ lang: 'ar' });
    expect(screen.getByText(ar.loginPopupTexts)).toBeVisible();
    expect(screen.getAllByRole('tab', { name: 'مخصصة لك' }).length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByTestId('popup-close'));
    expect(screen.queryByTestId('login-invitation')).toBeNull();
  });
});
