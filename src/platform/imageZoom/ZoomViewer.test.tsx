/*
 * Checks the viewer through what it renders, then drives the touch-reading page directly. That
 * page is drawn alone at 400 × 800, and fingersOn calls its responder handlers with hand-built
 * events, in the order grant, moves, release. PanResponder turns the touch history into the
 * gesture's travel, the page reads the touches themselves, and two mocks record the outcome. Two
 * clocks run apart: a counter stamps the events, while Jest's fake time dates the taps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ZoomViewer } from '.';

const images = ['https://pics.example/1.jpg', 'https://pics.example/2.jpg'];

describe('the picture viewer', () => {
  test('nothing is drawn while it is closed', async () => {
    await render(<ZoomViewer visible={false} images={images} closeLabel="Close" onClose={jest.fn()} />);
    expect(screen.queryByTestId('zoom-viewer')).toBeNull();
  });

  test('one page per picture, and a Close button named in the shopper language', async () => {
    const onClose = jest.fn();
    await render(<ZoomViewer visible images={images} closeLabel="إغلاق" onClose={onClose} />);
    // Both pages are mounted although one fills the screen, because a FlatList's first batch is
    // ten items by default.
    expect(screen.getByTestId('zoom-page-0')).toBeTruthy();
    expect(screen.getByTestId('zoom-page-1')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

});

// Jest runs as iOS, whose pages are the platform's zooming scroll views; the page that reads the
// touches itself (Android and the web) is tested here directly.
const { ZoomPage } = jest.requireActual<typeof import('./ZoomPage')>('./ZoomPage.tsx');

describe('a page that reads the touches (Android, web)', () => {
  // The page dates a tap with Date.now() on release, so a fake clock lets a test set the gap
  // between two taps exactly.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  /**
   * Responder events as React Native gives them to a PanResponder: the fingers now, and the touch
   * history it computes the gesture's travel from (each finger's start, last and current place).
   */
  function fingersOn(page: { props: Record<string, (event: unknown) => void> }) {
    let time = 0;
    let bank: Record<string, number | boolean>[] = [];
    const event = (points: [number, number][], active: boolean) => {
      // PanResponder skips a move whose newest timestamp it has already handled, so each event
      // must be later than the last.
      time += 16;
      bank = points.map(([x, y], i) => {
        const before = bank[i];
        return {
          touchActive: active,
          startPageX: (before?.startPageX as number) ?? x,
          startPageY: (before?.startPageY as number) ?? y,
          startTimeStamp: (before?.startTimeStamp as number) ?? time,
          previousPageX: (before?.currentPageX as number) ?? x,
          previousPageY: (before?.currentPageY as number) ?? y,
          previousTimeStamp: (before?.currentTimeStamp as number) ?? time,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: time,
        };
      });
      const touches = active ? points.map(([pageX, pageY]) => ({ pageX, pageY })) : [];
      return {
        nativeEvent: { touches, changedTouches: [], pageX: points[0]![0], pageY: points[0]![1], timestamp: time },
        touchHistory: { touchBank: bank, numberActiveTouches: active ? points.length : 0, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: time },
      };
    };
    /** Fingers down at the first positions, moved through the rest, then lifted. */
    return async (...steps: [number, number][][]) =>
      act(async () => {
        // An empty bank makes the first step the fingers' start; otherwise they would inherit
        // places from the previous gesture.
        bank = [];
        page.props.onResponderGrant!(event(steps[0]!, true));
        for (const points of steps.slice(1)) page.props.onResponderMove!(event(points, true));
        page.props.onResponderRelease!(event(steps[steps.length - 1]!, false));
      });
  }

  async function drawPage() {
    const onZoomChange = jest.fn();
    const onSwipeDown = jest.fn();
    // The page takes its size and callbacks in an effect, so the render must finish first: until
    // then its bounds are zero and its listeners do nothing.
    await render(<ZoomPage uri={images[0]!} width={400} height={800} onZoomChange={onZoomChange} onSwipeDown={onSwipeDown} testID="page" />);
    return { onZoomChange, onSwipeDown, gesture: fingersOn(screen.getByTestId('page') as never) };
  }

  test('pinching out zooms in (the pager holds still), pinching back brings the picture to rest', async () => {
    const { onZoomChange, gesture } = await drawPage();
    await gesture([[150, 400], [250, 400]], [[100, 400], [300, 400]]);
    expect(onZoomChange).toHaveBeenLastCalledWith(true);
    await gesture([[100, 400], [300, 400]], [[190, 400], [210, 400]]);
    expect(onZoomChange).toHaveBeenLastCalledWith(false);
    // Two pinches in quick succession, each with its middle still, are no double tap.
    await gesture([[150, 400], [250, 400]], [[152, 400], [248, 400]]);
    // The spread goes from 100 to 96, which clamps to scale 1, and the middle travels 0, within
    // the tap slop. Only the page's pinched flag keeps these two from pairing as taps.
    await gesture([[150, 400], [250, 400]], [[152, 400], [248, 400]]);
    expect(onZoomChange).toHaveBeenCalledTimes(2);
  });

  test('a drag downwards closes; a sideways one or a short one does not', async () => {
    const { onSwipeDown, gesture } = await drawPage();
    await gesture([[200, 300]], [[210, 360]]);
    // This drag goes down 160 but sideways 180, and closing needs the sideways part under half the
    // downward one (80). The drag before it passes that check (10 < 30) and fails on length alone.
    await gesture([[200, 300]], [[20, 460]]);
    expect(onSwipeDown).not.toHaveBeenCalled();
    await gesture([[200, 300]], [[205, 560]]);
    expect(onSwipeDown).toHaveBeenCalledTimes(1);
  });

  test('a double tap zooms in and a second one back out; two taps apart in time do nothing', async () => {
    const { onZoomChange, gesture } = await drawPage();
    await gesture([[200, 400]]);
    jest.advanceTimersByTime(500);
    await gesture([[200, 400]]);
    expect(onZoomChange).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    // This tap pairs with the second one, 100 ms earlier: a tap that comes too late, here after
    // 500 ms, replaces the remembered one.
    await gesture([[200, 400]]);
    expect(onZoomChange).toHaveBeenLastCalledWith(true);
    // The double tap cleared the remembered tap, so this one counts as a first tap even though no
    // fake time has passed.
    await gesture([[200, 400]]);
    jest.advanceTimersByTime(100);
    await gesture([[200, 400]]);
    expect(onZoomChange).toHaveBeenLastCalledWith(false);
  });
});
