import { POSITION_TIMEOUT_MS, type Position } from './types';

/**
 * Runs a position request under the POSITION_TIMEOUT_MS bound, counted from this call: from the
 * moment the position is asked for, whatever permission question the device puts to the shopper
 * first. At the bound it gives null; an answer that comes later (the shopper answers the question
 * after all) changes nothing. A request that fails gives null too.
 */
export function boundedPosition(request: () => Promise<Position | null>): Promise<Position | null> {
  return new Promise<Position | null>((resolve) => {
    const timer = setTimeout(() => resolve(null), POSITION_TIMEOUT_MS);
    const done = (position: Position | null) => {
      clearTimeout(timer);
      resolve(position);
    };
    let started: Promise<Position | null>;
    try {
      started = request();
    } catch {
      started = Promise.resolve(null);
    }
    started.then(done, () => done(null));
  });
}
