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

/**
 * The values after thumb `index` moves one stop up or down: it stays within the stops and never
 * passes the other thumb.
 */
export function stepThumb(values: number[], index: number, direction: 1 | -1, stops: number[]): number[] {
  const value = values[index]!;
  const next =
    direction === 1
      ? (stops.find((stop) => stop > value) ?? stops[stops.length - 1]!)
      : ([...stops].reverse().find((stop) => stop < value) ?? stops[0]!);
  const low = index > 0 ? values[index - 1]! : -Infinity;
  const high = index < values.length - 1 ? values[index + 1]! : Infinity;
  return values.map((value, i) => (i === index ? Math.min(high, Math.max(low, next)) : value));
}
