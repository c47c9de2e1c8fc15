import type { Services } from '../../../shell/services';
import { ScreenModel } from '../../../shell/screenModel';
import { Opening, SCAFFOLD_STATE, type ScaffoldState } from '../../../shell/screenScaffold';

/** Height of the gap above the chat page until it has loaded. */
export const TOP_GAP = 50;
/** The gap closes this long after each page load ends. */
export const GAP_CLOSE_MS = 500;

export interface ChatState extends ScaffoldState {
  uid: string | null;
  /** The web view's distance from the top of the screen. */
  marGinR: number;
}

/** The live-chat page of the chat tab; neither the id nor the language is passed to it. */
export class ChatModel extends ScreenModel<ChatState> {
  readonly opening: Opening<ChatState>;
  constructor(private readonly services: Services) {
    super({ ...SCAFFOLD_STATE, uid: null, marGinR: TOP_GAP });
    this.opening = new Opening(this.forHelpers, services);
  }

  start(): void {
    void this.opening.open();
  }

  get page(): string {
    return this.services.settings.liveChatPage;
  }

  /** Every page load's end, success or failure. */
  loadEnded(): void {
    this.after(GAP_CLOSE_MS, () => this.setState({ marGinR: 0 }));
  }
}
