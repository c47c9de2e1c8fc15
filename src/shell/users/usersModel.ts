import { getLanguage, type LanguageChoice } from '../../foundation/language';
import { ScreenModel } from '../screenModel';
import type { Services } from '../services';

export interface UsersState {
  choice: LanguageChoice | null;
}

/**
 * The main navigator's language step: nothing is built until the table is known. A language already
 * read as the app launched builds the tabs at once; the step still runs and changes them only if the
 * stored language says otherwise.
 */
export class UsersModel extends ScreenModel<UsersState> {
  constructor(
    private readonly services: Services,
    known: LanguageChoice | null = null,
  ) {
    super({ choice: known });
  }

  start(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const choice = await this.call(getLanguage(this.services.store, this.services.direction));
    if (choice && choice.cLang !== this.state.choice?.cLang) this.setState({ choice });
  }
}
