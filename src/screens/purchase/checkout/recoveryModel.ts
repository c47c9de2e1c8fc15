import { okAlert, Opening, SCAFFOLD_STATE, type ScaffoldState } from '../../../shell/screenScaffold';
import { ScreenModel } from '../../../shell/screenModel';
import type { Services } from '../../../shell/services';
import { NO_ALERT } from '../../../widgets/alertData';
import { isSafeKey } from './queue';
import { recoverAttempt } from './recoverAttempt';

/** The scaffold's record; only the alert is drawn. */
export type RecoveryState = ScaffoldState;

/**
 * At every start of the main tabs, once the shopper's id is known: the pay attempt an earlier run
 * left unreported is completed or dropped (`recoverAttempt`). A completed one is told in the
 * shopper's language; its `OK` opens the wallet.
 */
export class RecoveryModel extends ScreenModel<RecoveryState> {
  /** `getUser` and `getLanguage`. */
  readonly opening: Opening<RecoveryState>;

  constructor(
    private readonly services: Services,
    private readonly openWallet: () => void,
  ) {
    super(SCAFFOLD_STATE);
    this.opening = new Opening(this.forHelpers, services);
  }

  start(): void {
    void this.recover();
  }

  private async recover(): Promise<void> {
    const uid = await this.opening.steps();
    if (!uid || !isSafeKey(uid)) return;
    this.setState({ uid });
    const recovered = await this.call(recoverAttempt(this.services, uid));
    if (recovered !== 'completed') return;
    const ok = () => {
      this.setState({ showAlert: false, alertData: NO_ALERT });
      this.openWallet();
    };
    this.setState({ showAlert: true, alertData: okAlert(this.state.language, 'Success', 'paymentRecovered', ok) });
  }
}
