import { openingSteps } from '../../../shell/screenScaffold';
import { ScreenModel } from '../../../shell/screenModel';
import type { Services } from '../../../shell/services';
import { NO_ALERT, type AlertData } from '../../../widgets/alertData';
import { okAlertData } from './checkoutState';
import { isSafeKey } from './queue';
import { recoverAttempt } from './recoverAttempt';

export interface RecoveryState {
  showAlert: boolean;
  alertData: AlertData;
}

/**
 * At every start of the main tabs, once the shopper's id is known: the pay attempt an earlier run
 * left unreported is completed or dropped (`recoverAttempt`). A completed one is told in the
 * shopper's language; its `OK` opens the wallet.
 */
export class RecoveryModel extends ScreenModel<RecoveryState> {
  constructor(
    private readonly services: Services,
    private readonly openWallet: () => void,
  ) {
    super({ showAlert: false, alertData: NO_ALERT });
  }

  start(): void {
    void this.recover();
  }

  private async recover(): Promise<void> {
    const opened = await this.call(openingSteps(this.services));
    if (!opened?.uid || !isSafeKey(opened.uid)) return;
    const { store, backend, realtime } = this.services;
    const recovered = await this.call(recoverAttempt({ store, backend, realtime, now: Date.now }, opened.uid));
    if (recovered !== 'completed') return;
    const ok = () => {
      this.setState({ showAlert: false, alertData: NO_ALERT });
      this.openWallet();
    };
    this.setState({ showAlert: true, alertData: okAlertData(opened.choice.language, 'Success', 'paymentRecovered', ok) });
  }
}
