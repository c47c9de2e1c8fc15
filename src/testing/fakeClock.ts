import dayjs from 'dayjs';

import type { Clock } from '../foundation/clock';

/** The moment every test starts at (a Tuesday noon, local time): fixtures write their dates relative to it. */
export const TEST_NOW = new Date(2031, 5, 17, 12, 0, 0).getTime();

export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;

/** A clock that stands still until a test moves it. */
export class FakeClock implements Clock {
  constructor(private at: number = TEST_NOW) {}

  now(): number {
    return this.at;
  }

  set(at: number): void {
    this.at = at;
  }

  advance(ms: number): void {
    this.at += ms;
  }
}

/** A backend date-time text ("YYYY-MM-DD HH:mm:ss", local time) `offset` ms from `from`. */
export function dateTimeText(offset: number, from: number = TEST_NOW): string {
  return dayjs(from + offset).format('YYYY-MM-DD HH:mm:ss');
}
