import { getLanguage, type LanguageChoice } from '../../foundation/language';
import { ScreenModel } from '../screenModel';
import type { Services } from '../services';

export interface UsersState {
  choice: LanguageChoice | null;
}

/** The main navigator's language step: nothing is built until the table is known. */
export class UsersModel extends ScreenModel<UsersState> {
  constructor(private readonly services: Services) {
    super({ choice: null });
  }

  start(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const choice = await this.call(getLanguage(this.services.store, this.services.direction));
    if (choice) this.setState({ choice });
  }
}
