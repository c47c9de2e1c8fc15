import type { ShareOutcome, ShareSheet } from './types';

/** Records every message shared and answers with `outcome`. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'shown';

  async share(message: string): Promise<ShareOutcome> {
    this.shared.push(message);
    return this.outcome;
  }
}
