import { getUserCheckoutamounts, type CheckoutAmounts } from '../../../backend/checkout';
import type { BackendClient } from '../../../backend/client';
import type { RealtimeDatabase } from '../../../platform/realtime/types';
import { GaveUp, type ModelHost } from '../../../shell/screenModel';
import type { Opening } from '../../../shell/screenScaffold';
import { amountsState, TURN_RECORD, type CheckoutState } from './checkoutState';
import { turnPath } from './queue';
import type { RecordKeeper } from './recordKeeper';

/** What the amounts load needs besides the screen. */
export interface AmountsParts {
  backend: BackendClient;
  realtime: RealtimeDatabase;
  keeper: RecordKeeper;
  /** The screen is on its way out: an answer leaves the loading view as it is. */
  leaving: () => boolean;
}

/**
 * Checkout's amounts: the first load behind the spinner (the opening's), later loads while the screen
 * shows without it (the waiting dialog stays up meanwhile), and what every answer sets up: the turn
 * record written whole and every option's record kept (created where it is missing).
 */
export class AmountsLoad {
  constructor(
    private readonly host: ModelHost<CheckoutState>,
    private readonly opening: Opening<CheckoutState>,
    private readonly parts: AmountsParts,
  ) {}

  /** The first load, behind the spinner with its give-up-and-retry state. */
  first(): Promise<void> {
    return this.opening.load(
      (signal) => this.send(signal),
      (amounts) => this.show(amounts),
    );
  }

  /** The amounts once more, the screen left as it is; the retry control shows if every try fails. */
  async again(): Promise<void> {
    this.host.setState({ gaveUp: false });
    let amounts: CheckoutAmounts;
    try {
      amounts = await this.host.request((signal) => this.send(signal));
    } catch (error) {
      if (error instanceof GaveUp) this.host.setState({ gaveUp: true });
      return;
    }
    this.show(amounts);
  }

  /** The retry control: the first load again behind the spinner, or a later one as it was sent. */
  retry(): void {
    if (!this.host.state().amountsLoaded) this.opening.retry();
    else if (this.host.state().gaveUp) void this.again();
  }

  private send(signal: AbortSignal): Promise<CheckoutAmounts> {
    return getUserCheckoutamounts(this.parts.backend, this.host.state().uid ?? undefined, signal);
  }

  private show(amounts: CheckoutAmounts): void {
    const { realtime, keeper, leaving } = this.parts;
    const uid = this.host.state().uid;
    this.host.setState(amountsState(amounts, this.host.state().paymentMethod));
    if (uid !== null) realtime.set(turnPath(uid), TURN_RECORD).catch(() => undefined);
    for (const item of this.host.state().products_ids) keeper.keep(item);
    if (!leaving()) this.host.setState({ loading: false });
  }
}
