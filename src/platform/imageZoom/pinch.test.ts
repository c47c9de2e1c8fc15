/*
 * Checks the picture's geometry as plain functions, with no rendering. startGesture records the
 * fingers and the picture's place at the start, and moveGesture works out each new place from that
 * record, not from the previous move. The other functions take a transform directly.
 */
import { AT_REST, bounded, doubleTapped, moveGesture, settle, startGesture, type Point } from './pinch';

const W = 400;
const H = 800;
const at = (pageX: number, pageY: number): Point => ({ pageX, pageY });

describe('pinching a picture', () => {
  // The scale is the starting scale times new spread over old: 200 / 100 gives 2, 40 / 200 gives
  // 0.2 and is raised to 1, and about 894 / 20 gives 44.7 and is cut to 5.
  test.each([
    ['spreading the fingers to twice their distance doubles the scale', [at(150, 400), at(250, 400)], [at(100, 400), at(300, 400)], 2],
    ['pinching in below the page size stays at rest size', [at(100, 400), at(300, 400)], [at(180, 400), at(220, 400)], 1],
    ['spreading far beyond stops at the largest scale', [at(190, 400), at(210, 400)], [at(0, 0), at(400, 800)], 5],
  ])('%s', (_name, from, to, scale) => {
    const gesture = startGesture(from, AT_REST);
    expect(moveGesture(gesture, to, W, H).scale).toBeCloseTo(scale);
  });

  test('an enlarged picture pans with one finger but never shows past its edges', () => {
    const zoomed = { scale: 2, x: 0, y: 0 };
    const gesture = startGesture([at(200, 400)], zoomed);
    expect(moveGesture(gesture, [at(250, 380)], W, H)).toEqual({ scale: 2, x: 50, y: -20 });
    // At scale 2 the picture is 800 × 1600: its centre may move 200 sideways and 400 up or down.
    expect(moveGesture(gesture, [at(900, 1400)], W, H)).toEqual({ scale: 2, x: 200, y: 400 });
  });

  test('one finger on a picture at rest moves nothing (the pager pages it)', () => {
    const gesture = startGesture([at(200, 400)], AT_REST);
    expect(moveGesture(gesture, [at(50, 420)], W, H)).toEqual(AT_REST);
  });

  test('a pinch follows the middle of the fingers', () => {
    const gesture = startGesture([at(150, 400), at(250, 400)], AT_REST);
    // The middle moves from (200, 400) to (230, 450), hence the shift of 30 and 50, inside the
    // limits at scale 2.
    expect(moveGesture(gesture, [at(130, 450), at(330, 450)], W, H)).toEqual({ scale: 2, x: 30, y: 50 });
  });

  test('zooming back out pulls the picture back inside its bounds', () => {
    // The limits are half the overhang: 0.5 × 400 / 2 = 100 sideways and 0.5 × 800 / 2 = 200
    // vertically.
    expect(bounded({ scale: 1.5, x: 300, y: -300 }, W, H)).toEqual({ scale: 1.5, x: 100, y: -200 });
  });

  test('a double tap enlarges a picture at rest and brings an enlarged one back', () => {
    expect(doubleTapped(AT_REST).scale).toBeGreaterThan(1);
    expect(doubleTapped({ scale: 3, x: 10, y: 10 })).toEqual(AT_REST);
  });

  test('a gesture ending barely above rest size settles at rest', () => {
    // Below 1.02 the shift is dropped along with the scale.
    expect(settle({ scale: 1.01, x: 2, y: 1 })).toEqual(AT_REST);
    expect(settle({ scale: 1.5, x: 2, y: 1 })).toEqual({ scale: 1.5, x: 2, y: 1 });
  });
});
