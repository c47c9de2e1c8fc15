import type { LocationService, Position } from './types';

/**
 * A position the test decides: `position` answers at once (null for none); `hold()` keeps every
 * request open until `answer()`.
 */
export class FakeLocation implements LocationService {
  position: Position | null = null;
  calls = 0;
  private holding = false;
  private waiting: ((position: Position | null) => void)[] = [];

  hold(): void {
    this.holding = true;
  }

  answer(position: Position | null): void {
    this.holding = false;
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((resolve) => resolve(position));
  }

  currentPosition(): Promise<Position | null> {
    this.calls += 1;
    if (this.holding) return new Promise((resolve) => this.waiting.push(resolve));
    return Promise.resolve(this.position);
  }
}
