/*
 * Gives the contact screen its telephone, e-mail and way back. The two details are read from the
 * settings through getters and are not part of the state, so they cause no redraw and need no
 * loading of their own.
 */
import type { AppNavigator } from '../../../shell/navigation/useAppNavigator';
import type { Services } from '../../../shell/services';
import { SCAFFOLD_STATE, ScaffoldModel, type ScaffoldState } from '../../../shell/screenScaffold';

export interface ContactState extends ScaffoldState {
  uid: string | null;
}

/** The contact details: texts from the table, the telephone and e-mail from the build's settings. */
export class ContactModel extends ScaffoldModel<ContactState> {
  constructor(
    services: Services,
    private readonly navigator: AppNavigator,
  ) {
    super(services, { ...SCAFFOLD_STATE, uid: null });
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
