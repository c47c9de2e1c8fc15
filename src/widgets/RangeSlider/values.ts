/**
 * The values a slider stops at: from `min` by `step`, the last one `max` itself even when the range
 * is no whole number of steps. An empty range gets one step, so the slider can still be drawn.
 */
export function stepValues(min: number, max: number, step: number): number[] {
  if (!(max > min) || !(step > 0)) return [min, min + Math.max(step, 1)];
  const values: number[] = [];
  for (let value = min; value < max; value += step) values.push(value);
  values.push(max);
  return values;
}

/**
 * Maps values between the drawn slider and the screen for a slider drawn the other way round (its
 * low end at the right): each value v becomes min + max − v and the thumbs change places. It is its
 * own inverse, so it serves both ways (and turns the ascending stop values into the mirrored ones).
 */
export function mirrorValues(values: number[], min: number, max: number): number[] {
  return values.map((value) => min + max - value).reverse();
}

/**
 * The slider reports a two-thumb change with the second value left out when it is 0: fill in what
 * is missing from the values it was given.
 */
export function completeValues(reported: number[], given: number[]): number[] {
  return given.map((value, index) => reported[index] ?? value);
}
