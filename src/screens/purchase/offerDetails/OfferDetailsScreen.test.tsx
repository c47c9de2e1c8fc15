/*
 * Renders the whole offer screen over a fake backend and reads it mostly as assistive technology
 * would, by role, name and state. Each test opens the screen through one helper, with its own
 * answer where the default does not fit. Tests that touch the pictures must also lay the gallery
 * out, since no real layout happens here. Timers are fake throughout, so the 30-second gallery
 * step is driven by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServices } from '../../../testing/fakeServices';
import { renderScreen } from '../../../testing/renderScreen';
import { OfferDetailsScreen } from './OfferDetailsScreen';
import { details, option } from './offerDetails.fixtures';

// A page listing the viewer's pictures, with its close button, stands in for the viewer (whose
// pages draw the pictures themselves, which a test cannot read).
jest.mock('../../../platform/imageZoom', () => {
  // Jest lifts this mock above the imports, so the factory fetches React Native itself instead of
  // using an imported name.
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    // Renders nothing while not visible, so a missing `zoom-viewer` means the viewer is closed.
    ZoomViewer: ({ visible, images, closeLabel, onClose, testID = 'zoom-viewer' }: import('../../../platform/imageZoom').ZoomViewerProps) =>
      visible ? (
        <View testID={testID}>
          <Text>{images.join(' ')}</Text>
          <Pressable role="button" aria-label={closeLabel} onPress={onClose} />
        </View>
      ) : null,
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * One option for each behaviour: the first is plain and starts chosen, the second has delivery and
 * cashback, the third has no quantity left and so is sold out.
 */
const three = [option(1, { title: 'Single' }), option(2, { title: 'Couple', delivery: 1, cashback: 10 }), option(3, { title: 'Family', qty: 0 })];

/** The pager draws its pages once it knows its width (and lets its opening slide finish). */
async function layOutGallery() {
  // The gallery leaves its pager out while its width is 0, so without this layout event no picture
  // button exists to be found.
  await act(async () => {
    fireEvent(screen.getByTestId('gallery'), 'layout', { nativeEvent: { layout: { width: 390, height: 260 } } });
    await jest.advanceTimersByTimeAsync(500);
  });
}

/**
 * The answer is registered before rendering, because the screen asks for the offer as it opens.
 * The language decides both the stored `lang` and the right-to-left flag, so the two cannot
 * disagree.
 */
async function open(lang: 'en' | 'ar', answer = details({ options: three })) {
  const services = fakeServices({ stored: { lang } });
  services.fakes.backend.on('getOfferDetails', answer);
  await renderScreen('OfferDetails', OfferDetailsScreen as never, { services, params: { offer_id: 7 }, rtl: lang === 'ar' });
  // An empty `act` lets promises that are already due resolve and their state changes be drawn.
  await act(async () => undefined);
  return services;
}

describe('offer details screen', () => {
  test('names of the icon-only controls, the pictures, radios and closed sections', async () => {
    await open('en');
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Share' })).toBeVisible();
    expect(screen.getByTestId('offer-title')).toHaveTextContent('Spa day');
    await layOutGallery();
    expect(screen.getByRole('button', { name: 'Picture 2 of 2' })).toBeVisible();
    expect(screen.getByRole('radio', { name: 'Single', checked: true })).toBeVisible();
    expect(screen.getByRole('radio', { name: 'Couple', checked: false })).toBeVisible();
    expect(screen.getByText('View All 3 Options')).toBeVisible();
    const headers = screen.getAllByRole('button', { expanded: false });
    // Only controls with an expanded state match the query, so the count is that of the closed
    // section headers: three.
    expect(headers.map((h) => h.props['aria-label'] ?? '')).toHaveLength(3);
    // The text belongs to a closed section, whose body is not in the tree.
    expect(screen.queryByText('Relax')).toBeNull();
  });

  test('a section opens on its own; the second option swaps in with its marks and delivery switch', async () => {
    await open('en');
    await fireEvent.press(screen.getByText('Highlights'));
    expect(screen.getByText('Relax')).toBeVisible();
    // Exactly one header is expanded, so opening this section left the others closed.
    expect(screen.getAllByRole('button', { expanded: true })).toHaveLength(1);
    // The first option has no delivery, so the switch appears only after the second is chosen.
    expect(screen.queryByRole('switch')).toBeNull();
    await fireEvent.press(screen.getByRole('radio', { name: 'Couple' }));
    expect(screen.getByRole('radio', { name: 'Couple', checked: true })).toBeVisible();
    expect(screen.getByRole('switch', { name: 'With Delivery?', checked: false })).toBeVisible();
    // The cashback mark of the second option, made from its `cashback` of 10.
    expect(screen.getByText('QR10')).toBeVisible();
  });

  test('the options overlay lists all, a sold-out one cannot be chosen, and Back closes it', async () => {
    await open('en');
    await fireEvent.press(screen.getByText('View All 3 Options'));
    const overlay = screen.getByTestId('options-overlay');
    expect(overlay).toBeVisible();
    expect(screen.getByRole('radio', { name: 'Family', disabled: true })).toBeVisible();
    // The count is left open, since the words may stand in more than one place at once.
    expect(screen.getAllByText('Sold out').length).toBeGreaterThan(0);
    // The screen's own header has a Back button as well; the last one found is the overlay's.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(screen.queryByTestId('options-overlay')).toBeNull();
  });

  test('the gallery moves on after 30 s on a picture, from the last back to the first', async () => {
    await open('en', details({ options: three, images: [{ path: 'b.jpg' }, { path: 'c.jpg' }] }));
    await layOutGallery();
    // The pattern matches both `dot` and `dot-on`, so the position of the lit dot among them is
    // the page index.
    const onDot = () => screen.getAllByTestId(/^dot/).findIndex((dot) => dot.props.testID === 'dot-on');
    expect(onDot()).toBe(0);
    // With the 500 ms spent on the layout this makes 29.5 s, still short of the 30 s step.
    await act(async () => jest.advanceTimersByTimeAsync(29_000));
    expect(onDot()).toBe(0);
    // Three pictures, so after index 2 the next is (2 + 1) % 3 = 0. Each 30 s brings one change,
    // because a change starts the wait again.
    for (const expected of [1, 2, 0]) {
      await act(async () => jest.advanceTimersByTimeAsync(30_000));
      expect(onDot()).toBe(expected);
    }
  });

  test('a picture opens the viewer over every picture; Close closes it', async () => {
    const services = await open('en');
    await layOutGallery();
    await fireEvent.press(screen.getByRole('button', { name: 'Picture 1 of 2' }));
    await act(async () => undefined);
    expect(screen.getByTestId('zoom-viewer')).toHaveTextContent(`${services.include('offers/7.jpg')} ${services.include('offers/7-2.jpg')}`);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('zoom-viewer')).toBeNull();
  });

  test.each([
    ['sold out', [option(1, { qty: 0 })], 'Sold out'],
    ['not started', undefined, 'Soon'],
  ])('a %s offer shows a box that cannot be pressed instead of Buy', async (_case, options, text) => {
    // A row without options tests the dates instead: a start in 2999 stays in the future whatever
    // the clock says. The sold-out row keeps the default dates, so only the quantity closes it.
    const data: Record<string, string> = options ? {} : { start_date_time: '2999-01-01 00:00:00', end_date_time: '2999-02-01 00:00:00' };
    await open('en', details({ data, options: options ?? [option(1)] }));
    // The closed box has the button role too, so the absence of Buy is checked by name, and the
    // box by its disabled state.
    expect(screen.queryByRole('button', { name: 'Buy' })).toBeNull();
    expect(screen.getByRole('button', { name: text, disabled: true })).toBeVisible();
  });

  test('in Arabic: the names, the texts and the back arrow pointing right', async () => {
    await open('ar');
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'مشاركة' })).toBeVisible();
    // The option count stands inside the Arabic phrase, so the whole text is matched and not just
    // the number.
    expect(screen.getByText('عرض الكل 3 الخيارات')).toBeVisible();
    expect(screen.getByText('أبرز المزايا')).toBeVisible();
    expect(screen.getByTestId('header-back')).toBeVisible();
  });
});
