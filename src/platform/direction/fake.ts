/*
 * Implements `DirectionControl` in memory; `force` only logs its value, so `isRTL` keeps following
 * `applyAtStart` or `rtl`.
 */
import type { DirectionControl } from './types';

export class FakeDirection implements DirectionControl {
  rtl = false;
  forced: boolean[] = [];
  restarts = 0;

  isRTL(): boolean {
    return this.rtl;
  }

  applyAtStart(rtl: boolean): void {
    this.rtl = rtl;
  }

  force(rtl: boolean): void {
    this.forced.push(rtl);
  }

  async restart(): Promise<void> {
    this.restarts += 1;
  }
}
