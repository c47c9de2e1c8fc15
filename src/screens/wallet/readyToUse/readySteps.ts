import { BackendRefusal } from '../../../backend/client';
import type { ModelHost } from '../../../shell/screenModel';
import type { LoadSteps } from '../../../shell/screenScaffold';
import type { Services } from '../../../shell/services';
import type { AddressBook } from '../../purchase/addressBook';
import type { ListContext } from '../listContext';
import { POPUP_CLOSE_MS, type PopupFlag, type ReadyState } from './readyState';

/**
 * What redeeming, delivery and gifts share of the ready list that holds them: its record, services,
 * address book and alert, the list's reload, and the way a popup sends and a write fails.
 */
export class ReadySteps {
  constructor(
    readonly model: ModelHost<ReadyState>,
    readonly services: Services,
    readonly context: ListContext,
    readonly opening: LoadSteps<ReadyState>,
    readonly book: AddressBook,
    /** The list's load chain: the coupons, then the cities and saved addresses. */
    readonly reload: () => Promise<void>,
  ) {}

  get state(): ReadyState {
    return this.model.state();
  }

  /**
   * A popup's send button: the popup closes; with a field left empty the alert says so and its OK
   * opens the popup again; otherwise, once the popup is gone, the spinner shows and `send` runs.
   */
  submitPopup(popup: PopupFlag, filled: boolean, send: () => Promise<void>): void {
    this.model.setState({ [popup]: false } as Pick<ReadyState, PopupFlag>);
    if (!filled) {
      this.opening.alertSoon('Sorry', 'PleaseFillFields', () => this.model.setState({ [popup]: true } as Pick<ReadyState, PopupFlag>));
      return;
    }
    this.model.after(POPUP_CLOSE_MS, () => {
      this.model.setState({ loading: true });
      void send();
    });
  }

  /**
   * A write that failed: a refusal (4xx) says so and keeps everything as it was; a network failure
   * or an answer that is not JSON only ends the spinner.
   */
  failed(error: unknown): void {
    if (error instanceof BackendRefusal) this.refused();
    else this.model.setState({ loading: false });
  }

  /** The backend refused: "Sorry" / "There are some errors"; the choice and the typed texts stay. */
  refused(): void {
    this.opening.alertAfterLoading('Sorry', 'SomeErrorsMessage');
  }
}
