/*
 * Pins down the slider's arithmetic on plain arrays, with nothing drawn: building the stops,
 * mirroring values, completing a partial report and stepping one thumb.
 */
import { completeValues, mirrorValues, stepThumb, stepValues } from './values';

describe('slider stops', () => {
  test.each([
    [20, 100, 20, [20, 40, 60, 80, 100]],
    [15, 100, 20, [15, 35, 55, 75, 95, 100]],
    [0, 100, 5, Array.from({ length: 21 }, (_, i) => i * 5)],
    [50, 50, 20, [50, 70]],
    [0, 0, 20, [0, 20]],
  ])('from %i to %i by %i', (min, max, step, stops) => {
    // From 15 by 20 the loop ends at 95 and 100 is appended, leaving a last gap of 5. An empty
    // range such as 50 to 50 gets a second stop one step up, at 70.
    expect(stepValues(min, max, step)).toEqual(stops);
  });
});

describe('mirroring', () => {
  test('two thumbs change places and each value v is drawn as min + max − v', () => {
    // 20 + 300 − 40 is 280 and 20 + 300 − 200 is 120; reversing the pair keeps it low first. The
    // next check feeds the result back and gets the start values again.
    expect(mirrorValues([40, 200], 20, 300)).toEqual([120, 280]);
    expect(mirrorValues([120, 280], 20, 300)).toEqual([40, 200]);
  });

  test('one thumb: 25 of 0–100 is drawn at 75', () => {
    expect(mirrorValues([25], 0, 100)).toEqual([75]);
  });

  test('the stops of a mirrored slider stay ascending', () => {
    expect(mirrorValues(stepValues(15, 100, 20), 15, 100)).toEqual([15, 20, 40, 60, 80, 100]);
  });

  test('a two-thumb report without its second value keeps the one given', () => {
    // The missing second value is taken from the given pair, here 0.
    expect(completeValues([40], [20, 0])).toEqual([40, 0]);
    expect(completeValues([40, 60], [20, 80])).toEqual([40, 60]);
  });
});

describe('a step of one thumb (keyboard or screen reader)', () => {
  const stops = [15, 35, 55, 75, 95, 100];
  test.each([
    ['up to the next stop', [35, 95], 0, 1, [55, 95]],
    ['down to the previous stop', [35, 95], 1, -1, [35, 75]],
    ['not below the first stop', [15, 95], 0, -1, [15, 95]],
    ['to the end of a range that is no whole number of steps', [35, 95], 1, 1, [35, 100]],
    ['not past the other thumb', [55, 55], 0, 1, [55, 55]],
    ['from a value between stops to the nearest stop above', [40], 0, 1, [55]],
    ['from a value between stops to the nearest stop below', [40], 0, -1, [35]],
  ] as const)('moves %s', (_name, values, index, direction, moved) => {
    // The rows are readonly through "as const", so the values are copied into a mutable array.
    // With both thumbs at 55, the next stop 75 is held back to 55 by the other thumb.
    expect(stepThumb([...values], index, direction, stops)).toEqual(moved);
  });
});
