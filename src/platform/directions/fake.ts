/*
 * Implements `Directions` in memory, keeping latitude and longitude pairs in call order.
 */
import type { Directions } from './types';

/** Records every destination asked for. */
export class FakeDirections implements Directions {
  readonly opened: [number, number][] = [];

  async open(latitude: number, longitude: number): Promise<void> {
    this.opened.push([latitude, longitude]);
  }
}
