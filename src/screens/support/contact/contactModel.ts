/*
 * Holds the contact screen's state and reads the telephone and e-mail from the settings at each
 * access, so neither is copied into the state.
 */
import type { AppNavigator } from '../../../shell/navigation/useAppNavigator';
import type { Services } from '../../../shell/services';
import { ScreenModel } from '../../../shell/screenModel';
import { Opening, SCAFFOLD_STATE, type ScaffoldState } from '../../../shell/screenScaffold';

export interface ContactState extends ScaffoldState {
  uid: string | null;
}

/** The contact details: texts from the table, the telephone and e-mail from the build's settings. */
export class ContactModel extends ScreenModel<ContactState> {
  readonly opening: Opening<ContactState>;
  constructor(
    private readonly services: Services,
    private readonly navigator: AppNavigator,
  ) {
    super({ ...SCAFFOLD_STATE, uid: null });
    // Has to follow `super`, because `this` cannot be used before the base class has been
    // constructed.
    this.opening = new Opening(this.forHelpers, services);
  }

  start(): void {
    // Not awaited: `start` returns while the opening may still be under way.
    void this.opening.open();
  }

  get phone(): string {
    return this.services.settings.supportPhone;
  }

  get email(): string {
    return this.services.settings.supportEmail;
  }

  back(): void {
    this.navigator.goBack();
  }
}
