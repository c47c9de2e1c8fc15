/*
 * Implements `Dialer` in memory, keeping each number as passed, unfiltered by `telUrl`.
 */
import type { Dialer } from './types';

/** Records every number dialled. */
export class FakeDialer implements Dialer {
  readonly called: string[] = [];

  async call(phone: string): Promise<void> {
    this.called.push(phone);
  }
}
